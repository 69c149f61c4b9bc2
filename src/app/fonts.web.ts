// On the web the page declares the two Marvel faces and preloads their files
// (public/index.html), so they download beside the bundle instead of after it has run; here the
// app waits for them before its first draw, but not for long: a face that fails or is slow is
// drawn with the fallback, and the page swaps it in whenever it arrives.
import { useEffect, useState } from 'react'

import { fonts } from '@/widgets/theme'

// The export writes a font file only when the bundle refers to it; the page names these two.
const regularFile: string = require('@expo-google-fonts/marvel/Marvel_400Regular.ttf')
const boldFile: string = require('@expo-google-fonts/marvel/Marvel_700Bold.ttf')
// The page names the export's files, which Expo's dev server does not serve: under it the app
// declares the faces by the addresses the dev server gives them.
if (__DEV__) {
  // the DOM typings this project builds with leave out the set's add()
  const faces = document.fonts as FontFaceSet & { add(face: FontFace): void }
  faces.add(new FontFace(fonts.regular, `url("${regularFile}")`))
  faces.add(new FontFace(fonts.bold, `url("${boldFile}")`))
}

/** How long the first draw waits for the faces: a blank page longer reads as a broken app. */
const fontWait = 1500

let isReady = false
const ready = Promise.race([
  Promise.all(
    [fonts.regular, fonts.bold].map((family) => document.fonts.load(`16px "${family}"`)),
  ).catch(() => undefined),
  new Promise((waited) => setTimeout(waited, fontWait)),
]).then(() => {
  isReady = true
})

/** Both faces already loaded (the page's preload usually has them by the bundle's end). */
function facesLoaded(): boolean {
  try {
    return [fonts.regular, fonts.bold].every((family) => document.fonts.check(`16px "${family}"`))
  } catch {
    return false
  }
}

export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(() => isReady || facesLoaded())
  useEffect(() => {
    if (!loaded) void ready.then(() => setLoaded(true))
  }, [loaded])
  return loaded
}

// On the web the page declares the two Marvel faces and preloads their files
// (public/index.html), so they download beside the bundle instead of after it has run; here the
// app only waits for them before its first draw. A face that fails to load is drawn without.
import { useEffect, useState } from 'react'

import { fonts } from '@/widgets/theme'

// The export writes a font file only when the bundle refers to it; the page names these two.
require('@expo-google-fonts/marvel/Marvel_400Regular.ttf')
require('@expo-google-fonts/marvel/Marvel_700Bold.ttf')

let isReady = false
const ready = Promise.all(
  [fonts.regular, fonts.bold].map((family) => document.fonts.load(`16px "${family}"`)),
)
  .catch(() => undefined)
  .then(() => {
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

// Noto Sans Malayalam's two faces, put into the export where the page's @font-face rules name
// them (public/index.html): the app's code never asks for them, the browser does, when a page
// shows Malayalam, so they stay out of the first load's scripts. They are left out of the
// service worker's list, so an English reader never downloads them.
import { createHash } from 'node:crypto'
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

const faces = ['400Regular', '700Bold']
const folder = '@expo-google-fonts/noto-sans-malayalam'
/** Where in the export the faces stand, so an export finished again still leaves them unlisted. */
export const malayalamFacesFolder = `assets/node_modules/${folder}/`

/** Where the export keeps each face: Expo's asset path, the file's MD5 in its name. */
export function malayalamFacePaths(root = join(__dirname, '..')): { from: string; to: string }[] {
  return faces.map((face) => {
    const from = join(root, 'node_modules', folder, face, `NotoSansMalayalam_${face}.ttf`)
    const hash = createHash('md5').update(readFileSync(from)).digest('hex')
    return {
      from,
      to: `${malayalamFacesFolder}${face}/NotoSansMalayalam_${face}.${hash}.ttf`,
    }
  })
}

export function copyMalayalamFaces(outDir: string): void {
  for (const { from, to } of malayalamFacePaths()) {
    mkdirSync(dirname(join(outDir, to)), { recursive: true })
    copyFileSync(from, join(outDir, to))
  }
}

// Noto Sans Malayalam's two faces, put into the export where the page's @font-face rules name
// them (public/index.html): the app's code never asks for them, the browser does, when a page
// shows Malayalam, so they stay out of the first load's scripts. They are left out of the
// service worker's list, so an English reader never downloads them.
import { createHash } from 'node:crypto'
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

import { underBase } from './basePath'
import type { ChunkMap } from './deferCommonChunk'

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

/**
 * A start in Malayalam (the kept choice, or a browser reading Malayalam with none kept) fetches
 * the Malayalam texts, the chunks they need (`chunks`, the page's map of later chunks) and the
 * faces beside the entry, not after it has run: the page asks for them before the app's code,
 * which would otherwise wait a round trip for each.
 */
export function preloadMalayalamStart(outDir: string, base = '', chunks: ChunkMap = {}): void {
  const scripts = join(outDir, '_expo/static/js/web')
  const chunk = readdirSync(scripts).find((name) => /^malayalam-[0-9a-f]+\.js$/.test(name))
  if (!chunk)
    throw new Error(`no Malayalam chunk in ${scripts}: the Malayalam start cannot be preloaded`)
  const address = `/_expo/static/js/web/${chunk}`
  const preloads = [
    ...[address, ...(chunks[address] ?? [])].map((script) => [underBase(script, base), 'script']),
    ...malayalamFacePaths().map(({ to }) => [underBase(`/${to}`, base), 'font']),
  ]
  const script =
    '<script id="nelvara-malayalam-start">(function(){try{var kept=localStorage.getItem("language"),' +
    'device=(navigator.languages&&navigator.languages[0])||navigator.language||"";' +
    'if(kept!=="ml"&&(kept||!/^ml(-|$)/i.test(device)))return;' +
    `${JSON.stringify(preloads)}.forEach(function(p){var l=document.createElement("link");` +
    'l.rel="preload";l.href=p[0];l.as=p[1];if(p[1]==="font"){l.type="font/ttf";l.crossOrigin="anonymous"}' +
    'document.head.appendChild(l)})}catch(e){}})()</script>'
  const file = join(outDir, 'index.html')
  // a page finished again keeps one
  const page = readFileSync(file, 'utf8').replace(
    /<script id="nelvara-malayalam-start">.*?<\/script>/,
    '',
  )
  if (!page.includes('</head>')) throw new Error(`${file} has no </head>`)
  writeFileSync(file, page.replace('</head>', `${script}</head>`))
}

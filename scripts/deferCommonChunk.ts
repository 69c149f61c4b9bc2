// Takes the code the on-demand screens share out of the web export's first load, and tells the
// app which later chunk needs which. Expo's export puts every module used by two or more chunks
// in one `__common` chunk and has the page load it beside the entry, though Home uses none of it.
// This step drops that script tag and writes into the page a map of every chunk the page does not
// load (the shared one too) to the chunks holding modules it needs, read from the chunks' module
// definitions, so src/platform/chunks/index.web.ts can fetch a chunk and what it needs at once
// and fetch them all when the browser is idle. Every way of building the export runs it
// (scripts/finishExport.ts).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, posix } from 'node:path'

import { chunkMapId } from '../src/config/fastStart'

export { chunkMapId }

/** Each later chunk's address to the addresses of the later chunks it needs. */
export type ChunkMap = Record<string, string[]>

const pageScript = /<script\b[^>]*\bsrc="([^"]*\.js)"[^>]*><\/script>/g
const isCommon = (address: string) => /\/__common-[^"/]*\.js$/.test(address)
const mapScript = new RegExp(`<script type="application/json" id="${chunkMapId}">[^<]*</script>`)

// A production module definition ends `},ID,[deps]);` or, where it imports on demand,
// `},ID,{"0":dep,…,"paths":{…}});`, each on the line of its own `__d(`'s end.
// A module imported on demand is named in `paths` (its chunk's address): it is fetched when
// imported, not needed beside the chunk.
const definition =
  /\},(\d+),(?:\[([\d,]*)\]|\{((?:"\w+":\d+,?)*)(?:,?"paths":\{([^{}]*)\})?\})\);$/gm

/** The modules a chunk defines and the modules they need. */
function modulesOf(file: string): { defines: string[]; needs: string[] } {
  const text = readFileSync(file, 'utf8')
  const found = [...text.matchAll(definition)]
  // a definition the pattern missed could hide a needed chunk: better no build than a screen
  // that fails on its first show
  const starts = text.match(/^__d\(/gm)?.length ?? 0
  if (found.length !== starts) {
    throw new Error(`${file}: read ${found.length} of its ${starts} module definitions`)
  }
  const needs = found.flatMap(([, , list, keyed, paths]) => {
    if (list !== undefined) return list.split(',').filter(Boolean)
    const onDemand = new Set([...(paths ?? '').matchAll(/"(\d+)":/g)].map(([, id]) => id))
    return [...(keyed ?? '').matchAll(/:(\d+)/g)]
      .map(([, id]) => id)
      .filter((id) => !onDemand.has(id))
  })
  return { defines: found.map(([, id]) => id), needs }
}

/** The map of the chunks in `folder` (an address) other than those the page itself loads. */
function chunkMap(outDir: string, folder: string, loaded: Set<string>): ChunkMap {
  const dir = join(outDir, folder)
  const later = readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !loaded.has(posix.join(folder, name)))
    .sort()
  const modules = new Map(later.map((name) => [name, modulesOf(join(dir, name))]))
  const owner = new Map<string, string>()
  for (const [name, { defines }] of modules) for (const id of defines) owner.set(id, name)
  const map: ChunkMap = {}
  for (const [name, { needs }] of modules) {
    const chunks = new Set(needs.map((id) => owner.get(id)).filter((o) => o && o !== name))
    map[posix.join(folder, name)] = [...chunks].map((chunk) => posix.join(folder, chunk!))
  }
  return map
}

/**
 * Rewrites `outDir`/index.html: the common chunk's script tag out, the map of later chunks in
 * (replacing an earlier one). Returns the map, or undefined when the page loads no script.
 */
export function deferCommonChunk(outDir: string): ChunkMap | undefined {
  const file = join(outDir, 'index.html')
  let page = readFileSync(file, 'utf8').replace(mapScript, '')
  const scripts = [...page.matchAll(pageScript)]
  const common = scripts.filter(([, address]) => isCommon(address))
  if (common.length > 1) throw new Error(`${file} loads more than one common chunk`)
  for (const [tag] of common) page = page.replace(tag, '')
  const kept = scripts.filter(([, address]) => !isCommon(address))
  if (kept.length === 0) return undefined
  const folder = posix.dirname(kept[kept.length - 1][1])
  if (!existsSync(join(outDir, folder))) return undefined
  const map = chunkMap(outDir, folder, new Set(kept.map(([, address]) => address)))
  if (Object.keys(map).length === 0) {
    writeFileSync(file, page)
    return map
  }
  // `<` escaped so that no address can close the script element
  const json = JSON.stringify(map).replaceAll('<', '\\u003c')
  const at = page.indexOf(kept[0][0])
  writeFileSync(
    file,
    `${page.slice(0, at)}<script type="application/json" id="${chunkMapId}">${json}</script>${page.slice(at)}`,
  )
  return map
}

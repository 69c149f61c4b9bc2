// The web export's later chunks: every screen kind's code, and the modules they share, which the
// page does not load itself. The build writes into the page a map of each chunk to the chunks it
// needs (scripts/deferCommonChunk.ts). Every on-demand import goes through Metro's chunk loader,
// taken over here: it fetches the chunk and what it needs at once, not one after the other, and
// runs the chunk once what it needs has run. When the browser is idle after Home, the chunks not
// yet loaded are prefetched (src/screens/lazyScreen.tsx then runs them from the cache). A page
// without the map (the development server's) loads each chunk alone, as Metro does.
import { chunkMapId } from '@/config/fastStart'

type ChunkMap = Partial<Record<string, string[]>>
type LoadBundle = (address: string) => Promise<unknown>

let map: ChunkMap | undefined

function chunkMap(): ChunkMap {
  if (map) return map
  try {
    const text = document.getElementById(chunkMapId)?.textContent
    map = text ? (JSON.parse(text) as ChunkMap) : {}
  } catch {
    map = {}
  }
  return map
}

const scripts = new Map<string, Promise<void>>()
const ran = new Set<string>()

/** Runs the chunk at `address` once; a failed one is asked for again by the next import. */
function loadScript(address: string): Promise<void> {
  let loading = scripts.get(address)
  if (!loading) {
    loading = new Promise<void>((done, fail) => {
      const script = document.createElement('script')
      script.src = address
      script.onload = () => {
        ran.add(address)
        done()
      }
      script.onerror = () => {
        script.remove()
        scripts.delete(address)
        fail(new Error(`Loading the screen code ${address} failed`))
      }
      document.head.appendChild(script)
    })
    scripts.set(address, loading)
  }
  return loading
}

function addLink(rel: 'preload' | 'prefetch', address: string): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = rel
  if (rel === 'preload') link.as = 'script'
  link.href = address
  document.head.appendChild(link)
  return link
}

const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''
const loaderKey = `${prefix}__loadBundleAsync`
const metro = globalThis as unknown as Record<string, LoadBundle | undefined>
const metroLoad = metro[loaderKey]
const loaded = new Set<string>()

if (metroLoad) {
  metro[loaderKey] = (address: string) => {
    loaded.add(address)
    const missing = (chunkMap()[address] ?? []).filter((need) => !ran.has(need))
    if (missing.length === 0) return metroLoad(address)
    // The chunk is fetched now but run only once what it needs has run: an import tries its
    // module at once where it is defined, and one that failed for want of a shared module
    // would stay failed for good, "Retry" or not.
    addLink('preload', address)
    const run = () => metroLoad(address)
    // a preload that failed (even one of an earlier try) answers the first script that asks for
    // its address with that failure; the script asked for a second time goes to the network
    return Promise.all(missing.map(loadScript)).then(() => run().catch(run))
  }
}

let prefetched: Promise<void> | undefined

/**
 * Prefetches every later chunk not yet loaded, at the lowest priority, once; resolves when all
 * of them have come or failed.
 */
export function prefetchLaterChunks(): Promise<void> {
  prefetched ??= Promise.all(
    Object.keys(chunkMap())
      .filter((address) => !loaded.has(address) && !scripts.has(address))
      .map(
        (address) =>
          new Promise<void>((settled) => {
            const link = addLink('prefetch', address)
            link.onload = link.onerror = () => settled()
          }),
      ),
  ).then(() => undefined)
  return prefetched
}

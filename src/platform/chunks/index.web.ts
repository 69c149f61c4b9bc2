// The chunk of the modules the on-demand screens share. The export's page does not load it
// (scripts/deferCommonChunk.ts takes it out of the first load and names it in a <meta>): it is
// loaded here, once, before the first screen chunk, whose modules are run as soon as it arrives
// and would not find the shared ones otherwise. A page without the <meta> (the development
// server's) has nothing to load.
import { commonChunkMeta } from '@/config/fastStart'

const meta = `meta[name="${commonChunkMeta}"]`

let loading: Promise<void> | undefined

const commonAddress = () => document.querySelector<HTMLMetaElement>(meta)?.content

export function loadCommonChunk(): Promise<void> {
  const address = commonAddress()
  if (!address) return Promise.resolve()
  loading ??= new Promise<void>((done, fail) => {
    const script = document.createElement('script')
    script.src = address
    script.onload = () => done()
    script.onerror = () => {
      // the next screen to show (or its "Retry") asks again
      script.remove()
      loading = undefined
      fail(new Error(`Loading the shared screen code ${address} failed`))
    }
    document.head.appendChild(script)
  })
  return loading
}

/** Runs `load` (a screen chunk's import) once the shared chunk is in. */
export function afterCommonChunk<T>(load: () => Promise<T>): Promise<T> {
  return commonAddress() ? loadCommonChunk().then(load) : load()
}

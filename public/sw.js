// Nelvara's service worker: keeps the app's own files (its page, scripts, fonts, pictures) so the
// web app opens with no connection. It never answers or keeps anything else: the content
// server's answers pass by untouched (the app keeps its own saved copies of those).
//
// The page is asked for on the network first, so a new build is picked up as soon as it is
// served; when its text differs from the kept one, the files of the old build are dropped.
//
// A build that lists its files (precache.json, written by the build) has all of them kept at
// once, so a screen whose code was never loaded still opens offline. Without the list, files are
// kept as they are loaded. A file is kept only when its answer is the kind of file asked for.
const pageCache = 'nelvara-page'
const filesCache = 'nelvara-files'
// The folder the app is served from ('/' or a site's '/nelvara/app/'): the worker sits in it, and
// the page, the list and the app's files are addressed under it.
const base = new URL('./', self.location).pathname
const pageKey = base
const listAddress = base + 'precache.json'
const buildPrefix = 'nelvara-build-'
// the id of the build whose files are all kept, stored beside the page
const keptBuildKey = base + 'kept-build'

// isAppFilePath: the rule the build's list is made by as well
self.importScripts(base + 'appFiles.js')

function isAppFile(url) {
  return (
    url.origin === self.location.origin &&
    url.pathname.startsWith(base) &&
    self.isAppFilePath('/' + url.pathname.slice(base.length))
  )
}

/** The app's page, told apart from any other page the same site may serve. */
function isAppPage(text) {
  return text.includes('<div id="root">') && text.includes('/manifest.webmanifest')
}

// What a file's answer must be to be kept under its address, by the address's ending: a host
// answers an unknown path with its page (status 200), which is no script, font or picture.
const kinds = [
  [/\.m?js$/, /javascript|ecmascript/],
  [/\.(png|jpe?g|gif|webp|svg|ico|avif)$/, /^image\//],
  [
    /\.(ttf|otf|woff2?|eot)$/,
    /^(font\/|application\/(font|x-font|octet-stream|vnd\.ms-fontobject))/,
  ],
  [/\.(json|webmanifest)$/, /json/],
]

/** True when an answer is the kind of file its address asks for (never a page). */
function isKind(address, response) {
  const type = (response.headers.get('Content-Type') || '').toLowerCase()
  if (type.startsWith('text/html')) return false
  const path = new URL(address, self.location.origin).pathname
  const kind = kinds.find(([ending]) => ending.test(path))
  return !kind || kind[1].test(type)
}

/** True when an answer may be kept under its address. */
function isKeepable(address, response) {
  return response.ok && isKind(address, response)
}

async function keepFile(cache, address) {
  const response = await fetch(address)
  if (isKeepable(address, response)) await cache.put(address, response)
}

/** Keeps a freshly served page; a changed one means a new build, whose files replace the old. */
async function keepPage(response) {
  const text = await response.clone().text()
  if (!response.ok || !isAppPage(text)) return
  const pages = await caches.open(pageCache)
  const kept = await pages.match(pageKey)
  if (kept && (await kept.text()) !== text) await caches.delete(filesCache)
  await pages.put(pageKey, response)
}

async function keptBuild() {
  const kept = await caches.match(keptBuildKey, { cacheName: pageCache })
  return kept ? kept.text() : undefined
}

/** The served build's list, or undefined when it has none (a host's fallback page is not one). */
async function servedList() {
  try {
    const response = await fetch(listAddress, { cache: 'no-store' })
    if (!response.ok) return undefined
    const list = await response.json()
    if (typeof list.build === 'string' && Array.isArray(list.files)) return list
  } catch {
    // no list, or no connection: files are kept as they are loaded
  }
  return undefined
}

/**
 * Keeps every file of the served build's list. The build counts as kept only once all of them
 * are in (`addAll` stores none when one fails), and only then are older builds' files dropped.
 */
async function keepBuild() {
  const list = await servedList()
  if (!list || list.build === (await keptBuild())) return
  const name = buildPrefix + list.build
  await caches.delete(name)
  try {
    // Every file fetched and checked before any is kept: one missing or answered by the host's
    // page (a deploy whose files are not all up yet) keeps none, and the old build stays.
    const answers = await Promise.all(
      list.files.map(async (address) => {
        const response = await fetch(address, { cache: 'no-store' })
        if (!isKeepable(address, response)) throw new Error(`${address} is not the build's file`)
        return [address, response]
      }),
    )
    const cache = await caches.open(name)
    for (const [address, response] of answers) await cache.put(address, response)
  } catch (error) {
    await caches.delete(name)
    throw error
  }
  await (await caches.open(pageCache)).put(keptBuildKey, new Response(list.build))
  for (const other of await caches.keys()) {
    if (other.startsWith(buildPrefix) && other !== name) await caches.delete(other)
  }
}

let keeping
/** One keeping at a time; a failed one is tried again on the next page load. */
function keepBuildOnce() {
  keeping ??= keepBuild()
    .catch(() => {})
    .finally(() => (keeping = undefined))
  return keeping
}

async function page(request, event) {
  try {
    const response = await fetch(request)
    await keepPage(response.clone())
    event.waitUntil(keepBuildOnce())
    return response
  } catch (error) {
    const kept = await caches.match(pageKey, { cacheName: pageCache })
    if (kept) return kept
    throw error
  }
}

async function appFile(request) {
  const build = await keptBuild()
  if (build) {
    const listed = await caches.match(request, { cacheName: buildPrefix + build })
    if (listed) return listed
  }
  const files = await caches.open(filesCache)
  const kept = await files.match(request)
  if (kept) return kept
  const response = await fetch(request)
  if (isKeepable(request.url, response)) await files.put(request, response.clone())
  // The host's page where a file was asked for (it is not up yet): a failed load, which the app
  // answers with its "Retry", rather than a page run as a script.
  else if (response.ok) return Response.error()
  return response
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const response = await fetch(pageKey, { cache: 'no-store' })
      await keepPage(response.clone())
      // the scripts the page names, so a first visit's reload already opens offline
      const text = await response.text()
      const files = await caches.open(filesCache)
      const scripts = [...text.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1])
      await Promise.all(scripts.map((address) => keepFile(files, address)))
      await keepBuildOnce()
      await self.skipWaiting()
    })(),
  )
})

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim())
})

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (request.mode === 'navigate' && url.origin === self.location.origin) {
    event.respondWith(page(request, event))
  } else if (isAppFile(url)) {
    event.respondWith(appFile(request))
  }
})

// The page hands over the app files it loaded before this worker was in charge.
self.addEventListener('message', (event) => {
  const addresses = (event.data && event.data.keep) || []
  event.waitUntil(
    (async () => {
      const files = await caches.open(filesCache)
      for (const address of addresses) {
        const url = new URL(address, self.location.origin)
        if (isAppFile(url) && !(await files.match(url.href))) {
          await keepFile(files, url.href).catch(() => {})
        }
      }
    })(),
  )
})

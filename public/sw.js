// Nelvara's service worker: keeps the app's own files (its page, scripts, fonts, pictures) so the
// web app opens with no connection. It never answers or keeps anything else: the content
// server's answers pass by untouched (the app keeps its own saved copies of those).
//
// Each build writes the list of its files into this file (scripts/precache.ts), so a new build is
// a new worker. A first install keeps the page and the scripts it names, and the worker takes
// charge as soon as they are in (the browser lets an installing worker fetch only three files at
// a time); the other screens' code follows at once, then the fonts and pictures. A file whose name
// carries its content's hash is kept under that name for every build that lists it, so a new
// build fetches only the files it changed; the page and the few plain-named files are asked for
// again. The install of a new build keeps all of its code first, or fails and leaves the worker
// before it in charge: no page runs part of one build's code and part of another's. Served
// without a list (by the dev server), the worker keeps nothing.
const precacheList = null

// files with hashed names, by address, shared by the builds that list them
const filesCache = 'nelvara-files'
// each build's page and plain-named files
const buildPrefix = 'nelvara-build-'
// what the worker before the lists kept
const formerCaches = ['nelvara-page']

// isAppFilePath, isCodePath, isHashedPath: the rules the build's list is made by as well (the
// build writes them in here in place of the import)
self.importScripts('appFiles.js')

// The app's root: the worker serves the path it was registered at, whatever the site calls it.
const scope = self.registration.scope
const scopePath = new URL(scope).pathname

/** An address's path under the app's root, or null for an address outside it. */
function appPath(address) {
  const url = new URL(address, scope)
  return url.href.startsWith(scope) ? url.pathname.slice(scopePath.length) : null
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

/** True when an answer is the kind of file its path asks for (never a page). */
function isKind(path, response) {
  const type = (response.headers.get('Content-Type') || '').toLowerCase()
  if (type.startsWith('text/html')) return false
  const kind = kinds.find(([ending]) => ending.test(path))
  return !kind || kind[1].test(type)
}

/** True when an answer may be kept under its path. */
function isKeepable(path, response) {
  return response.ok && isKind(path, response)
}

const buildName = () => buildPrefix + precacheList.build

/** The cache a listed file is kept in: hashed names outlive their build, plain ones do not. */
const cacheOf = (path) => caches.open(self.isHashedPath(path) ? filesCache : buildName())

// One fetch per address at a time, shared by the worker's keeping and the page's own loads.
const fetching = new Map()
function fetchOnce(address, mode) {
  let answer = fetching.get(address)
  if (!answer) {
    answer = fetch(address, { cache: mode })
    fetching.set(address, answer)
    const done = () => fetching.delete(address)
    answer.then(done, done)
  }
  return answer.then((response) => response.clone())
}

/**
 * A listed file's answer to keep, or null when it is kept already. A hashed name's content never
 * changes, so the browser's own copy will do; a plain name is asked for again.
 */
async function unkept(path) {
  const address = new URL(path, scope).href
  const cache = await cacheOf(path)
  if (await cache.match(address)) return null
  const response = await fetchOnce(address, self.isHashedPath(path) ? 'default' : 'no-cache')
  if (!isKeepable(path, response)) throw new Error(`${path} is not the build's file`)
  return [cache, address, response]
}

const keep = async (answer) => {
  if (answer) await answer[0].put(answer[1], answer[2])
}

/**
 * This build's page: the app's page, naming no app script the list lacks (a host already serving
 * the next build's page would otherwise have it kept with this build's code).
 */
async function buildPage() {
  const response = await fetch(scope, { cache: 'no-cache' })
  const text = await response.clone().text()
  const listed = new Set(precacheList.files)
  const foreign = [...text.matchAll(/"([^"\s]+\.m?js)"/g)].some(([, address]) => {
    const path = appPath(address)
    return path !== null && self.isAppFilePath(path) && !listed.has(path)
  })
  const isAppPage = text.includes('<div id="root">') && text.includes('manifest.webmanifest')
  if (!response.ok || !isAppPage || foreign) throw new Error("the page served is not the build's")
  return [await caches.open(buildName()), scope, response]
}

const isCode = (path) => self.isCodePath(path)

/**
 * The page and the code the worker takes charge with, all fetched and checked before any is
 * kept: one missing, or answered by the host's page (a deploy whose files are not all up yet),
 * fails the install. Taking over from another build, that is all of the build's code; on a first
 * visit, the page's own scripts.
 */
async function keepCode(whole) {
  const code = whole ? precacheList.files.filter(isCode) : precacheList.start
  const answers = await Promise.all([buildPage(), ...code.map(unkept)])
  for (const answer of answers) await keep(answer)
}

/** Drops what no file of this build is: other builds' caches and hashed files it does not list. */
async function dropOthers() {
  for (const name of await caches.keys()) {
    if ((name.startsWith(buildPrefix) && name !== buildName()) || formerCaches.includes(name)) {
      await caches.delete(name)
    }
  }
  const listed = new Set(precacheList.files.map((path) => new URL(path, scope).href))
  const files = await caches.open(filesCache)
  for (const request of await files.keys()) {
    if (!listed.has(request.url)) await files.delete(request)
  }
}

let resting
/**
 * The build's files not kept yet: its code first, then fonts, pictures and icons, a few at a time
 * so the page's own requests are not queued behind them. Once per run of the worker (one that
 * was stopped part way resumes); a file that fails is left for the next run.
 */
function keepRestOnce() {
  resting ??= (async () => {
    const each = async (paths, width) => {
      const next = async () => {
        for (let path = paths.shift(); path !== undefined; path = paths.shift()) {
          await unkept(path)
            .then(keep)
            // no connection, or not up yet
            .catch(() => {})
        }
      }
      await Promise.all(Array.from({ length: width }, next))
    }
    await each(precacheList.files.filter(isCode), 4)
    await each(
      precacheList.files.filter((path) => !isCode(path)),
      3,
    )
  })()
  return resting
}

async function page(request) {
  try {
    return await fetch(request)
  } catch (error) {
    const kept = await caches.match(scope, { cacheName: buildName() })
    if (kept) return kept
    throw error
  }
}

async function appFile(request, path) {
  const hashed = self.isHashedPath(path)
  const cache = await cacheOf(path)
  const kept = await cache.match(request)
  if (kept) return kept
  const response = await fetchOnce(request.url, hashed ? 'default' : 'no-cache')
  if (!isKind(path, response)) {
    // The host's page where a file was asked for (it is not up yet): a failed load, which the
    // app answers with its "Retry", rather than a page run as a script.
    if (response.ok) return Response.error()
  } else if (response.ok && hashed) {
    // a name another build may list (the next build's, loaded before its worker is in charge)
    await cache.put(request, response.clone())
  }
  return response
}

self.addEventListener('install', (event) => {
  const keeping = precacheList ? keepCode(!!self.registration.active) : Promise.resolve()
  event.waitUntil(keeping.then(() => self.skipWaiting()))
})

self.addEventListener('activate', (event) => {
  const inCharge = (async () => {
    await self.clients.claim()
    if (precacheList) await dropOthers()
  })()
  event.waitUntil(inCharge)
  // after, not in, the activation: the page's requests wait for it to end
  if (precacheList) inCharge.then(keepRestOnce)
})

self.addEventListener('fetch', (event) => {
  if (!precacheList) return
  const request = event.request
  const path = appPath(request.url)
  if (request.method !== 'GET' || path === null) return
  if (request.mode === 'navigate') event.respondWith(page(request))
  else if (self.isAppFilePath(path)) event.respondWith(appFile(request, path))
  // the fonts and pictures still to keep hold the worker up while the page is in use
  event.waitUntil(keepRestOnce())
})

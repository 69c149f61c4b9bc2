// Nelvara's service worker: keeps the app's own files (its page, scripts, fonts, pictures) so the
// web app opens with no connection. It never answers or keeps anything else: the content
// server's answers pass by untouched (the app keeps its own saved copies of those).
//
// The page is asked for on the network first, so a new build is picked up as soon as it is
// served; when its text differs from the kept one, the files of the old build are dropped.
const pageCache = 'nelvara-page'
const filesCache = 'nelvara-files'
const pageKey = '/'

function isAppFile(url) {
  if (url.origin !== self.location.origin) return false
  const path = url.pathname
  return (
    path.startsWith('/_expo/') ||
    path.startsWith('/assets/') ||
    path.startsWith('/icons/') ||
    path === '/manifest.webmanifest' ||
    path === '/favicon.ico'
  )
}

/** The app's page, told apart from any other page the same site may serve. */
function isAppPage(text) {
  return text.includes('<div id="root">') && text.includes('/manifest.webmanifest')
}

async function keepFile(cache, address) {
  const response = await fetch(address)
  if (response.ok) await cache.put(address, response)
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

async function page(request) {
  try {
    const response = await fetch(request)
    await keepPage(response.clone())
    return response
  } catch (error) {
    const kept = await caches.match(pageKey, { cacheName: pageCache })
    if (kept) return kept
    throw error
  }
}

async function appFile(request) {
  const files = await caches.open(filesCache)
  const kept = await files.match(request)
  if (kept) return kept
  const response = await fetch(request)
  if (response.ok) await files.put(request, response.clone())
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
    event.respondWith(page(request))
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

// Which of the site's paths are the app's own files (scripts, fonts, pictures, icons, manifest).
// The service worker keeps these and nothing else (it loads this file with importScripts); the
// build lists the same for it to keep on install (scripts/precache.ts requires it).
function isAppFilePath(path) {
  return (
    path.startsWith('/_expo/') ||
    path.startsWith('/assets/') ||
    path.startsWith('/icons/') ||
    path === '/manifest.webmanifest' ||
    path === '/favicon.ico'
  )
}

if (typeof module !== 'undefined') module.exports = { isAppFilePath }

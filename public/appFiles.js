// Which of the app's paths are its own files, and of what sort. Paths are relative to the app's
// root (the service worker's scope), so the same rules hold wherever the site puts the app. The
// service worker loads this file with importScripts; the build's list follows the same rules
// (scripts/precache.ts requires it).

/** The app's own files (scripts, fonts, pictures, icons, manifest): the worker keeps these only. */
function isAppFilePath(path) {
  return (
    path.startsWith('_expo/') ||
    path.startsWith('assets/') ||
    path.startsWith('icons/') ||
    path === 'manifest.webmanifest' ||
    path === 'favicon.ico'
  )
}

/** Code: kept before the worker takes charge, since a build runs only with all of its code. */
function isCodePath(path) {
  return /\.m?js$/.test(path)
}

// The export names its scripts `name-<md5>.js` and its assets `name.<md5>.png` (or
// `name.<md5>@2x.png`): a name that carries its content's hash never changes content, so a file
// kept under it serves every build that names it.
const hashedName = /[.-][0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+$/

function isHashedPath(path) {
  return hashedName.test(path)
}

if (typeof module !== 'undefined') module.exports = { isAppFilePath, isCodePath, isHashedPath }

// Before the journeys: Debian's chromium, installed with apt-get when it is missing and this
// user may install packages; otherwise a message that says what to do, and the run stops.
import { spawnSync } from 'node:child_process'

import { findChromium } from './webApp'

function hasChromium(): boolean {
  try {
    findChromium()
    return true
  } catch {
    return false
  }
}

function stop(why: string): never {
  console.error(
    `The browser journeys need Debian's chromium: ${why}\n` +
      'Install it with `apt-get install -y chromium` (as root), or set CHROMIUM_PATH to a ' +
      'chromium binary, then run the tests again.',
  )
  process.exit(1)
}

if (!hasChromium()) {
  const isRoot = process.getuid?.() === 0
  const canSudo = !isRoot && spawnSync('sudo', ['-n', 'true']).status === 0
  if (!isRoot && !canSudo) stop('it is not installed, and this user cannot install it.')
  if (spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status !== 0) {
    stop('it is not installed, and this machine has no apt-get.')
  }
  console.log("Installing Debian's chromium for the browser journeys…")
  const apt = (...args: string[]) =>
    spawnSync(isRoot ? 'apt-get' : 'sudo', isRoot ? args : ['apt-get', ...args], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status === 0
  if (!apt('update', '-qq') || !apt('install', '-y', '-qq', 'chromium') || !hasChromium()) {
    stop('installing it with apt-get failed (see above).')
  }
}

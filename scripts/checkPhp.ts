// npm run check's part for the WordPress plugin: PHP's own lint of every file, then the coding
// standard (Debian's php-codesniffer with the plugin's ruleset, wordpress/phpcs.xml). Debian's
// php-cli and php-codesniffer are installed with apt-get when missing and this user may install
// packages; otherwise a message says what to do.
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const repository = join(__dirname, '..')
const plugin = join(repository, 'wordpress', 'nelvara')
const packages = ['php-cli', 'php-codesniffer']

const has = (command: string) =>
  spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0

function stop(why: string): never {
  console.error(
    `The plugin's checks need Debian's ${packages.join(' and ')}: ${why}\n` +
      `Install them with \`apt-get install -y ${packages.join(' ')}\` (as root), then run the check again.`,
  )
  process.exit(1)
}

/** php and phpcs on the PATH, installed through apt-get when they are missing. */
export function ensurePhpTools(): void {
  if (has('php') && has('phpcs')) return
  const isRoot = process.getuid?.() === 0
  const canSudo = !isRoot && spawnSync('sudo', ['-n', 'true']).status === 0
  if (!isRoot && !canSudo) stop('they are not installed, and this user cannot install them.')
  if (!has('apt-get')) stop('they are not installed, and this machine has no apt-get.')
  console.log(`Installing Debian's ${packages.join(' ')} for the plugin's checks…`)
  const apt = (...args: string[]) =>
    spawnSync(isRoot ? 'apt-get' : 'sudo', isRoot ? args : ['apt-get', ...args], {
      stdio: ['ignore', 'ignore', 'inherit'],
      // Another installation may hold dpkg's lock for a while: wait for it rather than fail.
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      timeout: 15 * 60_000,
    }).status === 0
  const wait = ['-o', 'DPkg::Lock::Timeout=600']
  if (
    !apt(...wait, 'update', '-qq') ||
    !apt(...wait, 'install', '-y', '-qq', '--no-install-recommends', ...packages) ||
    !has('php') ||
    !has('phpcs')
  ) {
    stop('installing them with apt-get failed (see above).')
  }
}

function phpFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? phpFiles(join(dir, entry.name))
      : entry.name.endsWith('.php')
        ? [join(dir, entry.name)]
        : [],
  )
}

/**
 * Functions declared twice among the files: each file lints alone, but the plugin loads them all,
 * and PHP stops at the second declaration.
 */
function twiceDeclared(files: string[]): string {
  const seen = new Map<string, string>()
  let output = ''
  for (const file of files) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/^function\s+(\w+)\s*\(/gm)) {
      const first = seen.get(name.toLowerCase())
      if (first) output += `${file}: function ${name}() is declared in ${first} too\n`
      else seen.set(name.toLowerCase(), file)
    }
  }
  return output
}

/** PHP's lint and the coding standard over the given files (the plugin's when none); true when both pass. */
export function checkPhp(files: string[] = phpFiles(plugin)): { ok: boolean; output: string } {
  let output = twiceDeclared(files)
  let ok = output === ''
  for (const file of files) {
    const lint = spawnSync('php', ['-l', file], { encoding: 'utf8' })
    if (lint.status !== 0) {
      ok = false
      output += lint.stdout + lint.stderr
    }
  }
  const standard = spawnSync(
    'phpcs',
    ['--standard=' + join(repository, 'wordpress', 'phpcs.xml'), '--report=full', ...files],
    { encoding: 'utf8', cwd: join(repository, 'wordpress') },
  )
  if (standard.status !== 0) {
    ok = false
    output += standard.stdout + standard.stderr
  }
  return { ok, output }
}

if (require.main === module) {
  ensurePhpTools()
  const { ok, output } = checkPhp()
  if (!ok) {
    console.error(output)
    process.exit(1)
  }
  console.log('PHP: lint and coding standard passed.')
}

// A real WordPress on loopback, from Debian's packages, with the plugin and the Velmora seed:
//   npm run wordpress -- start | stop | reset   [--data DIR] [--port N] [--no-app]
// `start` installs what is missing (apt-get, as root), runs a private MariaDB on a socket and
// PHP's built-in server, writes the site's address and the posting user's application
// password to data/wordpress-site.json, and builds the web app the plugin serves at `app/`
// (unless --no-app; rebuilt only when the sources or the site's settings changed). `stop` stops what `start` started; `reset` wipes the
// site and starts it afresh. CONTENT_RATE_LIMIT sets the plugin's rate limit, as it does for the
// local content server. Nothing here reaches outside the machine once the packages are in.
import { execFileSync, spawn } from 'node:child_process'
import { createHash, randomBytes } from 'node:crypto'
import {
  cpSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { createServer } from 'node:net'
import { join, resolve } from 'node:path'

import { drawPicture, type PictureRecipe } from '../server/png'
import { makeVideo } from '../server/video'
import { seedFile } from './seedExport'
import { buildSiteApp, siteAppUrl } from './siteApp'

const repository = resolve(__dirname, '..')
const debianWordPress = '/usr/share/wordpress'
/**
 * Part of the site's address, of the document root and of the router's rules alike; the settings
 * test spells the same folder name out.
 */
const sitePath = 'nelvara'
const packages = [
  'wordpress',
  'mariadb-server',
  'php-cli',
  'php-mysql',
  'php-gd',
  'php-mbstring',
  'php-xml',
  'php-curl',
]

export type SiteInfo = { url: string; user: string; password: string }
/** An account's application password; an editor's `login` is its password for the login form. */
export type EditorInfo = { user: string; password: string; login?: string }

/**
 * Kept in state.json between runs. The database password must go on matching the existing
 * database, new salts would end every login, and the process numbers are how a later stop finds
 * what an earlier start left running.
 */
type State = {
  port: number
  dbPassword: string
  salts: string
  pids: { mariadb?: number; php?: number }
}

/** `app: false` leaves the web app at the site's path unbuilt (whoever needs it builds it). */
export type SiteOptions = { data?: string; port?: number; rateLimit?: string; app?: boolean }

/**
 * Works the places out from the data folder alone, so that start, stop and reset, run as separate
 * processes, agree on them without passing anything along.
 */
function paths(data: string) {
  const home = join(data, 'wordpress')
  let socket = join(home, 'mysqld.sock')
  // A unix socket's path has a limit of about a hundred bytes.
  if (socket.length > 100) {
    // The hash of the home folder gives the same 37-character path on each call and another one
    // for another data folder. It lies outside home, so a reset does not remove it; startDatabase
    // clears it before a new server starts.
    socket = `/tmp/nelvara-mysqld-${createHash('sha1').update(home).digest('hex').slice(0, 12)}.sock`
  }
  return {
    home,
    state: join(home, 'state.json'),
    db: join(home, 'db'),
    socket,
    docroot: join(home, 'docroot'),
    root: join(home, 'docroot', sitePath),
    logs: join(home, 'logs'),
    webapp: join(home, 'webapp'),
    site: join(data, 'wordpress-site.json'),
    editor: join(data, 'wordpress-editor.json'),
  }
}

const log = (text: string) => console.log(`wordpress: ${text}`)

/**
 * command -v is built into the shell, hence sh; it exits with an error for an unknown command,
 * which execFileSync throws.
 */
function has(command: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

/**
 * php -m prints one extension a line in mixed case, so the name to look for must be given in lower
 * case. Without PHP the answer is false.
 */
function phpHas(extension: string): boolean {
  try {
    return execFileSync('php', ['-m'], { encoding: 'utf8' })
      .split('\n')
      .some((line) => line.trim().toLowerCase() === extension)
  } catch {
    return false
  }
}

/** Installs Debian's packages when one is missing; package scripts may not start services. */
function ensurePackages(): void {
  // What is checked is the files, commands and extensions the site uses, not the package list, so
  // any way of having installed them will do.
  const ready =
    existsSync(join(debianWordPress, 'wp-settings.php')) &&
    has('mariadbd') &&
    has('mariadb-install-db') &&
    has('php') &&
    ['mysqli', 'gd', 'mbstring', 'xml', 'curl'].every(phpHas)
  if (ready) return
  // Where the platform has no getuid the result is undefined, which also ends in the message
  // instead of an attempt to install.
  if (process.getuid?.() !== 0) {
    throw new Error(
      `Debian packages are missing; install them as root: apt-get install -y ${packages.join(' ')}`,
    )
  }
  log(`installing ${packages.join(' ')}…`)
  const policy = '/usr/sbin/policy-rc.d'
  // Debian's package scripts ask policy-rc.d before they start a service, and exit code 101
  // forbids it. Otherwise installing mariadb-server would start a system-wide database beside the
  // private one. A policy already on the machine is read first and put back in finally, even when
  // apt-get fails.
  const earlier = existsSync(policy) ? readFileSync(policy) : null
  writeFileSync(policy, '#!/bin/sh\nexit 101\n', { mode: 0o755 })
  try {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    execFileSync('apt-get', ['update', '-qq'], { stdio: ['ignore', 'ignore', 'inherit'], env })
    execFileSync('apt-get', ['install', '-y', '-qq', ...packages], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
      timeout: 15 * 60_000,
    })
  } finally {
    if (earlier) writeFileSync(policy, earlier, { mode: 0o755 })
    else rmSync(policy, { force: true })
  }
}

/**
 * Signal 0 delivers nothing and just checks that the process can be signalled. A missing number
 * must be answered before that, since kill takes 0 to mean the caller's own process group.
 */
const isAlive = (pid: number | undefined) => {
  if (!pid) return false
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/**
 * The first try comes at once, later ones 200 ms after the last ended. The clock is read between
 * tries, so a slow test can run somewhat past the limit.
 */
async function waitFor(what: string, test: () => boolean | Promise<boolean>, seconds: number) {
  const until = Date.now() + seconds * 1000
  while (Date.now() < until) {
    if (await test()) return
    await sleep(200)
  }
  throw new Error(`${what} did not come up within ${seconds} s`)
}

/**
 * Takes the wanted port if it can be bound; if not, calls itself without one, and listening on 0
 * lets the system choose. A failure of that second try is passed on. The answer waits for close,
 * so that PHP can bind the port afterwards.
 */
function freePort(wanted?: number): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer()
    server.once('error', (error) => (wanted ? done(freePort()) : fail(error)))
    server.listen(wanted ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => done(port))
    })
  })
}

/**
 * A missing file and one that does not parse both give undefined, which the callers take as
 * nothing saved yet.
 */
function readJson<T>(file: string): T | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T
  } catch {
    return undefined
  }
}

/**
 * --no-defaults keeps the machine's own MariaDB option files out, so the given socket alone
 * decides which server is reached. A failing statement throws.
 */
function sql(socket: string, statement: string): void {
  execFileSync('mariadb', ['--no-defaults', `--socket=${socket}`, '-u', 'root', '-e', statement], {
    stdio: ['ignore', 'ignore', 'inherit'],
    timeout: 30_000,
  })
}

/**
 * detached makes the child the leader of its own process group, which stopSite relies on to signal
 * it with its workers. With unref, and output going to a file, this command can end while the
 * server runs on.
 */
function spawnDetached(
  command: string,
  args: string[],
  logFile: string,
  env = process.env,
): number {
  const out = openSync(logFile, 'a')
  const child = spawn(command, args, { detached: true, stdio: ['ignore', out, out], env })
  child.unref()
  return child.pid!
}

/**
 * mariadbd refuses to run as root unless told so outright.
 */
function asRoot(): string[] {
  return process.getuid?.() === 0 ? ['--user=root'] : []
}

async function startDatabase(p: ReturnType<typeof paths>, state: State): Promise<void> {
  // A live process with its socket in place is reused as it is; the database and its user were
  // made when it was started.
  if (isAlive(state.pids.mariadb) && existsSync(p.socket)) return
  // The mysql folder holds the server's system tables, so its absence marks a data folder not yet
  // initialised. An existing one is left alone, which is what keeps the site's content between
  // starts.
  const fresh = !existsSync(join(p.db, 'mysql'))
  if (fresh) {
    mkdirSync(p.db, { recursive: true })
    execFileSync(
      'mariadb-install-db',
      [
        '--no-defaults',
        `--datadir=${p.db}`,
        '--auth-root-authentication-method=socket',
        '--skip-test-db',
        ...asRoot(),
      ],
      { stdio: ['ignore', 'ignore', 'inherit'], timeout: 120_000 },
    )
  }
  // A socket file left by a killed server would satisfy the wait below before the new server
  // listens.
  rmSync(p.socket, { force: true })
  // The number goes into the state object passed in; startSite writes it to disk right after this
  // returns. The server listens on its socket and on no network port, and the flush setting trades
  // the last second of writes in a system crash for speed.
  state.pids.mariadb = spawnDetached(
    'mariadbd',
    [
      '--no-defaults',
      `--datadir=${p.db}`,
      `--socket=${p.socket}`,
      '--skip-networking',
      `--pid-file=${join(p.home, 'mariadb.pid')}`,
      '--innodb-buffer-pool-size=64M',
      '--innodb-flush-log-at-trx-commit=2',
      ...asRoot(),
    ],
    join(p.logs, 'mariadb.log'),
  )
  await waitFor('MariaDB', () => existsSync(p.socket), 60)
  // Can be repeated on each start. ALTER USER matters when the user exists but state.json was lost
  // and a new password made: CREATE USER IF NOT EXISTS would leave the old one. The password is
  // base64url, so it holds no quote that could end the SQL string.
  sql(
    p.socket,
    `CREATE DATABASE IF NOT EXISTS nelvara CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci;
     CREATE USER IF NOT EXISTS 'nelvara'@'localhost' IDENTIFIED BY '${state.dbPassword}';
     ALTER USER 'nelvara'@'localhost' IDENTIFIED BY '${state.dbPassword}';
     GRANT ALL ON nelvara.* TO 'nelvara'@'localhost';`,
  )
}

/** Debian's WordPress under the site path, with a wp-config.php and wp-content of its own. */
function prepareFiles(p: ReturnType<typeof paths>, state: State, url: string): void {
  // The version file stands for the whole copy: equal text skips the copying, and an upgraded
  // Debian package brings a new one.
  const version = readFileSync(join(debianWordPress, 'wp-includes', 'version.php'), 'utf8')
  const copied = join(p.root, 'wp-includes', 'version.php')
  if (!existsSync(copied) || readFileSync(copied, 'utf8') !== version) {
    // A copy, not links: WordPress finds its wp-config.php next to the real path of wp-load.php.
    rmSync(join(p.root, 'wp-admin'), { recursive: true, force: true })
    // Copying adds and overwrites but deletes nothing, so both folders go first; files dropped by
    // a newer WordPress would otherwise stay.
    rmSync(join(p.root, 'wp-includes'), { recursive: true, force: true })
    cpSync(debianWordPress, p.root, {
      recursive: true,
      dereference: true,
      // wp-content is not copied, which leaves the uploads and the links made below untouched when
      // the version changes.
      filter: (source) => !source.startsWith(join(debianWordPress, 'wp-content')),
    })
  }
  const content = join(p.root, 'wp-content')
  for (const dir of ['plugins', 'themes', 'uploads', 'upgrade'])
    mkdirSync(join(content, dir), { recursive: true })
  // Removing a link leaves its target alone, so remaking both at each start is harmless to the
  // repository. The plugin runs straight from the repository: an edit there shows on the site
  // without a restart.
  const link = (target: string, at: string) => {
    rmSync(at, { recursive: true, force: true })
    symlinkSync(target, at)
  }
  link(join(repository, 'wordpress', 'nelvara'), join(content, 'plugins', 'nelvara'))
  link(
    join(debianWordPress, 'wp-content', 'themes', 'twentytwentythree'),
    join(content, 'themes', 'twentytwentythree'),
  )
  const php = (value: string) => `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`
  const home = url.replace(/\/$/, '')
  writeFileSync(
    join(p.root, 'wp-config.php'),
    `<?php
// Written by wordpress/site.ts for the local site; remade at every start.
define('DB_NAME', 'nelvara');
define('DB_USER', 'nelvara');
define('DB_PASSWORD', ${php(state.dbPassword)});
define('DB_HOST', ${php(`localhost:${p.socket}`)});
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
$table_prefix = 'wp_';
${state.salts}
define('WP_HOME', ${php(home)});
define('WP_SITEURL', ${php(home)});
// Application passwords over plain HTTP are accepted only on a local site.
define('WP_ENVIRONMENT_TYPE', 'local');
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_AUTO_UPDATE_CORE', false);
define('FS_METHOD', 'direct');
define('WP_DEBUG', false);
define('WP_DEBUG_LOG', ${php(join(p.logs, 'debug.log'))});
// The web app's files: this site's own build, apart from any other site's.
define('NELVARA_WEBAPP_DIR', ${php(p.webapp)});
if (!defined('ABSPATH')) {
    define('ABSPATH', __DIR__ . '/');
}
require_once ABSPATH . 'wp-settings.php';
`,
  )
  // Returning false hands the file to the built-in server. For a file of 1000 bytes, bytes=0-99
  // sends the first 100, bytes=900- the last 100, bytes=-200 those from 800 to 999, and
  // bytes=1000- gets a 416. A suffix longer than the file starts at 0. Backslashes are doubled
  // here because the template string consumes one.
  writeFileSync(
    join(p.home, 'router.php'),
    `<?php
// PHP's built-in server: files as they are, every other address under /${sitePath}/ to WordPress.
$path = rawurldecode((string) parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH));
$file = $_SERVER['DOCUMENT_ROOT'] . $path;
if (!str_contains($path, '..') && file_exists($file) && !str_ends_with($path, '/wp-config.php')) {
    // The built-in server ignores Range, which players of the advertisement videos ask for.
    if (is_file($file) && !str_ends_with($path, '.php') && preg_match('/^bytes=(\\d*)-(\\d*)$/', $_SERVER['HTTP_RANGE'] ?? '', $range) && $range[0] !== 'bytes=-') {
        $size = filesize($file);
        $start = $range[1] === '' ? max(0, $size - (int) $range[2]) : (int) $range[1];
        $end = $range[1] === '' || $range[2] === '' ? $size - 1 : min((int) $range[2], $size - 1);
        header('Content-Type: ' . (mime_content_type($file) ?: 'application/octet-stream'));
        header('Accept-Ranges: bytes');
        if ($start >= $size || $start > $end) {
            http_response_code(416);
            header("Content-Range: bytes */$size");
            return true;
        }
        http_response_code(206);
        header("Content-Range: bytes $start-$end/$size");
        header('Content-Length: ' . ($end - $start + 1));
        $handle = fopen($file, 'rb');
        fseek($handle, $start);
        echo fread($handle, $end - $start + 1);
        return true;
    }
    return false;
}
if (!str_starts_with($path, '/${sitePath}')) {
    http_response_code(404);
    echo 'Not Found';
    return true;
}
$_SERVER['SCRIPT_NAME'] = '/${sitePath}/index.php';
$_SERVER['SCRIPT_FILENAME'] = $_SERVER['DOCUMENT_ROOT'] . '/${sitePath}/index.php';
$_SERVER['PHP_SELF'] = '/${sitePath}/index.php';
chdir($_SERVER['DOCUMENT_ROOT'] . '/${sitePath}');
require $_SERVER['SCRIPT_FILENAME'];
`,
  )
}

/** The seed's pictures and video as files under uploads, drawn as the local content server draws them. */
function drawSeedFiles(p: ReturnType<typeof paths>): void {
  const seed = JSON.parse(readFileSync(seedFile, 'utf8')) as {
    files: { path: string; recipe: PictureRecipe | { video: string } }[]
  }
  const uploads = join(p.root, 'wp-content', 'uploads')
  for (const file of seed.files) {
    const at = join(uploads, file.path)
    // A file already there is kept, which makes later starts quick; a recipe changed under the
    // same path shows after a reset.
    if (existsSync(at)) continue
    mkdirSync(join(at, '..'), { recursive: true })
    writeFileSync(at, 'video' in file.recipe ? makeVideo() : drawPicture(file.recipe))
  }
}

function setup(
  p: ReturnType<typeof paths>,
  url: string,
  phase: string,
  env: Record<string, string>,
): string {
  // Runs one phase of setup.php as a process of its own, with its input in environment variables.
  // What it prints is returned, its errors go to the terminal, and a failing exit or three minutes
  // without an end throws.
  return execFileSync('php', [join(__dirname, 'local', 'setup.php'), phase], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    timeout: 180_000,
    env: {
      ...process.env,
      NELVARA_WP_ROOT: p.root,
      NELVARA_WP_URL: url,
      NELVARA_SEED: seedFile,
      ...env,
    },
  })
}

/**
 * A page read through the REST API needs PHP, the router, WordPress and the database together. A
 * refused connection or five seconds of silence counts as not yet, so waitFor can ask again.
 */
async function answers(url: string): Promise<boolean> {
  try {
    const reply = await fetch(`${url}wp-json/wp/v2/pages/2`, { signal: AbortSignal.timeout(5000) })
    return reply.status === 200
  } catch {
    return false
  }
}

/**
 * The order matters: the address needs the port, wp-config.php needs address and password,
 * setup.php needs the files and a running database, and PHP is started once all of them stand. It
 * can be called again on a running site, which then gets its files and settings refreshed.
 */
export async function startSite(
  options: SiteOptions = {},
): Promise<SiteInfo & { editor: EditorInfo }> {
  const data = resolve(options.data ?? join(repository, 'data'))
  const p = paths(data)
  ensurePackages()
  mkdirSync(p.logs, { recursive: true })
  const state: State = readJson<State>(p.state) ?? {
    port: 0,
    dbPassword: randomBytes(18).toString('base64url'),
    salts: ['AUTH', 'SECURE_AUTH', 'LOGGED_IN', 'NONCE']
      .flatMap((name) => [`${name}_KEY`, `${name}_SALT`])
      .map((name) => `define('${name}', '${randomBytes(32).toString('base64url')}');`)
      .join('\n'),
    pids: {},
  }
  const running = isAlive(state.pids.php) && isAlive(state.pids.mariadb)
  // While both servers run, the port stays as it is, even if another is asked for. On a first
  // start the stored 0 becomes undefined, which lets the system choose.
  if (!running) state.port = await freePort(options.port ?? (state.port || undefined))
  const url = `http://127.0.0.1:${state.port}/${sitePath}/`
  const save = () => writeFileSync(p.state, JSON.stringify(state, null, 2))
  // On disk before the database exists, so a start that breaks off halfway finds the same password
  // next time.
  save()

  await startDatabase(p, state)
  // Saved at once, so that stop can find MariaDB even when a later step fails.
  save()
  prepareFiles(p, state, url)
  drawSeedFiles(p)
  setup(p, url, 'install', {})
  // Passwords from an earlier start, handed to the configure phase; on a first start both files
  // are missing and empty strings go in their place.
  const kept = {
    site: readJson<SiteInfo>(p.site),
    editor: readJson<EditorInfo>(p.editor),
  }
  // The last line printed is the JSON with both accounts; whatever PHP or WordPress prints before
  // it is skipped.
  const credentials = JSON.parse(
    setup(p, url, 'configure', {
      NELVARA_RATE_LIMIT: options.rateLimit ?? process.env.CONTENT_RATE_LIMIT ?? '',
      NELVARA_KEEP_POSTING: kept.site?.password ?? '',
      NELVARA_KEEP_EDITOR: kept.editor?.password ?? '',
    })
      .trim()
      .split('\n')
      .at(-1)!,
  ) as { posting: EditorInfo; editor: EditorInfo }

  if (!isAlive(state.pids.php)) {
    state.pids.php = spawnDetached(
      'php',
      [
        '-d',
        'post_max_size=64M',
        '-d',
        'upload_max_filesize=64M',
        '-d',
        'memory_limit=256M',
        '-d',
        'max_execution_time=120',
        '-S',
        `127.0.0.1:${state.port}`,
        '-t',
        p.docroot,
        join(p.home, 'router.php'),
      ],
      join(p.logs, 'php.log'),
      // Parallel journeys would queue behind one PHP process.
      { ...process.env, PHP_CLI_SERVER_WORKERS: process.env.PHP_CLI_SERVER_WORKERS ?? '8' },
    )
    save()
  }
  await waitFor('the WordPress site', () => answers(url), 60)
  const site: SiteInfo = { url, ...credentials.posting }
  // The files hold passwords, so they are created readable by their owner alone.
  writeFileSync(p.site, `${JSON.stringify(site, null, 2)}\n`, { mode: 0o600 })
  writeFileSync(p.editor, `${JSON.stringify(credentials.editor, null, 2)}\n`, { mode: 0o600 })
  // Comes after the wait because the build is given the site's address and accounts. A true result
  // means it was really built; otherwise nothing is logged.
  if (options.app !== false) {
    const started = Date.now()
    if (await buildSiteApp(site, p.webapp)) {
      log(`web app built in ${Math.round((Date.now() - started) / 1000)} s`)
    }
  }
  return { ...site, editor: credentials.editor }
}

/** The folder of a site's web app, which its plugin serves at `app/` (NELVARA_WEBAPP_DIR). */
export function webAppDir(data?: string): string {
  return paths(resolve(data ?? join(repository, 'data'))).webapp
}

export async function stopSite(options: SiteOptions = {}): Promise<void> {
  const p = paths(resolve(options.data ?? join(repository, 'data')))
  const state = readJson<State>(p.state)
  if (!state) return
  // PHP goes first, so that no request is left working without its database.
  for (const name of ['php', 'mariadb'] as const) {
    const pid = state.pids[name]
    if (!isAlive(pid)) continue
    try {
      // A negative number signals the whole process group, which takes PHP's workers along with
      // their parent. If there is no such group, the process alone is signalled.
      process.kill(-pid!, 'SIGTERM')
    } catch {
      process.kill(pid!, 'SIGTERM')
    }
    const until = Date.now() + 30_000
    // MariaDB needs time to write its data and close; it gets 30 seconds before SIGKILL.
    while (isAlive(pid) && Date.now() < until) await sleep(200)
    if (isAlive(pid)) process.kill(-pid!, 'SIGKILL')
    // The system may give the number to another process later, and a stale one would make that
    // process look like this server. The port, password and salts stay for the next start.
    delete state.pids[name]
  }
  writeFileSync(p.state, JSON.stringify(state, null, 2))
}

export async function resetSite(
  options: SiteOptions = {},
): Promise<SiteInfo & { editor: EditorInfo }> {
  // The servers must be down before their files go: MariaDB would otherwise keep writing to a
  // deleted folder.
  await stopSite(options)
  const p = paths(resolve(options.data ?? join(repository, 'data')))
  const port = readJson<State>(p.state)?.port
  rmSync(p.home, { recursive: true, force: true })
  // The two account files lie beside home, not in it. Left there, startSite would hand the old
  // passwords to the new site.
  rmSync(p.site, { force: true })
  rmSync(p.editor, { force: true })
  return startSite({ port, ...options })
}

// Importing this module starts nothing; the command line is read when the file itself is run.
if (require.main === module) {
  const [command, ...rest] = process.argv.slice(2)
  // Takes the word after the flag: for --port 8080 it gives "8080", and undefined when the flag is
  // absent.
  const option = (name: string) => {
    const i = rest.indexOf(`--${name}`)
    return i >= 0 ? rest[i + 1] : undefined
  }
  const options: SiteOptions = {
    data: option('data'),
    port: option('port') ? Number(option('port')) : undefined,
    app: !rest.includes('--no-app'),
  }
  const run = async () => {
    if (command === 'start' || command === 'reset') {
      const site = await (command === 'start' ? startSite(options) : resetSite(options))
      console.log(`The WordPress site runs at ${site.url} (admin: ${site.url}wp-admin/).`)
      if (options.app) console.log(`The web app: ${siteAppUrl(site.url)}`)
      console.log(
        `Posting user ${site.user}; its application password is in data/wordpress-site.json.`,
      )
    } else if (command === 'stop') {
      await stopSite(options)
      log('stopped')
    } else {
      console.error(
        'usage: npm run wordpress -- start | stop | reset [--data DIR] [--port N] [--no-app]',
      )
      // Exit code 2 marks a wrong command, 1 a command that failed.
      process.exitCode = 2
    }
  }
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exitCode = 1
  })
}

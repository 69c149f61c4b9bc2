// The plugin as a zip for WordPress's "Plugins → Add New → Upload Plugin", with the web app it
// serves at the site's own path (`webapp/`, built for the site's address):
//   npm run wordpress:zip [-- --site https://velmora.example/nelvara/] [--app-path app] [--no-app]
// writes dist/nelvara-plugin.zip (a `nelvara/` folder inside). The site's address defaults to
// EXPO_PUBLIC_CONTENT_SERVER and the posting account to EXPO_PUBLIC_POSTING_USER and _PASSWORD,
// from the environment or .env, as for any build.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { crc32, deflateRawSync } from 'node:zlib'

import { buildSiteApp, defaultAppPath, siteAppUrl } from './siteApp'

const plugin = join(__dirname, 'nelvara')
const dist = join(__dirname, '..', 'dist')
const out = join(dist, 'nelvara-plugin.zip')
const webapp = join(dist, 'nelvara-webapp')

function files(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name)
      return statSync(path).isDirectory() ? files(path) : [path]
    })
}

/** A zip archive (deflated entries, no extra fields), enough for WordPress's unzipper. */
export function zip(entries: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const { name, data } of entries) {
    const packed = deflateRawSync(data)
    const nameBytes = Buffer.from(name)
    const header = Buffer.alloc(30)
    header.writeUInt32LE(0x04034b50, 0)
    header.writeUInt16LE(20, 4)
    header.writeUInt16LE(0x0800, 6) // names in UTF-8
    header.writeUInt16LE(8, 8) // deflate
    header.writeUInt32LE(0, 10) // time and date: left at zero so the archive is the same each time
    header.writeUInt32LE(crc32(data), 14)
    header.writeUInt32LE(packed.length, 18)
    header.writeUInt32LE(data.length, 22)
    header.writeUInt16LE(nameBytes.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    header.copy(central, 8, 6, 30)
    central.writeUInt32LE(offset, 42)
    locals.push(header, nameBytes, packed)
    centrals.push(central, nameBytes)
    offset += header.length + nameBytes.length + packed.length
  }
  const directory = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(directory.length, 12)
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, directory, end])
}

/** The zip's entries: the plugin's files, and the web app's under `nelvara/webapp/` when given. */
export function pluginEntries(app?: string): { name: string; data: Buffer }[] {
  const own = files(plugin)
    // a folder of the web app left in the plugin by hand is not this build's
    .filter((path) => !relative(plugin, path).startsWith('webapp/'))
    .map((path) => ({ name: `nelvara/${relative(plugin, path)}`, data: readFileSync(path) }))
  const served = app
    ? files(app).map((path) => ({
        name: `nelvara/webapp/${relative(app, path)}`,
        data: readFileSync(path),
      }))
    : []
  return [...own, ...served]
}

async function main(args: string[]): Promise<void> {
  const option = (name: string) => {
    const i = args.indexOf(`--${name}`)
    return i >= 0 ? args[i + 1] : undefined
  }
  let app: string | undefined
  if (!args.includes('--no-app')) {
    process.env.NODE_ENV ??= 'production'
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@expo/env').load(join(__dirname, '..'))
    // read by name: the test transform would otherwise inline them as the app's settings
    const setting = (name: string) => process.env[`EXPO_PUBLIC_${name}`] ?? ''
    const url = option('site') ?? setting('CONTENT_SERVER')
    if (!url || !URL.canParse(url)) {
      throw new Error(
        "the web app is built for the site's address: give it with --site https://…/nelvara/ " +
          '(or EXPO_PUBLIC_CONTENT_SERVER), or leave the app out with --no-app',
      )
    }
    const site = {
      url: url.endsWith('/') ? url : `${url}/`,
      user: setting('POSTING_USER'),
      password: setting('POSTING_PASSWORD'),
      appPath: option('app-path') ?? defaultAppPath,
    }
    await buildSiteApp(site, webapp)
    app = webapp
    console.log(`web app built for ${siteAppUrl(site.url, site.appPath)}`)
  }
  const entries = pluginEntries(app)
  mkdirSync(dist, { recursive: true })
  writeFileSync(out, zip(entries))
  console.log(`wrote ${out} (${entries.length} files)`)
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exitCode = 1
  })
}

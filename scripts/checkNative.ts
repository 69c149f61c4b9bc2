// `npm run check:native`: no phone or emulator is at hand, so the phone builds are checked as far
// as they can be here. `expo prebuild` writes the Android and iOS projects into a throw-away copy
// of the repository, their manifest, launcher, Info.plist and entitlements are read back, and
// `expo export` makes the Hermes bundles for both platforms. Nothing generated stays behind.
import { execFileSync, spawnSync } from 'node:child_process'
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

import identity from '../src/config/identity.json'
import { repoRoot } from './webApp'

const { appId, rootComponent } = identity
const linkDomain = process.env.EXPO_PUBLIC_LINK_DOMAIN || 'links.nelvara.example'

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_LINK_DOMAIN: linkDomain,
  EXPO_PUBLIC_CONTENT_SERVER:
    process.env.EXPO_PUBLIC_CONTENT_SERVER || 'https://velmora.example/nelvara/',
}

/** The files git keeps or would keep, so an ignored build output or android/ folder cannot mix in. */
function copyRepository(to: string) {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: repoRoot, encoding: 'utf8' },
  )
  for (const file of files.split('\0').filter(Boolean)) {
    if (!existsSync(join(repoRoot, file))) continue
    mkdirSync(dirname(join(to, file)), { recursive: true })
    cpSync(join(repoRoot, file), join(to, file))
  }
  symlinkSync(join(repoRoot, 'node_modules'), join(to, 'node_modules'), 'dir')
}

function expo(cwd: string, args: string[]) {
  const started = Date.now()
  const run = spawnSync(process.execPath, [join(repoRoot, 'node_modules/expo/bin/cli'), ...args], {
    cwd,
    env: { ...env, TMPDIR: join(cwd, '.tmp') },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  if (run.status !== 0) {
    throw new Error(
      `expo ${args.join(' ')} failed after ${seconds} s:\n${run.stdout}\n${run.stderr}`,
    )
  }
  console.log(`expo ${args.join(' ')}: ${seconds} s`)
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
}

/** Where a generated project breaks what the phones rely on; empty when nothing does. */
export function nativeProjectFaults(project: string, domain: string): string[] {
  const faults: string[] = []
  const expect = (ok: boolean, fault: string) => (ok ? undefined : faults.push(fault))
  const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '')

  const manifest = read(join(project, 'android/app/src/main/AndroidManifest.xml'))
  const gradle = read(join(project, 'android/app/build.gradle'))
  expect(gradle.includes(`applicationId '${appId}'`), `Android application id is not ${appId}`)
  expect(
    manifest.includes('android.permission.POST_NOTIFICATIONS'),
    'no POST_NOTIFICATIONS permission',
  )
  expect(manifest.includes('android.permission.CAMERA'), 'no CAMERA permission')
  const filters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
  expect(
    filters.some(
      ([, attributes, body]) =>
        /android:autoVerify="true"/.test(attributes) &&
        body.includes('android.intent.action.VIEW') &&
        body.includes('android.intent.category.BROWSABLE') &&
        body.includes('android:scheme="https"') &&
        body.includes(`android:host="${domain}"`),
    ),
    `no https intent filter with autoVerify for ${domain}`,
  )
  expect(
    /<queries>[\s\S]*android:scheme="geo"[\s\S]*<\/queries>/.test(manifest),
    'geo: is not queried',
  )

  const activities = filesUnder(join(project, 'android/app/src/main/java')).filter((file) =>
    /MainActivity\.(kt|java)$/.test(file),
  )
  const activity = activities.map(read).join('\n')
  expect(
    activities.some((file) => file.includes(join(...appId.split('.')))),
    'MainActivity is not in the app package',
  )
  expect(
    new RegExp(`getMainComponentName\\(\\)[^"]*"${rootComponent}"`).test(activity),
    `the launcher does not ask for "${rootComponent}"`,
  )

  const iosFiles = filesUnder(join(project, 'ios'))
  const plist = read(iosFiles.find((file) => file.endsWith(`${rootComponent}/Info.plist`)) ?? '')
  const entitlements = read(iosFiles.find((file) => file.endsWith('.entitlements')) ?? '')
  const pbx = read(iosFiles.find((file) => file.endsWith('project.pbxproj')) ?? '')
  const appDelegate = read(iosFiles.find((file) => file.endsWith('AppDelegate.swift')) ?? '')
  expect(
    new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${appId.replace(/\./g, '\\.')}"?;`).test(pbx),
    `iOS bundle id is not ${appId}`,
  )
  expect(
    appDelegate.includes(`withModuleName: "${rootComponent}"`),
    `iOS does not start "${rootComponent}"`,
  )
  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ]) {
    expect(
      new RegExp(`<key>${key}</key>\\s*<string>[^<]{10,}</string>`).test(plist),
      `no ${key} text`,
    )
  }
  expect(
    /<key>LSApplicationQueriesSchemes<\/key>\s*<array>[\s\S]*comgooglemaps/.test(plist),
    'map schemes are not queried',
  )
  expect(entitlements.includes(`<string>applinks:${domain}</string>`), `no applinks:${domain}`)
  expect(entitlements.includes('<key>aps-environment</key>'), 'no push entitlement')
  return faults
}

/** Hermes bytecode starts with its magic number; a plain JavaScript bundle would not. */
function isHermesBundle(file: string): boolean {
  const magic = readFileSync(file).subarray(0, 8)
  return magic.equals(Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]))
}

function main() {
  const started = Date.now()
  const work = mkdtempSync(join(tmpdir(), 'nelvara-native-'))
  try {
    copyRepository(work)
    mkdirSync(join(work, '.tmp'))
    expo(work, ['prebuild', '--no-install', '--platform', 'all'])
    const faults = nativeProjectFaults(work, linkDomain)
    for (const platform of ['android', 'ios']) {
      const out = join(work, `dist-${platform}`)
      expo(work, ['export', '--platform', platform, '--output-dir', out])
      const bundles = filesUnder(out).filter((file) => file.endsWith('.hbc'))
      if (bundles.length === 0 || !bundles.every(isHermesBundle)) {
        faults.push(`the ${platform} export holds no Hermes bundle`)
      }
    }
    if (faults.length > 0) {
      console.error(`Native builds: ${faults.length} fault(s)\n- ${faults.join('\n- ')}`)
      process.exitCode = 1
    } else {
      console.log(`Native builds checked in ${((Date.now() - started) / 1000).toFixed(0)} s`)
    }
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

if (require.main === module) main()

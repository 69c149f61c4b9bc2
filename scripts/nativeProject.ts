// The phone projects as `expo prebuild` writes them, and what they must hold for the phones:
// shared by `npm run check:native` and its own test.
import { execFileSync, spawnSync } from 'node:child_process'
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'

import identity from '../src/config/identity.json'

// not taken from webApp.ts: its build settings cannot be loaded by the test transform
const repoRoot = resolve(__dirname, '..')
const { appId, rootComponent } = identity

/** What a build needs beyond the environment it runs in: offline, no questions, a link domain. */
export type BuildSettings = { linkDomain: string; contentServer: string }

/** The files git keeps or would keep, so an ignored build output or android/ folder cannot mix in. */
export function copyRepository(to: string) {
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

export function expo(cwd: string, args: string[], settings: BuildSettings) {
  const started = Date.now()
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_LINK_DOMAIN: settings.linkDomain,
    EXPO_PUBLIC_CONTENT_SERVER: settings.contentServer,
    TMPDIR: join(cwd, '.tmp'),
  }
  const run = spawnSync(process.execPath, [join(repoRoot, 'node_modules/expo/bin/cli'), ...args], {
    cwd,
    env,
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

export function filesUnder(dir: string): string[] {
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
export function isHermesBundle(file: string): boolean {
  const magic = readFileSync(file).subarray(0, 8)
  return magic.equals(Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]))
}

/** A throw-away copy of the repository with the Android and iOS projects prebuild writes. */
export function prebuiltCopy(settings: BuildSettings): string {
  const work = mkdtempSync(join(tmpdir(), 'nelvara-native-'))
  copyRepository(work)
  mkdirSync(join(work, '.tmp'))
  expo(work, ['prebuild', '--no-install', '--platform', 'all'], settings)
  return work
}

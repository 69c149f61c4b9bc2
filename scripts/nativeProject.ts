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
import { malayalamFonts } from '../src/widgets/malayalamFonts'
import { fonts } from '../src/widgets/theme'
import { decodePng, pixelAt } from './png'

/** Every face the phone builds embed: Marvel's two and Malayalam's two. */
const embeddedFamilies = [...Object.values(fonts), ...Object.values(malayalamFonts)]

// not taken from webApp.ts: its build settings cannot be loaded by the test transform
const repoRoot = resolve(__dirname, '..')
const { appId, rootComponent, markColour } = identity

/** What a build needs beyond the environment it runs in: offline, no questions, a link domain. */
export type BuildSettings = { linkDomain: string; contentServer: string }

/** The files git keeps or would keep, so an ignored build output or android/ folder cannot mix in. */
export function copyRepository(to: string) {
  // With -z the names come unquoted and each ends in a NUL, so spaces and accented letters
  // survive; the empty piece after the last NUL is dropped by the filter below.
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: repoRoot, encoding: 'utf8' },
  )
  for (const file of files.split('\0').filter(Boolean)) {
    // git still lists a tracked file that was deleted without staging the deletion, and cpSync
    // would throw on it.
    if (!existsSync(join(repoRoot, file))) continue
    mkdirSync(dirname(join(to, file)), { recursive: true })
    cpSync(join(repoRoot, file), join(to, file))
  }
  // The modules are linked, not copied, so anything written through this link lands in the
  // repository's own node_modules.
  symlinkSync(join(repoRoot, 'node_modules'), join(to, 'node_modules'), 'dir')
}

/**
 * Runs Expo's command line in `cwd` and waits for it to end. The settings are spread after
 * process.env, so they win over the same names in the shell. Any status but 0 throws with both
 * outputs; a child that was killed or never started has the status null and so fails too.
 */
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
  // With stdin ignored a question cannot wait for an answer. The output limit is raised to 64 MiB
  // because spawnSync kills a child that goes past it.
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

/**
 * Full paths of the plain files at any depth. A missing `dir` throws here, whereas `read` in
 * nativeProjectFaults takes a missing file as empty text.
 */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
}

/** A font file's PostScript name (the name table's entry 6), which iOS finds the face by. */
export function postScriptName(file: string): string | undefined {
  const font = readFileSync(file)
  const tables = font.readUInt16BE(4)
  for (let i = 0; i < tables; i++) {
    // The table records follow a 12-byte header, 16 bytes each, with the tag first and the table's
    // offset at +8: the third record (i = 2) starts at byte 44.
    const record = 12 + 16 * i
    if (font.toString('latin1', record, record + 4) !== 'name') continue
    const table = font.readUInt32BE(record + 8)
    const strings = table + font.readUInt16BE(table + 4)
    for (let j = 0; j < font.readUInt16BE(table + 2); j++) {
      // Name records start 6 bytes into the table and take 12 bytes each: platform at 0, name id
      // at 6, length at 8 and the text's offset at 10. That offset counts from the string storage,
      // not from the table.
      const entry = table + 6 + 12 * j
      if (font.readUInt16BE(entry + 6) !== 6) continue
      const start = strings + font.readUInt16BE(entry + 10)
      const text = font.subarray(start, start + font.readUInt16BE(entry + 8))
      // Windows and Unicode entries are UTF-16 big-endian, Macintosh ones single bytes
      const platform = font.readUInt16BE(entry)
      // The first entry with id 6 decides. swap16 works in place and `text` shares memory with
      // `font`, so Buffer.from copies it before the bytes are swapped.
      return platform === 1
        ? text.toString('latin1')
        : Buffer.from(text).swap16().toString('utf16le')
    }
  }
  return undefined
}

/** Whether two #rrggbb colours are the same up to what resizing a picture may shift. */
function sameColour(a: string, b: string): boolean {
  // The slices skip the '#': '#1a2b3c' gives 26, 43 and 60. An empty string or 'none' gives NaN
  // for the first channel, and since no comparison with NaN holds, such a value equals no colour.
  const channels = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
  const [x, y] = [channels(a.toLowerCase()), channels(b.toLowerCase())]
  // Each channel may differ by 8 at most: 16 against 24 passes, 16 against 25 does not.
  return x.every((v, i) => Math.abs(v - y[i]) <= 8)
}

/** The colour and alpha of a generated picture at a point given as shares of its size. */
function pictureAt(file: string, [fx, fy]: [number, number]) {
  // A missing picture gets an alpha of 0 and a colour that matches nothing, so the caller reports
  // a fault instead of stopping. A file that exists must hold PNG data whatever its extension,
  // .webp included, or decodePng throws.
  if (!existsSync(file)) return { colour: 'none', alpha: 0 }
  const image = decodePng(readFileSync(file))
  // Shares are taken of the size less one, so a share of 1 is the last pixel and not one past it:
  // 0.35 of a width of 100 is floor(34.65), column 34.
  return pixelAt(image, Math.floor(fx * (image.width - 1)), Math.floor(fy * (image.height - 1)))
}

/** Where a generated project breaks what the phones rely on; empty when nothing does. */
export function nativeProjectFaults(project: string, domain: string): string[] {
  const faults: string[] = []
  // Notes the fault and carries on, so one run reports all that is broken and in the order of the
  // checks below.
  const expect = (ok: boolean, fault: string) => (ok ? undefined : faults.push(fault))
  // A missing file reads as empty text, so the checks on it fail with their own messages instead
  // of an exception.
  const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '')
  // the mark's blue at a corner of a full picture, at the centre (between its tiles) of the
  // splash's, and the white of a tile in the adaptive icon's foreground
  const corner: [number, number] = [0.01, 0.01]
  const centre: [number, number] = [0.5, 0.5]
  const tile: [number, number] = [0.35, 0.35]
  const showsMark = (file: string, at: [number, number]) => {
    const pixel = pictureAt(file, at)
    // Full alpha is asked for as well, since a transparent pixel can still carry the right colour
    // values.
    return pixel.alpha === 255 && sameColour(pixel.colour, markColour)
  }

  const manifest = read(join(project, 'android/app/src/main/AndroidManifest.xml'))
  const gradle = read(join(project, 'android/app/build.gradle'))
  expect(gradle.includes(`applicationId '${appId}'`), `Android application id is not ${appId}`)
  expect(
    manifest.includes('android.permission.POST_NOTIFICATIONS'),
    'no POST_NOTIFICATIONS permission',
  )
  expect(manifest.includes('android.permission.CAMERA'), 'no CAMERA permission')
  // Each match keeps one filter's attributes and body together, so the conditions below must all
  // hold in the same filter; autoVerify on one and the host on another do not add up.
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

  const res = join(project, 'android/app/src/main/res')
  const values = (name: string) => read(join(res, 'values', name))
  // The text of one named resource, from the file its kind gives: 'color' reads colors.xml,
  // 'string' reads strings.xml. It is undefined when the entry is absent, which the callers turn
  // into a fault.
  const resource = (kind: string, name: string) =>
    new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(values(`${kind}s.xml`))?.[1]
  expect(
    values('strings.xml').includes('<string name="expo_system_ui_user_interface_style"') &&
      resource('string', 'expo_system_ui_user_interface_style') === 'light',
    'Android does not hold the light look (expo-system-ui)',
  )
  expect(
    /<style name="AppTheme" parent="Theme\.AppCompat\.(DayNight|Light)\b/.test(
      values('styles.xml'),
    ),
    'the Android theme is not one the light look can hold',
  )
  const adaptive = read(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'))
  expect(
    sameColour(resource('color', 'iconBackground') ?? '', markColour) &&
      adaptive.includes('@color/iconBackground') &&
      adaptive.includes('<monochrome') &&
      pictureAt(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp'), tile).colour === '#ffffff',
    "the Android adaptive icon is not the app's",
  )
  expect(
    showsMark(join(res, 'mipmap-xxxhdpi/ic_launcher.webp'), corner),
    "the Android launcher icon is not the app's",
  )
  // The background is a written value that no resizing touches, so apart from letter case it must
  // match exactly; only the logo's pixel gets the tolerance of sameColour.
  expect(
    resource('color', 'splashscreen_background')?.toLowerCase() === '#ffffff' &&
      showsMark(join(res, 'drawable-xxxhdpi/splashscreen_logo.png'), centre),
    "the Android splash screen is not the app's",
  )
  const versionCode = /\bversionCode (\d+)/.exec(gradle)?.[1]
  // Number(undefined) is NaN and NaN >= 1 is false, so a missing version code is reported just
  // like 0.
  expect(Number(versionCode) >= 1, 'the Android build has no version code')
  const mainApplication = read(
    filesUnder(join(project, 'android/app/src/main/java')).find((file) =>
      /MainApplication\.(kt|java)$/.test(file),
    ) ?? '',
  )
  for (const family of embeddedFamilies) {
    // Android's fonts are followed in steps: MainApplication registers the family under a font
    // resource, that resource's XML names its faces, and each face needs a .ttf beside it. For an
    // unregistered family the path ends in undefined.xml, and with no such file the list of faces
    // stays empty.
    const registered = new RegExp(`addCustomFont\\(this, "${family}", R\\.font\\.(\\w+)\\)`).exec(
      mainApplication,
    )
    const faces = [...read(join(res, `font/${registered?.[1]}.xml`)).matchAll(/@font\/(\w+)/g)]
    // `every` is true for an empty list, so the length has to be tested as well; the iOS icon
    // check below does the same.
    expect(
      faces.length > 0 && faces.every(([, face]) => existsSync(join(res, `font/${face}.ttf`))),
      `the Android build does not embed the font "${family}"`,
    )
  }

  const activities = filesUnder(join(project, 'android/app/src/main/java')).filter((file) =>
    /MainActivity\.(kt|java)$/.test(file),
  )
  const activity = activities.map(read).join('\n')
  // The package becomes a folder path: an id of com.example.app asks for com/example/app in the
  // file's path, with the separator of the system the check runs on.
  expect(
    activities.some((file) => file.includes(join(...appId.split('.')))),
    'MainActivity is not in the app package',
  )
  // [^"]* runs on to the first quote after the method's name, so the first string found there has
  // to be the component's name.
  expect(
    new RegExp(`getMainComponentName\\(\\)[^"]*"${rootComponent}"`).test(activity),
    `the launcher does not ask for "${rootComponent}"`,
  )

  const iosFiles = filesUnder(join(project, 'ios'))
  // The folder is part of the ending, so an Info.plist that stands elsewhere under ios is not
  // taken for the app's.
  const plist = read(iosFiles.find((file) => file.endsWith(`${rootComponent}/Info.plist`)) ?? '')
  const entitlements = read(iosFiles.find((file) => file.endsWith('.entitlements')) ?? '')
  const pbx = read(iosFiles.find((file) => file.endsWith('project.pbxproj')) ?? '')
  const appDelegate = read(iosFiles.find((file) => file.endsWith('AppDelegate.swift')) ?? '')
  // The dots are escaped so that they match dots alone, and the quotes are optional because a
  // project file may write the value with or without them.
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
    // The text needs at least ten characters: an empty string or a lone 'Camera' counts as
    // missing.
    expect(
      new RegExp(`<key>${key}</key>\\s*<string>[^<]{10,}</string>`).test(plist),
      `no ${key} text`,
    )
  }
  expect(
    /<key>LSApplicationQueriesSchemes<\/key>\s*<array>[\s\S]*comgooglemaps/.test(plist),
    'map schemes are not queried',
  )
  expect(
    /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/.test(plist),
    'iOS is not light',
  )
  const assets = iosFiles.filter((file) => file.includes('Images.xcassets'))
  const appIcon = assets.find((file) => file.endsWith('AppIcon.appiconset/Contents.json')) ?? ''
  const iconFiles = [...read(appIcon).matchAll(/"filename": "([^"]+)"/g)]
  // The file names in Contents.json are relative to its own folder, hence the dirname. Each
  // picture named there must show the mark, not just one of them.
  expect(
    iconFiles.length > 0 &&
      iconFiles.every(([, name]) => showsMark(join(dirname(appIcon), name), corner)),
    "the iOS app icon is not the app's",
  )
  const splashLogo = assets.find((file) => file.endsWith('SplashScreenLogo.imageset/image@3x.png'))
  expect(
    plist.includes('<key>UILaunchStoryboardName</key>') &&
      !!splashLogo &&
      showsMark(splashLogo, centre),
    "the iOS splash screen is not the app's",
  )
  // iOS is followed from the plist's file names through the project file's paths to the fonts
  // themselves. The file must be opened because its name is not the name the face goes by:
  // Marvel_400Regular.ttf holds Marvel-Regular.
  const bundled = [
    ...(/<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '').matchAll(
      /<string>([^<]+)<\/string>/g,
    ),
  ].map(([, name]) => name)
  const fontPaths = bundled.map((name) => {
    // Paths in the project file are resolved against the ios folder. A name without an entry
    // becomes an empty path, which the existsSync below drops, so its family is then reported as
    // not embedded.
    const path = new RegExp(`name = "${name}"; path = "([^"]+)"`).exec(pbx)?.[1]
    return path ? resolve(project, 'ios', path) : ''
  })
  const names = fontPaths.filter((path) => existsSync(path)).map(postScriptName)
  for (const family of embeddedFamilies) {
    expect(names.includes(family), `the iOS build does not embed the font "${family}"`)
  }
  // The closing tag is part of the text sought, so a longer domain that merely begins with this
  // one does not pass.
  expect(entitlements.includes(`<string>applinks:${domain}</string>`), `no applinks:${domain}`)
  expect(entitlements.includes('<key>aps-environment</key>'), 'no push entitlement')

  // a store refuses a second upload under the same version code, so EAS keeps and counts them
  const eas = JSON.parse(read(join(project, 'eas.json')) || '{}') as {
    cli?: { appVersionSource?: string }
    build?: Record<string, { developmentClient?: boolean; autoIncrement?: boolean }>
  }
  // A missing eas.json was read as {}, so the optional chains give undefined and both checks
  // report it; text that is not valid JSON throws instead.
  expect(
    eas.cli?.appVersionSource === 'remote' && eas.build?.production?.autoIncrement === true,
    'store builds do not count their version codes on EAS',
  )
  expect(eas.build?.development?.developmentClient === true, 'no development build profile')
  return faults
}

/** Hermes bytecode starts with its magic number; a plain JavaScript bundle would not. */
export function isHermesBundle(file: string): boolean {
  const magic = readFileSync(file).subarray(0, 8)
  // A file shorter than eight bytes gives a shorter slice, and buffers of unequal length are not
  // equal, so the answer is false.
  return magic.equals(Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]))
}

/** A throw-away copy of the repository with the Android and iOS projects prebuild writes. */
export function prebuiltCopy(settings: BuildSettings): string {
  // The folder is handed over to the caller, who has to remove it when done.
  const work = mkdtempSync(join(tmpdir(), 'nelvara-native-'))
  copyRepository(work)
  // expo() points TMPDIR at this folder, so it has to exist before the run.
  mkdirSync(join(work, '.tmp'))
  // No packages are installed, as the linked node_modules already stand in the copy.
  expo(work, ['prebuild', '--no-install', '--platform', 'all'], settings)
  return work
}

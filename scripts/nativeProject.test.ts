/*
 * Runs one real prebuild into a temporary copy of the repository, then asks nativeProjectFaults
 * about it: silent on the untouched projects, two faults for a foreign link domain, and exactly
 * one for each single piece of damage. The cases share `work`, so they rely on `broken` putting
 * each file back before the next case starts.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { filesUnder, nativeProjectFaults, prebuiltCopy } from './nativeProject'

const linkDomain = 'links.nelvara.example'
let work = ''

// one real prebuild (a few seconds, no network); each case breaks one file and puts it back
beforeAll(() => {
  work = prebuiltCopy({ linkDomain, contentServer: 'https://velmora.example/nelvara/' })
}, 120_000)
afterAll(() => rmSync(work, { recursive: true, force: true }))

/** A path in the copy, or the one file of the phone projects whose name ends so. */
const inProject = (name: string) =>
  name.includes('/')
    ? join(work, name)
    : [...filesUnder(join(work, 'android')), ...filesUnder(join(work, 'ios'))].find((file) =>
        file.endsWith(name),
      )!

/**
 * Damages one file with `change`, collects the faults and returns them. The text is put back in
 * `finally`, so a check that throws on the damaged file cannot spoil the cases after it.
 */
function broken(name: string, change: (text: string) => string): string[] {
  const file = inProject(name)
  const text = readFileSync(file, 'utf8')
  try {
    writeFileSync(file, change(text))
    return nativeProjectFaults(work, linkDomain)
  } finally {
    writeFileSync(file, text)
  }
}

describe('the check of the generated phone projects', () => {
  it('finds nothing wrong in what prebuild writes from the app config', () => {
    expect(nativeProjectFaults(work, linkDomain)).toEqual([])
  })

  it('holds the link domain it was built for', () => {
    // The domain is looked for twice, in the Android manifest and in the iOS entitlements; the
    // messages come in the order the checks run.
    expect(nativeProjectFaults(work, 'other.example')).toEqual([
      'no https intent filter with autoVerify for other.example',
      'no applinks:other.example',
    ])
  })

  // Each row holds a file, a piece of the expected message and the damage. './eas.json' needs its
  // './': a name with a slash is joined to the copy's root, while a bare one is sought only under
  // android and ios.
  it.each([
    [
      'android/app/src/main/AndroidManifest.xml',
      'autoVerify',
      (t: string) => t.replace('android:autoVerify="true"', ''),
    ],
    [
      'android/app/src/main/AndroidManifest.xml',
      'POST_NOTIFICATIONS',
      (t: string) => t.replace(/[^\n]*POST_NOTIFICATIONS[^\n]*\n/, ''),
    ],
    ['MainActivity.kt', 'launcher', (t: string) => t.replace('"ostrevane"', '"main"')],
    [
      'android/app/build.gradle',
      'application id',
      (t: string) => t.replace(/applicationId '[^']*'/, "applicationId 'com.example'"),
    ],
    [
      'Info.plist',
      'NSCameraUsageDescription',
      (t: string) => t.replace('<key>NSCameraUsageDescription</key>', ''),
    ],
    ['.entitlements', 'applinks', (t: string) => t.replace(/<string>applinks:[^<]*<\/string>/, '')],
    [
      'android/app/src/main/res/values/strings.xml',
      'light look',
      (t: string) => t.replace('>light<', '>automatic<'),
    ],
    [
      'android/app/src/main/res/values/colors.xml',
      'adaptive icon',
      (t: string) => t.replace(/(name="iconBackground">)[^<]*/, '$1#FFFFFF'),
    ],
    [
      'android/app/src/main/res/values/colors.xml',
      'splash',
      (t: string) => t.replace(/(name="splashscreen_background">)[^<]*/, '$1#000000'),
    ],
    [
      'ios/ostrevane/Images.xcassets/AppIcon.appiconset/Contents.json',
      'iOS app icon',
      (t: string) => t.replace(/"filename": "[^"]*"/, '"filename": "missing.png"'),
    ],
    [
      'MainApplication.kt',
      'font "Marvel-Bold"',
      (t: string) => t.replace(/[^\n]*"Marvel-Bold"[^\n]*\n/, ''),
    ],
    [
      'Info.plist',
      'iOS build does not embed the font "Marvel-Regular"',
      (t: string) => t.replace('<string>Marvel_400Regular.ttf</string>', ''),
    ],
    [
      './eas.json',
      'version codes',
      (t: string) => t.replace('"appVersionSource": "remote"', '"appVersionSource": "local"'),
    ],
  ])('notices a broken %s (%s)', (name, fault, change) => {
    const faults = broken(name, change)
    // One fault shows that the damage trips its own check and no other. It also catches a
    // replacement that matched nothing, for the project would then be whole and the list empty.
    expect(faults).toHaveLength(1)
    expect(faults[0]).toContain(fault)
  })
})

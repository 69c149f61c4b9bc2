/*
 * Runs the check of the generated phone projects against one prebuilt copy: first untouched, then
 * for a domain it was not built with, then with a single file damaged per case. The copy's path
 * sits in one shared variable, so a case that damages a file must restore it before the next one
 * reads the same folder.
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
 * The faults are collected before `finally` puts the old text back, and the text also comes back
 * when the change or the check throws, so one failing case cannot spoil those after it.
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
    // The domain is looked for in the Android manifest and in the iOS entitlements, so a wrong one
    // gives two faults, in the order the check tests them.
    expect(nativeProjectFaults(work, 'other.example')).toEqual([
      'no https intent filter with autoVerify for other.example',
      'no applinks:other.example',
    ])
  })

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
  ])('notices a broken %s (%s)', (name, fault, change) => {
    const faults = broken(name, change)
    // A replacement that matches nothing leaves the file unchanged and gives no fault, so this
    // count also fails when a pattern no longer fits what prebuild writes.
    expect(faults).toHaveLength(1)
    expect(faults[0]).toContain(fault)
  })
})

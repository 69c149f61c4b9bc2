/*
 * Checks the text `linkDomainFiles` returns for both platforms, without writing files. One
 * lower-case fingerprint is passed with and without colons and must come out in upper case with
 * colons; after that, settings that break a rule must make the call throw.
 */
import { linkDomainFiles } from './linkDomainFiles'

const fingerprint =
  '14:6d:e9:83:c5:73:06:50:d8:ee:b9:95:2f:34:fc:64:16:a0:83:42:e6:1d:be:a8:8a:04:96:b2:3f:cf:44:e5'

describe('the link domain files', () => {
  it('name the app and its signing certificate for Android, the team and app for iOS', () => {
    const files = linkDomainFiles({ fingerprints: [fingerprint], teamId: 'ABCDE12345' })
    expect(JSON.parse(files['.well-known/assetlinks.json'])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.zenthar.nelvara',
          sha256_cert_fingerprints: [fingerprint.toUpperCase()],
        },
      },
    ])
    const association = JSON.parse(files['.well-known/apple-app-site-association'])
    expect(association.applinks.details).toEqual([
      { appIDs: ['ABCDE12345.com.zenthar.nelvara'], components: [{ '/': '*' }] },
    ])
  })

  it('writes a fingerprint given without colons as Android compares it', () => {
    const files = linkDomainFiles({
      fingerprints: [fingerprint.replace(/:/g, '')],
      teamId: 'ABCDE12345',
    })
    expect(files['.well-known/assetlinks.json']).toContain(fingerprint.toUpperCase())
  })

  it.each([
    ['no fingerprint', { fingerprints: [], teamId: 'ABCDE12345' }],
    [
      'a SHA-1 fingerprint',
      {
        fingerprints: ['DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09'],
        teamId: 'ABCDE12345',
      },
    ],
    ['no team id', { fingerprints: [fingerprint], teamId: '' }],
  ])('refuses %s', (_, settings) => {
    // Each row spoils one setting and keeps the other valid, so the error can be laid to that
    // setting: an empty list, 20 byte pairs where 32 are needed, or an empty team id.
    expect(() => linkDomainFiles(settings)).toThrow(Error)
  })
})

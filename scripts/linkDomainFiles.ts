// `npm run link-domain-files -- OUT_DIR`: the two files the link domain serves so that phones
// open its links in the app: `.well-known/assetlinks.json` (Android) and
// `.well-known/apple-app-site-association` (iOS), from the settings
// ANDROID_CERT_SHA256 (the signing certificate's SHA-256 fingerprints, comma-separated) and
// APPLE_TEAM_ID.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

import identity from '../src/config/identity.json'

const { appId } = identity

export type LinkDomainSettings = { fingerprints: string[]; teamId: string; appId?: string }

/** `AB:CD:…` with 32 pairs, upper case, as Android compares them; anything else is refused. */
export function fingerprintOf(text: string): string {
  const pairs = text
    .trim()
    .toUpperCase()
    .replace(/[^0-9A-F]/g, '')
  if (pairs.length !== 64) throw new Error(`not a SHA-256 fingerprint: ${text}`)
  return pairs.match(/../g)!.join(':')
}

export function linkDomainFiles({ fingerprints, teamId, appId: id = appId }: LinkDomainSettings) {
  if (fingerprints.length === 0) throw new Error('ANDROID_CERT_SHA256 is not set')
  if (!/^[A-Z0-9]{10}$/.test(teamId)) throw new Error('APPLE_TEAM_ID must be 10 letters or digits')
  const assetlinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: id,
        sha256_cert_fingerprints: fingerprints.map(fingerprintOf),
      },
    },
  ]
  // the shared links are the domain's root with `?link=`; the app takes every path of it
  const association = {
    applinks: { details: [{ appIDs: [`${teamId}.${id}`], components: [{ '/': '*' }] }] },
  }
  return {
    '.well-known/assetlinks.json': JSON.stringify(assetlinks, null, 2) + '\n',
    '.well-known/apple-app-site-association': JSON.stringify(association, null, 2) + '\n',
  }
}

function main() {
  const out = resolve(process.argv[2] ?? 'link-domain')
  const files = linkDomainFiles({
    fingerprints: (process.env.ANDROID_CERT_SHA256 ?? '').split(',').filter((f) => f.trim()),
    teamId: (process.env.APPLE_TEAM_ID ?? '').trim(),
  })
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(out, '.well-known'), { recursive: true })
    writeFileSync(join(out, name), text)
    console.log(`wrote ${join(out, name)}`)
  }
}

if (require.main === module) {
  try {
    main()
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    process.exitCode = 1
  }
}

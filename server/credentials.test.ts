/*
 * Runs `localPostingCredentials` against real temporary folders, a fresh one for each test, and
 * passes the environment in so that the machine's own settings play no part. The first test
 * follows the random path, where the pair written by one call must come back from the next. The
 * second gives the build settings, which must win without touching the disk.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { localPostingCredentials } from './credentials'

describe('localPostingCredentials', () => {
  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'credentials-'))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('makes a random password once, keeps it readable by its owner only, and gives it again', () => {
    const first = localPostingCredentials(dir, {})
    const again = localPostingCredentials(dir, {})
    const other = localPostingCredentials(mkdtempSync(join(tmpdir(), 'credentials-')), {})
    expect(again).toEqual(first)
    // 18 random bytes make 24 base64url characters, well over this floor.
    expect(first.postingPassword.length).toBeGreaterThanOrEqual(16)
    expect(other.postingPassword).not.toBe(first.postingPassword)
    const file = join(dir, 'posting-credentials.json')
    expect(JSON.parse(readFileSync(file, 'utf8')).password).toBe(first.postingPassword)
    // The mask keeps the group and other bits: 0o600 gives 0, while 0o644 would give 0o044.
    expect(statSync(file).mode & 0o077).toBe(0)
  })

  it('takes the build settings when they are given, and writes nothing then', () => {
    const env = { EXPO_PUBLIC_POSTING_USER: 'desk', EXPO_PUBLIC_POSTING_PASSWORD: 'from-settings' }
    expect(localPostingCredentials(dir, env)).toEqual({
      postingUser: 'desk',
      postingPassword: 'from-settings',
    })
    expect(() => statSync(join(dir, 'posting-credentials.json'))).toThrow()
    // A user without a password still leads to a generated one, but the given user name is kept.
    expect(localPostingCredentials(dir, { EXPO_PUBLIC_POSTING_USER: 'desk' }).postingUser).toBe(
      'desk',
    )
  })
})

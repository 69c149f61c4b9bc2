// The posting user's credentials for a local run: from the same settings as the app's build,
// or else made once at random and kept in the data folder, so no password stands in code.
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const defaultDataDir = join(__dirname, '..', 'data')
const defaultUser = 'appservice'

export type PostingCredentials = { postingUser: string; postingPassword: string }

/** `EXPO_PUBLIC_POSTING_USER`/`_PASSWORD` when set; otherwise the pair kept in `posting-credentials.json`. */
export function localPostingCredentials(
  dataDir: string = defaultDataDir,
  env: Record<string, string | undefined> = process.env,
): PostingCredentials {
  const file = join(dataDir, 'posting-credentials.json')
  const envUser = env.EXPO_PUBLIC_POSTING_USER || undefined
  const envPassword = env.EXPO_PUBLIC_POSTING_PASSWORD || undefined
  if (envPassword) return { postingUser: envUser ?? defaultUser, postingPassword: envPassword }
  let kept: { user?: string; password?: string } = {}
  if (existsSync(file)) kept = JSON.parse(readFileSync(file, 'utf8')) as typeof kept
  if (!kept.password) {
    kept = {
      user: kept.user ?? envUser ?? defaultUser,
      password: randomBytes(18).toString('base64url'),
    }
    mkdirSync(dataDir, { recursive: true })
    writeFileSync(file, `${JSON.stringify(kept, null, 2)}\n`, { mode: 0o600 })
  }
  return { postingUser: envUser ?? kept.user ?? defaultUser, postingPassword: kept.password! }
}

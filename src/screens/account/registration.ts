// The pieces of registration that need no screen: the input checks, the device's login, the
// form fields of both registrations with the content server, and the posting credential.
import { config } from '@/config'
import { textsOf } from '@/language'
import { device } from '@/platform/device'

import type { FormFields } from './deviceRegistration'
import { accountTexts } from './texts'

export {
  deviceLogin,
  type FormFields,
  pushRegistrationFields,
  registerPath,
} from './deviceRegistration'

const characters = (text: string) => Array.from(text).length

/** The message of the first check that fails, in the order the form checks them; null when all pass. */
export function registrationProblem(name: string, phone: string): string | null {
  const t = textsOf(accountTexts)
  if (characters(name.trim()) <= 3) return t.invalidName
  // only the length counts, the ten characters need not be digits: numbers are written with
  // spaces or dashes, and the editors check them anyway
  if (characters(phone.trim()) !== 10) return t.invalidPhone
  return null
}

/**
 * Success of a registration: `status` is the number 1 or the text "1", nothing looser (the
 * posting forms' check also takes `true` and texts such as "01", which register no one here).
 */
export function isRegistrationAccepted(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return false
  const status = (answer as { status?: unknown }).status
  return status === 1 || status === '1'
}

/** Name and number go as typed, untrimmed. */
export function userRegistrationFields(
  name: string,
  phone: string,
  login: string,
  token: string,
): FormFields {
  return [
    ['display_name', name],
    ['user_phone_number', login],
    ['user_login', phone],
    ['device_token', token],
    ['os_type', device.platformName],
  ]
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

function utf8Bytes(text: string): number[] {
  const bytes: number[] = []
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0
    if (code < 0x80) bytes.push(code)
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63))
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63))
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      )
  }
  return bytes
}

/** Standard Base64 of the UTF-8 bytes of `text`; the app has no Buffer, and btoa takes Latin-1 only. */
export function base64(text: string): string {
  const bytes = utf8Bytes(text)
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = bytes.slice(i, i + 3)
    const triple = (a << 16) | (b << 8) | c
    out += alphabet[(triple >> 18) & 63] + alphabet[(triple >> 12) & 63]
    out += i + 1 < bytes.length ? alphabet[(triple >> 6) & 63] : '='
    out += i + 2 < bytes.length ? alphabet[triple & 63] : '='
  }
  return out
}

/** The `Authorization` value of postings, made from the configured service credentials. */
export function postingCredential(): string {
  return `Basic ${base64(`${config.postingUser}:${config.postingPassword}`)}`
}

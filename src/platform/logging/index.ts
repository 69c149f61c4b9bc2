// The platform's warning log. Credentials never reach it: Basic/Bearer values and members
// named token or Authorization are blanked before anything is written.
/* eslint-disable no-console */

const secretMember = /^(token|authorization)$/i
const credential = /\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/g

function redactText(text: string): string {
  return text.replace(credential, '$1 [redacted]')
}

export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`)
  if (!value || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((item) => redact(item, seen))
  const copy: Record<string, unknown> = {}
  for (const [key, member] of Object.entries(value)) {
    copy[key] = secretMember.test(key) ? '[redacted]' : redact(member, seen)
  }
  return copy
}

/** Enough of a secret to tell two apart in a log, never enough to use: its last six characters. */
export function secretTail(secret: string): string {
  return secret.length <= 6 ? '…' : `…${secret.slice(-6)}`
}

export const log = {
  warn(tag: string, ...details: unknown[]): void {
    console.warn(redactText(tag), ...details.map((detail) => redact(detail)))
  },
}

// What only the forms and the device's registrations need to post and read their answers: kept
// out of src/content/index.ts, so Home's first load goes without it.
import { idempotencyKey } from './idempotencyKey'
import { jsonText } from './jsonText'
import { contentUrl, parseAnswer } from './server'

export { jsonText, WholeNumber } from './jsonText'

/** POST of a JSON object with the posting credential; whole numbers keep all their digits. */
export async function postJson(
  path: string,
  body: Record<string, unknown>,
  authorization: string,
): Promise<unknown> {
  const address = contentUrl(path)
  const text = jsonText(body)
  const response = await fetch(address, {
    method: 'POST',
    headers: {
      Authorization: authorization,
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Idempotency-Key': idempotencyKey(address, text),
    },
    body: text,
  })
  return parseAnswer(response, address)
}

/** POST of a multipart form, fields in the given order; the encoding sets its own content type. */
export async function postForm(
  path: string,
  fields: readonly (readonly [string, string])[],
  authorization?: string,
): Promise<unknown> {
  const form = new FormData()
  for (const [name, value] of fields) form.append(name, value)
  const address = contentUrl(path)
  const headers: Record<string, string> = {
    'Idempotency-Key': idempotencyKey(address, JSON.stringify(fields)),
  }
  if (authorization) headers.Authorization = authorization
  const response = await fetch(address, { method: 'POST', headers, body: form })
  return parseAnswer(response, address)
}

/** `status` equal to 1: the number, a text reading as 1, or true. */
export function isAccepted(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false
  const status = (answer as { status?: unknown }).status
  if (status === true) return true
  if (typeof status === 'number') return status === 1
  if (typeof status === 'string') return status.trim() !== '' && Number(status) === 1
  return false
}

export function messageOf(answer: unknown): string {
  const message =
    answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : ''
  return typeof message === 'string' ? message : ''
}

// The posting routes (`apist/add_shopping`, `apist/realestate`, …): a resident's entry stored as
// a pending record for the editors, sent as the app's service account.
import { parseJsonBody } from '../http'
import { fingerprintOf } from '../idempotency'
import { checkPosting, postingKindByRoute, storePosting } from '../postings'
import { wpError } from '../query'
import { newReceipt, receiptHash } from '../receipts'
import {
  type Answer,
  bodyWithin,
  type Context,
  errorAnswer,
  invalidJson,
  isError,
  once,
  type RestCall,
  serviceAccountOnly,
} from './context'

/** The routes' names, for the route list's pattern. */
export const postingRoutes = [...postingKindByRoute.keys()]

/**
 * The rate limit and the credential are settled before any of the body is read, and the content
 * type only after it, so that refusal leaves no body waiting on the connection.
 */
export async function posting(context: Context, { request, match }: RestCall): Promise<Answer> {
  const { store, postingBodyLimit } = context
  const refused = serviceAccountOnly(context, 'posting', request)
  if (refused) return refused
  const bytes = await bodyWithin(context, request, postingBodyLimit)
  if (!Buffer.isBuffer(bytes)) return bytes
  // The route's pattern is joined from this map's own keys, so a matched name has its kind.
  const kind = postingKindByRoute.get(match[1])!
  if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
    const names = kind.members.map(([name]) => name)
    return errorAnswer(
      wpError(400, 'rest_missing_callback_param', `Missing parameter(s): ${names.join(', ')}`, {
        params: names,
      }),
    )
  }
  const parsed = parseJsonBody(bytes)
  if ('error' in parsed) return errorAnswer(invalidJson(parsed.error))
  // The scope holds the route's name, so one key used on two posting routes does not collide. The
  // fingerprint is of the raw bytes: the same JSON spaced differently counts as another request.
  // The check runs inside, so a repeat gets its kept answer without being checked again.
  return once(context, `posting ${match[1]}`, request, fingerprintOf(bytes), () => {
    const checked = checkPosting(kind, parsed.value, store)
    if (isError(checked)) return errorAnswer(checked)
    // The record is given only the receipt's hash; the sender learns the receipt itself from this
    // answer.
    const receipt = newReceipt()
    const id = storePosting(kind, checked, store, receiptHash(receipt))
    return {
      status: 200,
      body: {
        status: 1,
        message: `${kind.noun} has been sent. It will be listed once the editors publish it.`,
        id,
        receipt,
      },
    }
  })
}

// The receipt routes: the status of the postings a device sent (`apist/receipts`), and the
// withdrawal of one (`apist/withdraw`), each named by the receipt its posting answered.
import { parseJsonBody } from '../http'
import { limits, tooManyFields } from '../limits'
import { notAnObject } from '../query'
import {
  receiptInAddress,
  receiptStatus,
  statusRequest,
  withdrawByReceipt,
  withdrawRequest,
} from '../receipts'
import {
  type Answer,
  bodyWithin,
  type Context,
  errorAnswer,
  invalidJson,
  isError,
  type RestCall,
  serviceAccountOnly,
} from './context'

/** The JSON body of a receipt request, sent with the app credential; a refusal otherwise. */
async function receiptBody(
  context: Context,
  { request, params }: RestCall,
): Promise<{ value: unknown } | Answer> {
  // The gate comes first, so a caller without the credential learns nothing about how its address
  // or body would be judged.
  const refused = serviceAccountOnly(context, 'receipt', request)
  if (refused) return refused
  // A request refused for its address needs nothing from its body, which is drained unread so that
  // it does not hold up the connection.
  const inAddress = receiptInAddress(params)
  if (inAddress) {
    request.resume()
    return errorAnswer(inAddress)
  }
  const bytes = await bodyWithin(
    context,
    request,
    Math.min(limits.receipts.bodyBytes, context.postingBodyLimit),
  )
  if (!Buffer.isBuffer(bytes)) return bytes
  // Another content type gets the same refusal as a body that is not an object, without an attempt
  // to parse it.
  if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
    return errorAnswer(notAnObject())
  }
  const parsed = parseJsonBody(bytes)
  if ('error' in parsed) return errorAnswer(invalidJson(parsed.error))
  const value = parsed.value
  // Object.keys counts an array's elements too, so a long array is refused here. Null and plain
  // values pass, left to the check each route makes of the value.
  if (value && typeof value === 'object' && Object.keys(value).length > limits.receipts.fields) {
    return errorAnswer(tooManyFields(limits.receipts.fields))
  }
  // Wrapped because callers tell success from a refusal by the "value" key, which no Answer has; a
  // body of null is still a success here.
  return { value }
}

/**
 * One refusal from the request check refuses the whole list; otherwise the statuses stand in the
 * order the check returned the receipts.
 */
export async function receiptStatuses(context: Context, call: RestCall): Promise<Answer> {
  const body = await receiptBody(context, call)
  if (!('value' in body)) return body
  const asked = statusRequest(body.value)
  if (isError(asked)) return errorAnswer(asked)
  return { status: 200, body: { postings: asked.map((r) => receiptStatus(context.store, r)) } }
}

/**
 * Does not go through once, so an Idempotency-Key has no effect here and a repeated request
 * reaches the store again.
 */
export async function withdrawal(context: Context, call: RestCall): Promise<Answer> {
  const body = await receiptBody(context, call)
  if (!('value' in body)) return body
  const receipt = withdrawRequest(body.value)
  if (isError(receipt)) return errorAnswer(receipt)
  return { status: 200, body: withdrawByReceipt(context.store, receipt) }
}

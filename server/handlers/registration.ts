// The registration route (`apnwp/register`): a device, with its push token, or a resident.
import { type FormFields, formFields } from '../http'
import { fingerprintOf } from '../idempotency'
import { lengthProblem, limits } from '../limits'
import { invalidParams, wpError } from '../query'
import {
  type Answer,
  bodyWithin,
  type Context,
  errorAnswer,
  formOrProblem,
  isError,
  once,
  overLimit,
  type RestCall,
} from './context'

/**
 * Takes no credential: the address's rate limit is the only gate before the body is read. The form
 * is parsed before once, because the fingerprint is made from its fields.
 */
export async function register(context: Context, { request }: RestCall): Promise<Answer> {
  const refused = overLimit('registration', request, context.rateLimiter)
  if (refused) return refused
  const { bodyBytes, fields: maxFields } = limits.register
  const bytes = await bodyWithin(context, request, Math.min(bodyBytes, context.postingBodyLimit))
  if (!Buffer.isBuffer(bytes)) return bytes
  const contentType = request.headers['content-type']
  // Any other content type is turned into the "not a form" problem, so both cases are refused
  // through the same function.
  const fields = /^multipart\/form-data/i.test(contentType ?? '')
    ? formOrProblem(formFields(contentType, bytes, maxFields), maxFields)
    : formOrProblem('not a form', maxFields)
  if (isError(fields)) return errorAnswer(fields)
  // The fingerprint is of the parsed fields, not the bytes: a multipart boundary may differ
  // between two tries of the same form, which would make a retry look like another request.
  return once(context, 'registration', request, fingerprintOf(fields), () =>
    registration(context, fields),
  )
}

function registration({ store }: Context, fields: FormFields): Answer {
  const { chars } = limits.register
  // A field whose value is not a string counts as absent.
  const text = (name: string) => {
    const value = fields.get(name)
    return typeof value === 'string' ? value : undefined
  }
  const phone = text('user_phone_number')
  // Blank text is refused like a missing number, but an accepted number is stored as sent, not
  // trimmed.
  if (!phone || phone.trim() === '') {
    return errorAnswer(
      wpError(400, 'rest_missing_callback_param', 'Missing parameter(s): user_phone_number', {
        params: ['user_phone_number'],
      }),
    )
  }
  // Collects the problem of every field over its limit, so one refusal names them all; an absent
  // field is measured as empty text.
  const tooLong = Object.entries(chars).flatMap(
    ([name, max]) => lengthProblem(name, text(name) ?? '', max) ?? [],
  )
  if (tooLong.length > 0) return errorAnswer(invalidParams(tooLong))
  // Presence alone decides, so an empty display_name still counts as a resident. It changes only
  // the message; the store gets the same fields either way.
  const isUser = text('display_name') !== undefined || text('user_login') !== undefined
  store.register({
    user_phone_number: phone,
    display_name: text('display_name'),
    user_login: text('user_login'),
    device_token: text('device_token'),
    os_type: text('os_type'),
  })
  return {
    status: 200,
    body: { status: 1, message: isUser ? 'Registration successful.' : 'Device registered.' },
  }
}

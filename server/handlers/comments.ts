// The comments route: feedback arrives as a held comment on its post, sent as the app's service
// account; asked for the list, it answers an empty one.
import { formFields, parseJsonBody } from '../http'
import { fingerprintOf } from '../idempotency'
import { limits, tooManyFields } from '../limits'
import { invalidParams, notAnObject, wpError } from '../query'
import { autop } from '../wptext'
import {
  type Answer,
  bodyWithin,
  type Context,
  errorAnswer,
  formOrProblem,
  invalidJson,
  isError,
  once,
  type RestCall,
  serviceAccountOnly,
} from './context'

/**
 * The answer is fixed and does not look in the store, so saved comments do not show up here; the
 * editor's `comments` command lists them.
 */
export function comments(): Answer {
  return {
    status: 200,
    body: [],
    headers: { 'X-WP-Total': '0', 'X-WP-TotalPages': '0', Allow: 'GET, POST' },
  }
}

/**
 * The checks run from cheap to costly: the account first, then the body's size, then its parsing.
 * A request that fails one of them is answered before `once` is reached and saves nothing.
 */
export async function comment(context: Context, { request }: RestCall): Promise<Answer> {
  const { postingBodyLimit } = context
  const refused = serviceAccountOnly(context, 'comment', request, () =>
    wpError(401, 'rest_comment_login_required', 'Sorry, you must be logged in to comment.'),
  )
  if (refused) return refused
  const { bodyBytes, fields: maxFields } = limits.comment
  // The smaller of the two limits applies, so a server set up with a low posting limit also holds
  // comments to it.
  const bytes = await bodyWithin(context, request, Math.min(bodyBytes, postingBodyLimit))
  // Anything but a buffer is already a finished answer to the request and is passed on as it is.
  if (!Buffer.isBuffer(bytes)) return bytes
  const contentType = request.headers['content-type']
  let fields: Map<string, unknown> = new Map()
  if (/^application\/json\b/i.test(contentType ?? '')) {
    const parsed = parseJsonBody(bytes)
    if ('error' in parsed) return errorAnswer(invalidJson(parsed.error))
    const value = parsed.value
    // Null and arrays have the type `object` too, so they are ruled out by name; a body of `[1]`
    // is refused like a bare number.
    if (!value || typeof value !== 'object' || Array.isArray(value)) {
      return errorAnswer(notAnObject())
    }
    fields = new Map(Object.entries(value))
    if (fields.size > maxFields) return errorAnswer(tooManyFields(maxFields))
  } else {
    const form = formFields(contentType, bytes, maxFields)
    // A body that is no form at all carries no fields, as WordPress reads it.
    if (form !== 'not a form') {
      const checked = formOrProblem(form, maxFields)
      if (isError(checked)) return errorAnswer(checked)
      fields = checked
    }
  }
  // The fingerprint is taken from the decoded fields, not the raw bytes. Saving is handed over as
  // a callback, so it must stay inside `feedback` and not move ahead of this call.
  return once(context, 'comment', request, fingerprintOf(fields), () => feedback(context, fields))
}

/**
 * The first check that fails decides the answer, and nothing is written until all have passed.
 */
function feedback({ store, renderer, postingUser }: Context, fields: Map<string, unknown>): Answer {
  const { bytes: maxBytes } = limits.comment
  // Only moderators may choose a comment's status.
  if (fields.has('status') && fields.get('status') !== null) {
    return errorAnswer(
      wpError(
        403,
        'rest_comment_invalid_status',
        "Sorry, you are not allowed to edit 'status' for comments.",
      ),
    )
  }
  // A JSON `12` and a form's `12` both come out as the text `12`. Null, booleans, lists and
  // objects count as a field that was not sent.
  const text = (name: string) => {
    const value = fields.get(name)
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined
  }
  const postText = text('post')
  // Digits with spaces around them pass, while `-1` and `1.5` get the type error. A post that was
  // not sent skips this check and is refused by the next one.
  if (postText !== undefined && !/^\d+$/.test(postText.trim())) {
    return errorAnswer(
      invalidParams([
        { name: 'post', message: 'post is not of type integer.', code: 'rest_invalid_type' },
      ]),
    )
  }
  const post = postText === undefined ? undefined : store.post(Number(postText))
  // An unknown post, an unpublished one and an attachment get the same answer, so the reply does
  // not tell them apart.
  if (!post || post.status !== 'publish' || post.type === 'attachment') {
    return errorAnswer(
      wpError(
        403,
        'rest_comment_invalid_post_id',
        'Sorry, you are not allowed to create this comment without a post.',
      ),
    )
  }
  if (post.comment_status !== 'open') {
    return errorAnswer(
      wpError(403, 'rest_comment_closed', 'Sorry, comments are closed for this item.'),
    )
  }
  const content = text('content') ?? ''
  if (content.trim() === '') {
    return errorAnswer(wpError(400, 'rest_comment_content_invalid', 'Invalid comment content.'))
  }
  // The town site accepts the resident's phone number where WordPress expects an e-mail address.
  const authorName = text('author_name') ?? postingUser
  const authorEmail = text('author_email') ?? ''
  // Lengths are counted in UTF-8 bytes, so `é` counts as 2, and a value exactly at its limit
  // passes. If several are too long, the first in this order gives the error code.
  const tooLong = (
    [
      ['comment_author_column_length', authorName, maxBytes.author_name],
      ['comment_author_email_column_length', authorEmail, maxBytes.author_email],
      ['comment_content_column_length', content, maxBytes.content],
    ] as const
  ).find(([, value, max]) => Buffer.byteLength(value) > max)
  if (tooLong) {
    return errorAnswer(wpError(400, tooLong[0], 'Comment field exceeds maximum length allowed.'))
  }
  // The comparison uses the values about to be stored, so the fallback author name has to be
  // filled in before it.
  if (store.isDuplicateComment(post.id, authorName, authorEmail, content)) {
    return errorAnswer(
      wpError(
        409,
        'comment_duplicate',
        'Duplicate comment detected; it looks as though you&#8217;ve already said that!',
      ),
    )
  }
  const saved = store.addComment({
    post: post.id,
    author_name: authorName,
    author_email: authorEmail,
    content,
    status: 'hold',
  })
  const self = renderer.api(`wp/v2/comments/${saved.id}`)
  // The text is stored as it was sent; only this reply turns `<` and `>` into entities, before
  // `autop` adds its own tags, so `<b>` shows as typed.
  return {
    status: 201,
    headers: { Location: self, Allow: 'GET, POST' },
    body: {
      id: saved.id,
      post: post.id,
      parent: 0,
      author: 0,
      author_name: authorName,
      author_url: '',
      date: saved.date,
      date_gmt: saved.date_gmt,
      content: { rendered: autop(content.replace(/</g, '&lt;').replace(/>/g, '&gt;')) },
      link: `${renderer.site}${post.slug}/#comment-${saved.id}`,
      status: 'hold',
      type: 'comment',
      meta: [],
      _links: {
        self: [{ href: self }],
        collection: [{ href: renderer.api('wp/v2/comments') }],
        up: [
          {
            embeddable: true,
            post_type: post.type,
            href: renderer.api(`wp/v2/${post.type}s/${post.id}`),
          },
        ],
      },
    },
  }
}

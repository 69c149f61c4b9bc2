// The site extension's posting routes: each checks its JSON body member by member, then keeps the
// posting as a pending record of its collection (with its photos as attachments) for the editors.
import { amountProblem, lengthProblem, limits, tooManyFields } from './limits'
import { pictureSize } from './png'
import { invalidParams, notAnObject, type WpError, wpError } from './query'
import type { MetaValue, Store } from './store'
import { autop, siteTime, texturize } from './wptext'

/**
 * A `text` must be a string and a `term` an integer that names a known term of the kind's
 * taxonomy. An `amount` is an integer or null, and a `photo` is a Base64 string that decodes to a
 * picture.
 */
type MemberKind = 'text' | 'term' | 'amount' | 'photo'

export type PostingKind = {
  /** The route under `wp-json/apist/`. */
  route: string
  collection: string
  /** What the acknowledgement calls the posting. */
  noun: string
  /** What the notice of the editors' decision calls it: "Your shop ad is live". */
  notice: string
  /**
   * Each member listed here must be present in the body, even where its value may be null. The
   * order is also the order in which `checkPosting` reports faults.
   */
  members: readonly (readonly [name: string, kind: MemberKind])[]
  /** The member that becomes the record's title, and the one that becomes its text. */
  title: string
  content?: string
  /** The taxonomy of the one `term` member. */
  taxonomy?: string
  /** Custom fields of the published record, each from a member. */
  fields: readonly (readonly [field: string, member: string])[]
}

/**
 * Each pair runs from the record's field to the body's member, so a body's `place` is stored under
 * `location_name` and its `image` under `proimage`.
 */
const contact = [
  ['proimage', 'image'],
  ['phone_number', 'phone_number'],
  ['location_name', 'place'],
] as const
const photos = [
  ['image_1', 'photo'],
  ['image_2', 'photo'],
  ['image_3', 'photo'],
] as const
/**
 * Builds a kind whose body has a price and three photos. The extra `members` are checked between
 * `price` and `phone_number` and stored under their own names, while `picture` names the photo
 * fields: with `pet_image_${n}`, the member `image_2` lands in the field `pet_image_2`.
 */
const classified = (
  route: string,
  collection: string,
  notice: string,
  picture: (n: number) => string,
  members: readonly (readonly [string, MemberKind])[],
): PostingKind => ({
  route,
  collection,
  noun: 'Your advertisement',
  notice,
  members: [
    ['name', 'text'],
    ['description', 'text'],
    ['price', 'amount'],
    ...members,
    ['phone_number', 'text'],
    ['place', 'text'],
    ...photos,
  ],
  title: 'name',
  content: 'description',
  fields: [
    [picture(1), 'image_1'],
    [picture(2), 'image_2'],
    [picture(3), 'image_3'],
    ['price', 'price'],
    ...members.map(([name]) => [name, name] as const),
    ['place', 'place'],
    ['phone_number', 'phone_number'],
  ],
})

/**
 * An entry with a `term` member must also set `taxonomy`, because `checkPosting` looks the term up
 * there without testing that it is set. `title`, `content` and the second half of each `fields`
 * pair must be names from `members`.
 */
export const postingKinds: readonly PostingKind[] = [
  {
    route: 'add_shopping',
    collection: 'shopping',
    noun: 'Your shop',
    notice: 'shop ad',
    members: [
      ['name', 'text'],
      ['cat_shopping', 'term'],
      ['phone_number', 'text'],
      ['place', 'text'],
      ['image', 'photo'],
    ],
    title: 'name',
    taxonomy: 'cat_shopping',
    fields: contact,
  },
  {
    route: 'post_vehicle',
    collection: 'vehicle',
    noun: 'Your vehicle',
    notice: 'vehicle for hire ad',
    members: [
      ['drivername', 'text'],
      ['vehicle_type', 'term'],
      ['phone_number', 'text'],
      ['place', 'text'],
      ['image', 'photo'],
    ],
    title: 'drivername',
    taxonomy: 'vehicle_type',
    fields: contact,
  },
  {
    route: 'add_proffessional',
    collection: 'proffessionals',
    noun: 'Your listing',
    notice: 'professional listing',
    members: [
      ['name', 'text'],
      ['cat_professional', 'term'],
      ['phone_number', 'text'],
      ['place', 'text'],
      ['image', 'photo'],
    ],
    title: 'name',
    taxonomy: 'cat_professional',
    fields: contact,
  },
  classified('realestate', 'real_estate', 'real estate ad', (n) => `property_image_${n}`, [
    ['area', 'amount'],
    ['electricity', 'text'],
    ['water', 'text'],
  ]),
  classified('sale_vehicles', 'sale_vehicles', 'vehicle ad', (n) => `vehicle_image_${n}`, [
    ['brand', 'text'],
    ['model', 'text'],
    ['fuel', 'text'],
    ['year', 'text'],
    ['km_driven', 'text'],
  ]),
  classified('sale_electronics', 'electronics', 'electronics ad', (n) => `product_image_${n}`, [
    ['brand', 'text'],
    ['model', 'text'],
    ['year', 'text'],
  ]),
  classified('sale_pets', 'pets', 'pet ad', (n) => `pet_image_${n}`, [
    ['breed', 'text'],
    ['age', 'text'],
  ]),
  classified('sale_others', 'others', 'classified ad', (n) => `others_slider_${n}`, []),
  {
    route: 'post_blood',
    collection: 'blood_bank',
    noun: 'The donor',
    notice: 'blood donor entry',
    members: [
      ['donorname', 'text'],
      ['blood_group', 'term'],
      ['phone_number', 'text'],
      ['place', 'text'],
      ['image', 'photo'],
    ],
    title: 'donorname',
    taxonomy: 'blood_group',
    fields: [
      ['donor_image', 'image'],
      ['phone_number', 'phone_number'],
      ['place', 'place'],
    ],
  },
]

/**
 * Routes must stay unique: a Map keeps the last entry for a repeated key, so an earlier kind with
 * the same route could no longer be found.
 */
export const postingKindByRoute: ReadonlyMap<string, PostingKind> = new Map(
  postingKinds.map((kind) => [kind.route, kind]),
)

type Photo = { bytes: Buffer; mime: string; width: number; height: number }
type Checked = {
  /**
   * Holds the text, term and amount members; null can come only from an amount. Photos are kept in
   * their own map and have no entry here.
   */
  values: Record<string, string | number | null>
  photos: Map<string, Photo>
  /** The sending phone's push token, for the notice of the editors' decision; kept apart. */
  deviceToken: string | null
}

const base64 = /^[A-Za-z0-9+/]*={0,2}$/

function decodePhoto(text: string): Photo | null {
  // Line breaks are allowed, as in MIME Base64; nothing else is.
  const compact = text.replace(/[\r\n]/g, '')
  // `Buffer.from` skips characters that are not Base64 instead of throwing, so the text has to be
  // tested first. Padding is required: `QUI=` passes, while `QUI` fails because its length is not
  // a multiple of four.
  if (compact.length === 0 || compact.length % 4 !== 0 || !base64.test(compact)) return null
  const bytes = Buffer.from(compact, 'base64')
  const size = pictureSize(bytes)
  // The size result also supplies the `mime`, so the type comes from the decoded bytes and not
  // from anything the sender states.
  return size ? { bytes, ...size } : null
}

/**
 * A side of 5000 reads "5,000 × 5,000".
 */
const pixels = (side: number) => `${side.toLocaleString('en-US')} × ${side.toLocaleString('en-US')}`

/** Checks a parsed body against a kind's members; refuses it whole at the first kind of fault. */
export function checkPosting(kind: PostingKind, body: unknown, store: Store): Checked | WpError {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return notAnObject()
  const given = body as Record<string, unknown>
  // Counts every key sent, including `device_token` and names the kind doesn't know, before any
  // member is looked at.
  if (Object.keys(given).length > limits.posting.fields) return tooManyFields(limits.posting.fields)
  // Tests only that the key is there. A member sent as null passes here and meets its type check
  // below.
  const missing = kind.members.map(([name]) => name).filter((name) => !(name in given))
  if (missing.length > 0) {
    return wpError(
      400,
      'rest_missing_callback_param',
      `Missing parameter(s): ${missing.join(', ')}`,
      {
        params: missing,
      },
    )
  }
  // Faults are gathered over the whole body so that one answer can list them all; the branches
  // below add at most one for each member.
  const problems: { name: string; message: string; code: string }[] = []
  const values: Checked['values'] = {}
  const photos = new Map<string, Photo>()
  const { chars } = limits.posting
  for (const [name, memberKind] of kind.members) {
    const value = given[name]
    const fail = (message: string, code = 'rest_invalid_type') =>
      problems.push({ name, message, code })
    // A photo's limit applies to its Base64 text, so an overlong one is refused before it is
    // decoded. Kinds without `content` never match the description case and use the plain text
    // limit.
    const max =
      memberKind === 'photo' ? chars.photo : name === kind.content ? chars.description : chars.text
    const tooLong = typeof value === 'string' ? lengthProblem(name, value, max) : null
    if (tooLong) problems.push(tooLong)
    else if (memberKind === 'text') {
      if (typeof value === 'string') values[name] = value
      else fail(`${name} is not of type string.`)
    } else if (memberKind === 'amount') {
      // a number past the largest amount is refused whole, however its digits were rounded
      const outOfRange =
        typeof value === 'number' && Number.isInteger(value) ? amountProblem(name, value) : null
      if (outOfRange) problems.push(outOfRange)
      else if (value === null || (typeof value === 'number' && Number.isInteger(value)))
        values[name] = value
      else fail(`${name} is not of type integer,null.`)
    } else if (memberKind === 'term') {
      // Null is refused here, unlike for an amount. The integer test comes first so that `hasTerm`
      // is only asked about whole numbers.
      if (typeof value !== 'number' || !Number.isInteger(value))
        fail(`${name} is not of type integer.`)
      else if (!store.hasTerm(kind.taxonomy!, value))
        fail(`${name} is not a known term.`, 'rest_invalid_term')
      else values[name] = value
    } else {
      const photo = typeof value === 'string' ? decodePhoto(value) : null
      const side = limits.posting.photoSide
      if (!photo) fail(`${name} is not a PNG or JPEG picture in Base64.`, 'rest_invalid_image')
      else if (photo.width > side || photo.height > side)
        fail(`${name} must be at most ${pixels(side)} pixels.`, 'rest_image_too_large')
      else photos.set(name, photo)
    }
  }
  // The token is optional: leaving it out is fine, but null is a type fault. An empty string is
  // accepted and returned as null.
  const deviceToken = given.device_token
  if (typeof deviceToken === 'string') {
    const tooLong = lengthProblem('device_token', deviceToken, chars.device_token)
    if (tooLong) problems.push(tooLong)
  } else if (deviceToken !== undefined) {
    problems.push({
      name: 'device_token',
      message: 'device_token is not of type string.',
      code: 'rest_invalid_type',
    })
  }
  // One fault is enough to drop all the values and photos collected so far, and nothing has been
  // written to the store by then.
  if (problems.length > 0) return invalidParams(problems)
  return {
    values,
    photos,
    deviceToken: typeof deviceToken === 'string' && deviceToken ? deviceToken : null,
  }
}

/** Text a resident typed, made safe and rendered as WordPress renders a title. */
function titleText(text: string): string {
  // The angle brackets are escaped before `texturize` runs, so typed markup such as `<b>` reaches
  // it as `&lt;b&gt;`.
  return texturize(text.replace(/</g, '&lt;').replace(/>/g, '&gt;').trim())
}

/**
 * Stores a checked posting as a pending record with the hash of its receipt; answers its id once
 * the transaction is committed.
 */
export function storePosting(
  kind: PostingKind,
  { values, photos, deviceToken }: Checked,
  store: Store,
  receiptHash: string,
): number {
  // The time is read once, so the record, its attachments and the month in their paths agree even
  // when the clock passes midnight meanwhile.
  const { local } = siteTime(new Date())
  // A local time starting `2031-04` gives `2031/04`.
  const month = local.slice(0, 7).replace('-', '/')
  // The record, its attachments, fields and receipt are written in one transaction, so a throw
  // partway shouldn't leave a posting without its photos or receipt.
  return store.transaction(() => {
    const description = kind.content ? String(values[kind.content]) : ''
    // The record goes in first because its id is part of the photo paths and ties the attachments,
    // fields and receipt to it.
    const id = store.insertPost({
      type: kind.collection,
      status: 'pending',
      date: local,
      title: titleText(String(values[kind.title])),
      content: autop(description.replace(/</g, '&lt;').replace(/>/g, '&gt;')),
      terms: kind.taxonomy
        ? [values[kind.members.find(([, k]) => k === 'term')![0]] as number]
        : [],
    })
    const uploads = new Map<string, MetaValue>()
    for (const [member, photo] of photos) {
      const extension = photo.mime === 'image/png' ? 'png' : 'jpg'
      // The id and member name keep paths apart within a month: `image_1` of pets record 12 as a
      // PNG ends in `pets-12-image-1.png`. `replace` with a string changes only the first
      // underscore, which is all that the present photo names have.
      const path = `${month}/${kind.collection}-${id}-${member.replace('_', '-')}.${extension}`
      const { bytes, mime, width, height } = photo
      store.addAttachment(
        { path, mime, width, height, data: bytes, recipe: null },
        `${kind.collection} ${id} ${member}`,
        local,
        id,
      )
      uploads.set(member, { $upload: path })
    }
    // A photo member is found in `uploads` and stored as a reference to its path; other members
    // fall through to `values`, where an amount left null stays null.
    store.setMeta(
      id,
      kind.fields.map(([field, member]) => [field, uploads.get(member) ?? values[member]] as const),
    )
    // `values` carries neither the photos nor the push token; the token goes only to the receipt
    // below.
    store.recordPosting(id, kind.route, values)
    store.addReceipt(receiptHash, id, deviceToken)
    return id
  })
}

// Postings, registrations and feedback over real HTTP: accepted only with the posting credential
// and a well-formed body, kept pending until an editor publishes them, and never lost. One table
// for both sites: CONTENT_TARGET=wordpress runs it against the local WordPress site.
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'

import { amountDigits } from '../src/content/amounts'
import { limits } from './limits'
import { encodePng } from './png'
import { postingKinds } from './postings'
import { onlyLocal, startTarget, type Target, targetName } from './target'
import {
  goodBody,
  photo,
  postJson,
  type Reply,
  request,
  startTestServer,
  token as localToken,
} from './testServer'

/**
 * Sends real requests to one shared target and compares each answer with what the target then
 * holds: pending postings, registrations or comments. The table of posting kinds drives the first
 * group, and `listings` tells where a kind's record shows up once published. Refusals are proved
 * by equal counts before and after, so these tests must run one after another. Data left by
 * earlier tests stays in the target, which is why lookups go by id or by a name made unique. The
 * local durability tests start servers of their own on a database file, because they restart one
 * and share the other with a second process.
 */
let server: Target
let token: string
beforeAll(async () => {
  // A rate limit of `0` means no limit; at the default of 30 requests a minute from one address,
  // the fifty postings sent at once further down could not all be accepted.
  server = await startTarget({ rateLimit: 0 })
  token = server.token
})
afterAll(() => server.close())

const api = (path: string) => request(`${server.url}wp-json/wp/v2/${path}`)
/**
 * Counts pending postings only, so publishing one lowers the number. Tests that expect "nothing
 * stored" must not publish between their two readings.
 */
const stored = async () => (await server.pending()).length
const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`
/** The address of a pending posting's first photo on the local server (read from its database). */
async function pendingPhotoAddress(id: number): Promise<string | null> {
  // The cast is needed because `Target` does not promise a `store`. Where there is none, the
  // optional chain ends in undefined and the function returns null. A photo is recognised among
  // the meta values as an object with an `$upload` member, which holds its path below the uploads
  // folder.
  const store = (server as Target & { store?: import('./store').Store }).store
  const upload = store
    ?.meta([id])
    .get(id)
    ?.map(([, value]) => value)
    .find((value) => value && typeof value === 'object' && '$upload' in value) as
    { $upload: string } | undefined
  return upload ? `${server.url}wp-content/uploads/${upload.$upload}` : null
}
/**
 * Recovers the password from the Basic token by decoding `user:password` and taking the part after
 * the colon. It holds for passwords without a colon of their own.
 */
const password = () => Buffer.from(token.slice('Basic '.length), 'base64').toString().split(':')[1]

/** How the published record of each kind is listed, and where its fields land. */
const listings: Record<string, { list: string; title: string; fields: Record<string, string> }> = {
  add_shopping: {
    list: 'shopping?cat_shopping=69&posts_per_page=-1&filter[order]=ASC',
    title: 'name',
    fields: { phone_number: 'phone_number', location_name: 'place', proimage: 'image' },
  },
  post_vehicle: {
    list: 'vehicle?vehicle_type=13&posts_per_page=-1&filter[order]=ASC',
    title: 'drivername',
    fields: { phone_number: 'phone_number', location_name: 'place', proimage: 'image' },
  },
  add_proffessional: {
    list: 'proffessionals?cat_professional=36&posts_per_page=-1&filter[order]=ASC',
    title: 'name',
    fields: { location_name: 'place', proimage: 'image' },
  },
  post_blood: {
    list: 'blood_bank?blood_group=5&posts_per_page=-1',
    title: 'donorname',
    fields: { donor_image: 'image', place: 'place' },
  },
  realestate: {
    list: 'real_estate?per_page=100',
    title: 'name',
    fields: {
      price: 'price',
      area: 'area',
      water: 'water',
      property_image_1: 'image_1',
      property_image_3: 'image_3',
    },
  },
  sale_vehicles: {
    list: 'sale_vehicles?posts_per_page=-1&filter[order]=ASC',
    title: 'name',
    fields: { brand: 'brand', fuel: 'fuel', km_driven: 'km_driven', vehicle_image_2: 'image_2' },
  },
  sale_electronics: {
    list: 'electronics?per_page=100',
    title: 'name',
    fields: { model: 'model', year: 'year', product_image_1: 'image_1' },
  },
  sale_pets: {
    list: 'pets?per_page=100',
    title: 'name',
    fields: { breed: 'breed', age: 'age', pet_image_1: 'image_1' },
  },
  sale_others: {
    list: 'others?per_page=100',
    title: 'name',
    fields: { price: 'price', others_slider_1: 'image_1' },
  },
}

describe.each(postingKinds.map((kind) => [kind.route, kind] as const))(
  'apist/%s',
  (route, kind) => {
    it('keeps a good posting pending, and lists it under its category once published', async () => {
      // The apostrophe and the ampersand are there on purpose: the stored field must keep them as
      // sent, while the rendered title must turn them into WordPress's entities.
      const name = `Ravi's ${route} & Sons`
      const body = goodBody(kind, name)
      const before = await stored()
      const reply = await postJson(server, route, body, token)
      expect(reply.status).toBe(200)
      expect(reply.body).toMatchObject({ status: 1, message: expect.any(String) })
      const pending = await server.pending()
      expect(pending).toHaveLength(before + 1)
      // The id in the reply ties the answer to the stored row; position in the list would not do,
      // as other tests leave pending postings too.
      const posting = pending.find((p) => p.id === reply.body.id)!
      expect(posting.kind).toBe(route)
      expect(posting.fields[listings[route].title]).toBe(name)
      // Looks for the beginning of a photo's Base64 text, to make sure the pending fields don't
      // carry the picture itself.
      expect(JSON.stringify(posting.fields)).not.toContain(photo(1).slice(0, 40))

      const listing = listings[route]
      // Fetches the list anew on every call, so the same function shows the record missing before
      // publication and present after it.
      const find = async () =>
        ((await api(listing.list)).body as { id: number }[]).find(
          (record) => record.id === posting.id,
        ) as any
      expect(await find()).toBeUndefined()
      // A pending posting must not be readable by its address either, even by someone who knows
      // the id; 401 says it exists but is not public.
      expect((await api(`${posting.collection}/${posting.id}`)).status).toBe(401)
      expect(await server.photoCount(posting.id)).toBe(
        kind.members.filter(([, type]) => type === 'photo').length,
      )

      // The local server holds a pending posting's photos back; WordPress serves uploads as files,
      // under names nobody can guess.
      const photoFields = Object.entries(listing.fields).filter(([, m]) => m.startsWith('image'))
      // Null on WordPress, which skips both checks of the held-back photo. On the local server the
      // one address must answer 404 now and 200 after publication, so it has to be read before
      // publishing.
      const pendingRecord = server.name === 'local' ? await pendingPhotoAddress(posting.id) : null
      if (pendingRecord) expect((await request(pendingRecord)).status).toBe(404)

      expect(await server.publish(posting.id)).toBe(true)
      const record = await find()
      if (pendingRecord) expect((await request(pendingRecord)).status).toBe(200)
      expect(photoFields.length).toBeGreaterThan(0)
      // The curly apostrophe is character 8217 and the ampersand 38, written with three digits as
      // `&#038;`, as WordPress does.
      expect(record.title.rendered).toBe(`Ravi&#8217;s ${route} &#038; Sons`)
      // Counts the upload addresses among all fields of the record, so a photo that `listings`
      // doesn't name is still missed if it gets lost.
      const photos = Object.values(record.acf as Record<string, unknown>).filter(
        (value) =>
          typeof value === 'string' && value.startsWith(`${server.url}wp-content/uploads/`),
      )
      expect(photos).toHaveLength(kind.members.filter(([, type]) => type === 'photo').length)
      // A photo comes back as an address, so it can't be compared with the Base64 that was sent
      // and is fetched instead. Other members must equal what was sent, type included: a number
      // returned as text fails.
      for (const [field, member] of Object.entries(listing.fields)) {
        if (member.startsWith('image')) {
          expect(record.acf[field]).toMatch(
            new RegExp(`^${server.url}wp-content/uploads/.+\\.png$`),
          )
          const picture = await request(record.acf[field])
          expect(picture.status).toBe(200)
          expect(picture.headers.get('content-type')).toBe('image/png')
        } else expect(record.acf[field]).toEqual(body[member])
      }
      if (kind.content) expect(record.content.rendered).toBe('<p>description text</p>\n')
    })

    // The credentials are functions because this table is built while the tests are being
    // collected, before `beforeAll` has set `token`. The row with another user pairs that name
    // with the right password, so the name alone must cause the refusal.
    const refused: [string, () => string | undefined][] = [
      ['no credential', () => undefined],
      ['a wrong password', () => basic(server.user, 'wrong')],
      ['another user', () => basic('someone', password())],
      ['the token without its scheme', () => token.slice('Basic '.length)],
    ]
    // WordPress reads the scheme in any case and ignores trailing blanks; the app sends "Basic".
    if (targetName === 'local') {
      refused.push(['a lower-case scheme', () => token.replace('Basic', 'basic') + ' '])
    }
    it.each(refused)('refuses %s with 401 and stores nothing', async (_, authorization) => {
      const before = await stored()
      const reply = await postJson(server, route, goodBody(kind), authorization())
      expect(reply.status).toBe(401)
      // The body is the same for each kind of bad credential, so the answer doesn't tell a wrong
      // user from a wrong password.
      expect(reply.body).toEqual({
        code: 'rest_forbidden',
        message: 'Sorry, you are not allowed to do that.',
        data: { status: 401 },
      })
      expect(await stored()).toBe(before)
    })

    // `text` is the name of the kind's first text member; `term` is the name and type of its first
    // member that is not text, which may be a photo or a number.
    const [text, term] = [
      kind.members.find(([, t]) => t === 'text')![0],
      kind.members.find(([, t]) => t !== 'text')!,
    ]
    // Every posting kind must have a photo member: without one, this lookup throws while the tests
    // are collected, and so does the one for a text member above.
    const photoMember = kind.members.find(([, t]) => t === 'photo')![0]
    // From the missing member on, a row takes a good body and spoils a single member, so nothing
    // else can explain the refusal. Undefined leaves the member out of the JSON. The wrong type
    // depends on the member: a photo is text already and gets the number 42, while a number gets
    // the text '69'.
    it.each([
      ['not JSON', () => '{"name": '],
      ['an array', () => [goodBody(kind)]],
      ['a missing member', () => ({ ...goodBody(kind), [text]: undefined })],
      ['a text as a number', () => ({ ...goodBody(kind), [text]: 42 })],
      [
        'a number as a text',
        () => ({ ...goodBody(kind), [term[0]]: term[1] === 'photo' ? 42 : '69' }),
      ],
      ['a photo that is not Base64', () => ({ ...goodBody(kind), [photoMember]: 'not base64!' })],
      [
        'a data address instead of bare Base64',
        () => ({ ...goodBody(kind), [photoMember]: `data:image/png;base64,${photo()}` }),
      ],
      [
        'Base64 of something else than a picture',
        () => ({ ...goodBody(kind), [photoMember]: Buffer.from('GIF89a....').toString('base64') }),
      ],
    ])('refuses %s with 400 and stores nothing', async (_, body) => {
      const before = await stored()
      const reply = await postJson(server, route, body(), token)
      expect(reply.status).toBe(400)
      // The table mixes bodies that don't parse, members left out and values of the wrong kind, so
      // one of three codes may come back; the status must be 400 for all of them.
      expect(reply.body.code).toMatch(/^rest_(invalid_param|invalid_json|missing_callback_param)$/)
      expect(reply.body.data.status).toBe(400)
      expect(await stored()).toBe(before)
    })
  },
)

describe('posting details', () => {
  const shop = postingKinds.find((kind) => kind.route === 'add_shopping')!
  const realEstate = postingKinds.find((kind) => kind.route === 'realestate')!

  it('takes null for a price or area the form could not read as a number', async () => {
    // Null is not the same as leaving the member out: it is accepted, and has to come back as null
    // and not as 0 or an empty text.
    const reply = await postJson(
      server,
      'realestate',
      { ...goodBody(realEstate), price: null, area: null },
      token,
    )
    expect(reply.status).toBe(200)
    const id = reply.body.id
    await server.publish(id)
    const record = (await api(`real_estate/${id}`)).body
    expect([record.acf.price, record.acf.area]).toEqual([null, null])
  })

  /** The real-estate body as JSON text, with `member` written as exactly these digits. */
  const withDigits = (member: 'price' | 'area', digits: string) =>
    JSON.stringify({ ...goodBody(realEstate), [member]: 7 }).replace(
      `"${member}":7`,
      `"${member}":${digits}`,
    )

  it('keeps the longest amount the app sends exactly', async () => {
    // With 15 digits this is 999999999999999, below 2^53 (9007199254740992), so a double holds it
    // exactly. The length comes from the app's own setting: if the app allowed more digits than
    // the server, this test would fail.
    const longest = '9'.repeat(amountDigits)
    const reply = await postJson(server, 'realestate', withDigits('price', longest), token)
    expect(reply.status).toBe(200)
    await server.publish(reply.body.id)
    const record = (await api(`real_estate/${reply.body.id}`)).body
    // Compared as text, so a value that was rounded or written with an exponent doesn't pass.
    expect(String(record.acf.price)).toBe(longest)
  })

  // The amounts are text because a JavaScript number would already round some of them before
  // sending. The largest amount taken is 10^15 - 1, so the first row, a 1 with fifteen zeros, is
  // over by exactly one.
  it.each<['price' | 'area', string]>([
    // one digit more than the app lets through
    ['price', `1${'0'.repeat(amountDigits)}`],
    ['price', '-1234567890123456'],
    // past PHP's largest integer, which json_decode makes a float of
    ['price', '12345678901234567890'],
    ['price', '1e20'],
    ['area', '99999999999999999999999'],
  ])('refuses a %s of %s as out of range, and stores nothing', async (member, digits) => {
    const before = await stored()
    const reply = await postJson(server, 'realestate', withDigits(member, digits), token)
    expect(reply.status).toBe(400)
    // The outer code is the general one for a bad parameter; the precise reason stands in
    // `details` under the member's name, with its sentence in `params`.
    expect(reply.body).toMatchObject({
      code: 'rest_invalid_param',
      data: {
        status: 400,
        params: {
          [member]: `${member} must be between -999999999999999 (inclusive) and 999999999999999 (inclusive)`,
        },
        details: { [member]: { code: 'rest_out_of_range' } },
      },
    })
    expect(await stored()).toBe(before)
  })

  it('takes a JPEG photo and keeps a posting’s spaces and markup harmless', async () => {
    // The smallest JPEG header the size reader needs: SOI, then a baseline frame of 3×2 pixels.
    const jpeg = Buffer.from([
      0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0, 2, 0, 3, 1, 1, 0x11, 0, 0xff, 0xd9,
    ])
    // The JSON carries no file name or type for the photo, so the `.jpg` ending and the content
    // type expected below can only come from the bytes.
    const body = {
      ...goodBody(shop),
      name: '  <b>Bold</b> Bakery ',
      image: jpeg.toString('base64'),
    }
    const reply = await postJson(server, 'add_shopping', body, token)
    expect(reply.status).toBe(200)
    const posting = (await server.pending()).find((p) => p.id === reply.body.id)!
    // The pending fields keep the text exactly as sent, blanks and tags included. Trimming and
    // escaping belong to the rendered title, checked after publication.
    expect(posting.fields.name).toBe('  <b>Bold</b> Bakery ')
    await server.publish(posting.id)
    const record = (await api(`shopping/${posting.id}`)).body
    expect(record.title.rendered).toBe('&lt;b&gt;Bold&lt;/b&gt; Bakery')
    expect(record.acf.proimage).toMatch(/\.jpg$/)
    expect((await request(record.acf.proimage)).headers.get('content-type')).toBe('image/jpeg')
  })

  // A JPEG header of the given size, as in the test above: the size reader needs nothing more.
  const jpegOf = (width: number, height: number) =>
    Buffer.from([
      0xff,
      0xd8,
      0xff,
      0xc0,
      0,
      11,
      8,
      height >> 8,
      height & 255,
      width >> 8,
      width & 255,
      1,
      1,
      0x11,
      0,
      0xff,
      0xd9,
    ])
  // A true picture in one grey. Even uncompressed, 6,001 pixels in a row take about 18 kB, far
  // below the body and photo length limits, so a refusal can only be about the pixel size.
  const pngOf = (width: number, height: number) =>
    encodePng(width, height, new Uint8Array(width * height * 3).fill(200))
  // The PNG rows exceed the limit on one side each, so both width and height must be checked. A
  // JPEG header keeps each side in two bytes: 40,000 is 156 × 256 + 64, and the whole file is 17
  // bytes long, which shows that file size says nothing about picture size.
  it.each([
    ['a PNG one pixel too wide', pngOf(limits.posting.photoSide + 1, 1)],
    ['a PNG one pixel too tall', pngOf(1, limits.posting.photoSide + 1)],
    ['a JPEG of 40,000 × 40,000 pixels in a few bytes', jpegOf(40_000, 40_000)],
  ])('refuses %s with rest_image_too_large and stores nothing', async (_, picture) => {
    const before = await stored()
    const body = { ...goodBody(shop), image: picture.toString('base64') }
    const reply = await postJson(server, 'add_shopping', body, token)
    expect(reply.status).toBe(400)
    expect(reply.body).toMatchObject({
      code: 'rest_invalid_param',
      data: {
        status: 400,
        params: { image: 'image must be at most 6,000 × 6,000 pixels.' },
        details: { image: { code: 'rest_image_too_large' } },
      },
    })
    expect(await stored()).toBe(before)
  })

  it('takes a photo as wide as the pixel limit', async () => {
    // Exactly 6,000 pixels wide: the limit itself is still allowed, and 6,001 in the test above is
    // the first width refused.
    const body = { ...goodBody(shop), image: pngOf(limits.posting.photoSide, 2).toString('base64') }
    const reply = await postJson(server, 'add_shopping', body, token)
    expect(reply.status).toBe(200)
    expect(await server.photoCount(reply.body.id)).toBe(1)
  })

  // The number 55 is in use as an advertisement category, so it is not enough that a category
  // exists; it must belong to `cat_shopping`. The whole part of 69.5 is a valid trade, so a server
  // that cut off the fraction would wrongly accept it.
  it.each([
    ['a trade that does not exist', { cat_shopping: 12345 }],
    ['a category number of another taxonomy', { cat_shopping: 55 }],
    ['a fraction for the trade', { cat_shopping: 69.5 }],
  ])('refuses %s', async (_, change) => {
    const before = await stored()
    const reply = await postJson(server, 'add_shopping', { ...goodBody(shop), ...change }, token)
    expect(reply.status).toBe(400)
    expect(reply.body.data.params).toHaveProperty('cat_shopping')
    expect(await stored()).toBe(before)
  })

  // The last column is PHP's JSON error number: 5 for malformed UTF-8, 10 for a lone UTF-16
  // surrogate. In the second row the bytes themselves are plain ASCII, since `JSON.stringify`
  // writes the surrogate as an escape, so the fault appears only when the escape is decoded.
  it.each([
    // Latin-1 bytes for "Café", as a client that is not UTF-8 would send them
    ['bytes that are not UTF-8', Buffer.from(JSON.stringify(goodBody(shop, 'Café')), 'latin1'), 5],
    ['an escaped lone surrogate', Buffer.from(JSON.stringify(goodBody(shop, 'Caf\ud800'))), 10],
  ])('refuses a body with %s as json_decode does, and stores nothing', async (_, bytes, code) => {
    const before = await stored()
    // Sent as raw bytes, because a string body would be encoded as UTF-8 on its way out and the
    // first row would lose its fault.
    const reply = await request(`${server.url}wp-json/apist/add_shopping`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: new Uint8Array(bytes),
    })
    expect(reply.status).toBe(400)
    expect(reply.body).toMatchObject({
      code: 'rest_invalid_json',
      data: { status: 400, json_error_code: code },
    })
    expect(await stored()).toBe(before)
  })

  it('refuses a body over the size limit with 413', async () => {
    const before = await stored()
    // Nine mebibytes against a limit of eight. The letter A repeated is well-formed Base64, so the
    // size is what this body is refused for.
    const huge = { ...goodBody(shop), image: 'A'.repeat(9 * 1024 * 1024) }
    const reply = await postJson(server, 'add_shopping', huge, token)
    expect(reply.status).toBe(413)
    expect(await stored()).toBe(before)
  })

  it('knows no other posting route', async () => {
    // The body and the credential are good, so the 404 is due to the route name alone.
    const reply = await postJson(server, 'add_spaceship', goodBody(shop), token)
    expect(reply.status).toBe(404)
    expect(reply.body.code).toBe('rest_no_route')
  })
})

describe('apnwp/register', () => {
  // Fields given as an object go out as a multipart form, and then no `Content-Type` may be set by
  // hand: fetch writes it with the boundary that separates the parts. A string is sent as it is,
  // under the type given.
  const register = (fields: Record<string, string> | string, contentType?: string) => {
    let body: FormData | string
    if (typeof fields === 'string') body = fields
    else {
      body = new FormData()
      for (const [name, value] of Object.entries(fields)) body.append(name, value)
    }
    return request(`${server.url}wp-json/apnwp/register`, {
      method: 'POST',
      body,
      headers: contentType ? { 'Content-Type': contentType } : undefined,
    })
  }

  it('records a push registration, then the user registration of the same device', async () => {
    // The time in the id makes the device new even to a target that kept the registrations of an
    // earlier run; otherwise the count of two requests below would be too high.
    const device = `a1b2c3-${Date.now()}@nelvara.app`
    const push = await register({
      user_phone_number: device,
      device_token: 'fcm-token',
      os_type: 'android',
    })
    expect(push.body).toMatchObject({ status: 1 })
    const user = await register({
      display_name: ' Asha Rao ',
      user_phone_number: device,
      user_login: '9447012345',
      device_token: '',
      os_type: 'android',
    })
    expect(user.status).toBe(200)
    expect(user.body).toMatchObject({ status: 1, message: expect.any(String) })
    // Both registrations must land in one row: `requests` counts two, and the name and login of
    // the second are added to the device the first one created.
    expect(
      (await server.registrations()).find((r) => r.user_phone_number === device),
    ).toMatchObject({
      display_name: ' Asha Rao ',
      user_login: '9447012345',
      os_type: 'android',
      requests: 2,
    })
  })

  it('keeps a device apart from every other spelling of its id', async () => {
    const device = `victim-${Date.now()}@nelvara.app`
    expect(
      (await register({ user_phone_number: device, device_token: 'victim-token' })).status,
    ).toBe(200)
    // Differences a lenient comparison would overlook: upper case, a blank after or before, a tab.
    // If one of these matched the first device, its row would take over a token from another
    // phone.
    const others = [device.toUpperCase(), `${device} `, ` ${device}`, `${device}\t`]
    for (const [i, other] of others.entries()) {
      const reply = await register({ user_phone_number: other, device_token: `other-${i}` })
      expect(reply.status).toBe(200)
    }
    // Each spelling has a row of its own; the first device's row is as it registered.
    const rows = await server.registrations()
    // Gives a list and not a single row, so a spelling stored twice would show as two entries.
    const rowsOf = (id: string) =>
      rows.filter((r) => r.user_phone_number === id).map((r) => [r.device_token, r.requests])
    expect(rowsOf(device)).toEqual([['victim-token', 1]])
    // A count of 1 for each shows that no request was added to another spelling's row.
    expect(others.map(rowsOf)).toEqual(others.map((_, i) => [[`other-${i}`, 1]]))
  })

  // The JSON body does hold a `user_phone_number`, so it is refused for not being a form and not
  // for a missing field.
  it.each([
    ['a JSON body', JSON.stringify({ user_phone_number: 'x@nelvara.app' }), 'application/json'],
    [
      'a form without user_phone_number',
      { display_name: 'Asha Rao', user_login: '9447012345' },
      undefined,
    ],
    ['an empty user_phone_number', { user_phone_number: '' }, undefined],
  ])('refuses %s with 400 and stores nothing', async (_, fields, contentType) => {
    const before = (await server.registrations()).length
    const reply = await register(fields, contentType)
    expect(reply.status).toBe(400)
    expect(reply.body.data.status).toBe(400)
    expect(await server.registrations()).toHaveLength(before)
  })
})

describe('wp/v2/comments', () => {
  // Null stands for sending no credential. Undefined would not do, because it brings back the
  // default; that default is read at the time of the call, when `token` is set.
  const feedback = (fields: Record<string, string>, authorization: string | null = token) => {
    const form = new FormData()
    for (const [name, value] of Object.entries(fields)) form.append(name, value)
    return request(`${server.url}wp-json/wp/v2/comments`, {
      method: 'POST',
      body: form,
      headers: authorization ? { Authorization: authorization } : undefined,
    })
  }
  // The time in the text keeps a comment left by an earlier run from counting as a duplicate of
  // this one.
  const message = {
    content: `The bus timings of Puthur are out of date (${Date.now()}).`,
    author_name: 'dostrivan',
    post: '1041',
    author_email: '9447012345',
  }

  it('holds a feedback comment with a phone number as its e-mail, and refuses it twice', async () => {
    const reply = await feedback(message)
    expect(reply.status).toBe(201)
    expect(reply.body).toMatchObject({
      post: 1041,
      author_name: 'dostrivan',
      status: 'hold',
      content: { rendered: `<p>${message.content}</p>\n` },
    })
    expect(reply.headers.get('location')).toBe(
      `${server.url}wp-json/wp/v2/comments/${reply.body.id}`,
    )
    expect((await server.comments('hold')).at(-1)).toMatchObject({
      author_email: '9447012345',
      content: message.content,
    })
    // The very same fields again, without an idempotency key: this is WordPress's refusal of a
    // duplicate comment, not a replayed answer.
    expect((await feedback(message)).status).toBe(409)
  })

  // The word 'token' stands in for the real credential, which is not yet known when this table is
  // built; the test swaps it in.
  it.each([
    ['no credential', {}, null, 401, 'rest_comment_login_required'],
    [
      'a wrong credential',
      {},
      `Basic ${Buffer.from('appservice:nope').toString('base64')}`,
      401,
      'rest_comment_login_required',
    ],
    ['an unknown post', { post: '999999' }, 'token', 403, 'rest_comment_invalid_post_id'],
    ['a post with comments closed', { post: '125' }, 'token', 403, 'rest_comment_closed'],
    ['empty content', { content: '   ' }, 'token', 400, 'rest_comment_content_invalid'],
  ])('refuses %s', async (_, change, authorization, status, code) => {
    const before = await server.commentCount()
    // Adding the code makes the text differ from the comment stored above, so the duplicate check
    // can't be what refuses it. `change` is spread last, so the row with empty content still
    // replaces the text.
    const reply = await feedback(
      { ...message, content: `${message.content} ${code}`, ...change },
      authorization === 'token' ? token : authorization,
    )
    expect(reply.status).toBe(status)
    expect(reply.body.code).toBe(code)
    expect(await server.commentCount()).toBe(before)
  })
})

describe('a write sent again with its Idempotency-Key', () => {
  const shop = postingKinds.find((kind) => kind.route === 'add_shopping')!
  const keyed = (key: string) => ({ 'Idempotency-Key': key })
  // The random part is needed besides the time, since two calls can fall in the same millisecond.
  const unique = () => `${Date.now()}-${Math.random().toString(36).slice(2)}`
  const form = (fields: Record<string, string>) => {
    const body = new FormData()
    for (const [name, value] of Object.entries(fields)) body.append(name, value)
    return body
  }
  // `send` puts `key` in the header and `entries` in the content, so a test can repeat both or
  // change one alone. `count` must grow by exactly one for each write stored.
  const writes: Record<
    string,
    { send: (key: string, entries: string) => Promise<Reply>; count: () => Promise<number> }
  > = {
    posting: {
      send: (key, entries) =>
        request(`${server.url}wp-json/apist/add_shopping`, {
          method: 'POST',
          headers: { Authorization: token, 'Content-Type': 'application/json', ...keyed(key) },
          body: JSON.stringify(goodBody(shop, `Keyed shop ${entries}`)),
        }),
      count: stored,
    },
    registration: {
      send: (key, entries) =>
        request(`${server.url}wp-json/apnwp/register`, {
          method: 'POST',
          headers: keyed(key),
          body: form({ user_phone_number: `keyed-${entries}@nelvara.app`, os_type: 'android' }),
        }),
      // Sums the requests and not the rows: a device registering twice keeps one row with a higher
      // count, so a retry stored by mistake would go unnoticed in the number of rows.
      count: async () =>
        (await server.registrations()).reduce((sum, device) => sum + device.requests, 0),
    },
    comment: {
      send: (key, entries) =>
        request(`${server.url}wp-json/wp/v2/comments`, {
          method: 'POST',
          headers: { Authorization: token, ...keyed(key) },
          body: form({
            post: '1041',
            author_name: 'dostrivan',
            author_email: '9447012345',
            content: `Keyed ${entries}`,
          }),
        }),
      count: () => server.commentCount(),
    },
  }

  it.each(Object.keys(writes))(
    'stores a %s once and answers the retry with the first answer',
    async (kind) => {
      const { send, count } = writes[kind]
      const key = unique()
      const entries = unique()
      const before = await count()
      const first = await send(key, entries)
      // Below 300 and not one fixed status, because a comment is answered with 201 and a posting
      // with 200.
      expect(first.status).toBeLessThan(300)
      // The retries go out together, but only after the first answer has arrived, so both must get
      // that answer back, id included.
      const retries = await Promise.all([send(key, entries), send(key, entries)])
      for (const retry of retries) {
        expect(retry.status).toBe(first.status)
        expect(retry.body).toEqual(first.body)
      }
      expect(await count()).toBe(before + 1)
      // the same key with other entries is no retry: refused, nothing stored
      const reused = await send(key, unique())
      expect(reused.status).toBe(422)
      expect(reused.body).toMatchObject({ code: 'rest_idempotency_key_reused' })
      expect(await count()).toBe(before + 1)
    },
  )

  it('stores a posting sent twice at once with one key once', async () => {
    const key = unique()
    const entries = unique()
    const before = await stored()
    // Unlike the test above, no answer exists yet when the others arrive, so the server has to
    // notice a key that is still being worked on.
    const replies = await Promise.all([1, 2, 3].map(() => writes.posting.send(key, entries)))
    // a twin still at work when another arrives may be told so (WordPress runs them side by side)
    const answered = replies.filter((reply) => reply.status !== 409)
    for (const reply of replies.filter((reply) => reply.status === 409)) {
      expect(reply.body.code).toBe('rest_idempotency_in_progress')
    }
    expect(answered.map((reply) => reply.status)).toEqual(answered.map(() => 200))
    // Without this check, three answers of 409 would pass the line above, as two empty lists are
    // equal.
    expect(answered.length).toBeGreaterThan(0)
    expect(new Set(answered.map((reply) => reply.body.id)).size).toBe(1)
    expect(await stored()).toBe(before + 1)
    // By now all three requests have ended, so the key must give the stored answer and no longer a
    // 409.
    const retried = await writes.posting.send(key, entries)
    expect(retried.body.id).toBe(answered[0].body.id)
  })

  it('refuses a key that is no key', async () => {
    const before = await stored()
    // The body is a good one, so the key of 256 characters is what gets refused; the write must
    // not go ahead as if no key had been sent.
    const reply = await writes.posting.send('x'.repeat(256), unique())
    expect(reply.status).toBe(400)
    expect(reply.body.code).toBe('rest_invalid_param')
    expect(await stored()).toBe(before)
  })
})

describe('durability', () => {
  const shop = postingKinds.find((kind) => kind.route === 'add_shopping')!
  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'content-server-'))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('stores fifty postings sent at once exactly once each', async () => {
    const names = Array.from({ length: 50 }, (_, i) => `Shop number ${i} of ${Date.now()}`)
    const replies = await Promise.all(
      names.map((name) => postJson(server, 'add_shopping', goodBody(shop, name), token)),
    )
    expect(replies.map((r) => r.status)).toEqual(names.map(() => 200))
    // The target still holds pending postings of other tests, so only this test's names are kept.
    // A posting stored twice stays in the list twice, and a lost one is missing, so the comparison
    // catches both. Sorting is needed because postings sent together may be stored in any order.
    const pendingNames = (await server.pending())
      .map((p) => p.fields.name as string)
      .filter((name) => names.includes(name))
    expect(pendingNames.sort()).toEqual([...names].sort())
  }, 60_000)

  onlyLocal('keeps fifty postings sent at once over a restart', async () => {
    const db = join(dir, 'content.sqlite')
    // A server on a database file in this test's own directory; the shared one can't be used, as
    // it must stay up for the other tests.
    const first = await startTestServer({ db, rateLimit: 0 })
    const names = Array.from({ length: 50 }, (_, i) => `Shop number ${i}`)
    const replies = await Promise.all(
      names.map((name) => postJson(first, 'add_shopping', goodBody(shop, name), localToken)),
    )
    expect(replies.map((r) => r.status)).toEqual(names.map(() => 200))
    const pendingNames = first.store.pending().map((p) => p.fields.name)
    expect(pendingNames.sort()).toEqual([...names].sort())
    // The first server is closed before the second opens the same file, so what the second lists
    // can only have come from disk.
    await first.close()

    const second = await startTestServer({ db, rateLimit: 0 })
    try {
      const after = second.store.pending()
      expect(after.map((p) => p.fields.name).sort()).toEqual([...names].sort())
      second.store.publish(after[0].id)
      const listed = await request(
        `${second.url}wp-json/wp/v2/shopping?cat_shopping=69&posts_per_page=-1&filter[order]=ASC`,
      )
      // The published posting is expected last in the ascending list. Its name has no characters
      // that rendering changes, so the title can be compared with the raw field.
      expect(listed.body.at(-1).title.rendered).toBe(after[0].fields.name)
      // The photo has to survive the restart as well, and not just the row that refers to it.
      expect((await request(listed.body.at(-1).acf.proimage)).status).toBe(200)
    } finally {
      await second.close()
    }
  })

  onlyLocal(
    'lets the editor tool list and publish the postings of a running server',
    async () => {
      const db = join(dir, 'content.sqlite')
      const running = await startTestServer({ db, rateLimit: 0 })
      try {
        await postJson(running, 'add_shopping', goodBody(shop, 'Editor Test Bakery'), localToken)
        const id = running.store.pending()[0].id
        // Runs the tool as a process of its own on the database file the server has open, from the
        // project's root so that `npx` finds `tsx` there.
        const editor = (...args: string[]) =>
          promisify(execFile)('npx', ['tsx', join(__dirname, 'editor.ts'), ...args, '--db', db], {
            cwd: join(__dirname, '..'),
          })
        const pending = await editor('pending')
        expect(pending.stdout).toContain(`${id}\tadd_shopping -> shopping`)
        expect(pending.stdout).toContain('Editor Test Bakery')
        expect(pending.stdout).not.toContain(photo(5).slice(0, 30))
        expect((await editor('publish', String(id))).stdout).toContain(`Published ${id}`)
        const listed = await request(
          `${running.url}wp-json/wp/v2/shopping?cat_shopping=69&posts_per_page=-1&filter[order]=ASC`,
        )
        // The running server must show a change written by another process without being
        // restarted.
        expect(listed.body.map((r: { id: number }) => r.id)).toContain(id)
        // The posting is no longer pending, so publishing it again has to fail: the tool exits
        // with 1, which `execFile` turns into a rejection carrying that code.
        await expect(editor('publish', String(id))).rejects.toMatchObject({ code: 1 })
      } finally {
        // Closed here so that the server has let go of the file before `afterEach` deletes its
        // directory.
        await running.close()
      }
    },
    30_000,
  )
})

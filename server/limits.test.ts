// What the content server refuses from anyone: bodies of the wrong shape or size, too many or too
// long fields, form text that is not UTF-8, and more writes a minute than one address may send.
// Every refusal is a WordPress error object, and nothing of a refused request is stored. The
// table of bodies and fields runs against the WordPress site too (CONTENT_TARGET=wordpress): the
// same input gets the same status and code there.
import { connect } from 'node:net'

import type { ContentServer } from './app'
import { limits, rateLimitSetting } from './limits'
import { postingKinds } from './postings'
import { startTarget, type Target, targetName } from './target'
import { goodBody, postJson, type Reply, request, startTestServer, token } from './testServer'

/** A local test server as the senders take it, with the local posting credential. */
const at = (server: ContentServer) => ({ url: server.url, token })

/**
 * The `!` is a promise to the compiler only: if no kind had this route, `undefined` would go on
 * into goodBody and the error would show up inside a test instead of here.
 */
const shop = postingKinds.find((kind) => kind.route === 'add_shopping')!
const realEstate = postingKinds.find((kind) => kind.route === 'realestate')!

/** A multipart body written out byte by byte, so a test can send text that is not UTF-8. */
function multipart(fields: readonly (readonly [string, string | Buffer])[]) {
  // Names and values are written unescaped, so no field may contain this boundary and no name a
  // double quote, or the body would be split in the wrong place.
  const boundary = 'limits-test-boundary'
  // Buffer.from encodes a string as UTF-8 but copies a Buffer byte for byte, which is how `latin1`
  // reaches the server unrepaired.
  const parts = fields.map(([name, value]) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`),
      Buffer.from(value),
      Buffer.from('\r\n'),
    ]),
  )
  // Each part ends in CRLF, so the closing boundary starts on its own line, as the form reader
  // expects. Copying into a new Uint8Array gives the plain ArrayBuffer backing that the type of
  // `send` asks for.
  return {
    body: new Uint8Array(Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)])),
    contentType: `multipart/form-data; boundary=${boundary}`,
  }
}

/**
 * The route is appended to `wp-json/` as it stands, so callers give it with its namespace
 * (`wp/v2/comments`), while postJson is called with the bare route name.
 */
function send(
  server: { url: string; token: string },
  route: string,
  body: Uint8Array<ArrayBuffer> | string,
  contentType: string,
) {
  return request(`${server.url}wp-json/${route}`, {
    method: 'POST',
    headers: { Authorization: server.token, 'Content-Type': contentType },
    body,
  })
}

/** Sends fields to a form route as a multipart body. */
const form =
  (route: string) =>
  (
    server: { url: string; token: string },
    fields: readonly (readonly [string, string | Buffer])[],
  ) => {
    const { body, contentType } = multipart(fields)
    return send(server, route, body, contentType)
  }
const register = form('apnwp/register')
const feedback = form('wp/v2/comments')

/**
 * There is no display_name here, so a case can append its own without sending the name twice;
 * formFields would keep the first of two.
 */
const device = [
  ['user_phone_number', 'f00d@devices.nelvara.example'],
  ['device_token', 'fcm-token'],
  ['os_type', 'android'],
] as const
/**
 * `content` has to stay first: cases that bring their own content drop this one with
 * `message.slice(1)`. Merely appending a second `content` would leave the first in force, since
 * formFields keeps the first field of each name.
 */
const message = [
  ['content', 'The timetable of the Tirur bus is out of date.'],
  ['author_name', 'dostrivan'],
  ['post', '1041'],
  ['author_email', '9447012345'],
] as const
/**
 * The bytes are 43 61 66 E9. In UTF-8, E9 opens a three-byte sequence, and nothing here continues
 * it, so a fatal decoder throws instead of putting in a replacement character.
 */
const latin1 = Buffer.from('Caf\xe9', 'latin1')
/**
 * The names are numbered (`extra_0`, `extra_1`, …) so that they stay distinct: Object.fromEntries
 * would fold equal names into one member, and a large body would shrink to almost nothing.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => [`extra_${i}`, 'x'] as const)

describe('bodies and fields', () => {
  let server: Target
  let token: string
  beforeAll(async () => {
    // The table sends more than twenty writes in a row to one server, and each must meet the
    // refusal it is written for, not a 429.
    server = await startTarget({ rateLimit: 0 })
    // This shadows the imported `token`, so the cases use the credential of whichever target is
    // running.
    token = server.token
  })
  afterAll(() => server.close())

  // Three counts in a fixed order: postings, registrations, comments. Tests compare them before
  // and after a request, since the server is shared and may already hold records.
  const stored = async () => [
    (await server.pending()).length,
    (await server.registrations()).length,
    await server.commentCount(),
  ]

  /** What is sent, the answer's status and code, and the field the answer names ('' when none). */
  type Case = [string, () => Promise<Reply>, number, string, string]
  // Each request is wrapped in a function because the table is built while the describe body runs,
  // before beforeAll has set `server` and `token`. The field-count cases add as many extras as the
  // limit allows on top of the base fields, so a registration is three over and feedback four
  // over. Twenty thousand registration fields get 413 and not 400, because the body's size is
  // refused before its fields are counted.
  const cases: Case[] = [
    [
      'a posting of a two-megabyte array',
      () => postJson(server, 'add_shopping', `[${Array(1_000_000).fill(0).join(',')}]`, token),
      400,
      'rest_invalid_param',
      '',
    ],
    [
      'a posting nested a hundred thousand arrays deep',
      () => postJson(server, 'add_shopping', '['.repeat(100_000) + ']'.repeat(100_000), token),
      400,
      'rest_invalid_param',
      '',
    ],
    ...['"text"', '42', 'null', 'true'].map(
      (json) =>
        [
          `a posting of ${json}`,
          () => postJson(server, 'add_shopping', json, token),
          400,
          'rest_invalid_param',
          '',
        ] as Case,
    ),
    [
      'a posting with a name over its length',
      () => postJson(server, 'add_shopping', { ...goodBody(shop), name: 'n'.repeat(501) }, token),
      400,
      'rest_invalid_param',
      'name',
    ],
    [
      'a classified with a description over its length',
      () =>
        postJson(
          server,
          'realestate',
          { ...goodBody(realEstate), description: 'd'.repeat(10_001) },
          token,
        ),
      400,
      'rest_invalid_param',
      'description',
    ],
    [
      'a posting with a photo over its length',
      () =>
        postJson(
          server,
          'add_shopping',
          { ...goodBody(shop), image: 'A'.repeat(2_000_004) },
          token,
        ),
      400,
      'rest_invalid_param',
      'image',
    ],
    [
      'a posting of twenty thousand members',
      () =>
        postJson(
          server,
          'add_shopping',
          { ...goodBody(shop), ...Object.fromEntries(many(20_000)) },
          token,
        ),
      400,
      'rest_too_many_fields',
      '',
    ],
    [
      'a registration with a seven-megabyte user_phone_number',
      () => register(server, [['user_phone_number', 'x'.repeat(7 * 1024 * 1024)]]),
      413,
      'rest_request_too_large',
      '',
    ],
    [
      'a registration with a user_phone_number over its length',
      () => register(server, [['user_phone_number', `${'a'.repeat(90)}@devices.nelvara.example`]]),
      400,
      'rest_invalid_param',
      'user_phone_number',
    ],
    [
      'a registration with a display_name over its length',
      () => register(server, [...device, ['display_name', 'അ'.repeat(251)]]),
      400,
      'rest_invalid_param',
      'display_name',
    ],
    [
      'a registration of twenty thousand fields',
      () => register(server, [...device, ...many(20_000)]),
      413,
      'rest_request_too_large',
      '',
    ],
    [
      'a registration of more fields than it takes, within its size',
      () => register(server, [...device, ...many(limits.register.fields)]),
      400,
      'rest_too_many_fields',
      '',
    ],
    [
      'a registration whose display_name is not UTF-8',
      () => register(server, [...device, ['display_name', latin1]]),
      400,
      'rest_invalid_param',
      'display_name',
    ],
    [
      'feedback whose content is not UTF-8',
      () => feedback(server, [...message.slice(1), ['content', latin1]]),
      400,
      'rest_invalid_param',
      'content',
    ],
    [
      'URL-encoded feedback whose content is not UTF-8',
      () =>
        send(
          server,
          'wp/v2/comments',
          'post=1041&author_name=dostrivan&author_email=9447012345&content=Caf%E9',
          'application/x-www-form-urlencoded',
        ),
      400,
      'rest_invalid_param',
      'content',
    ],
    [
      'feedback as a JSON array',
      () => send(server, 'wp/v2/comments', '[1041, "hello"]', 'application/json'),
      400,
      'rest_invalid_param',
      '',
    ],
    [
      'feedback of more fields than it takes',
      () => feedback(server, [...message, ...many(limits.comment.fields)]),
      400,
      'rest_too_many_fields',
      '',
    ],
    [
      'feedback over its body size',
      () => feedback(server, [...message.slice(1), ['content', 'c'.repeat(300 * 1024)]]),
      413,
      'rest_request_too_large',
      '',
    ],
    [
      'feedback content over WordPress’s column length',
      () => feedback(server, [...message.slice(1), ['content', 'c'.repeat(65_526)]]),
      400,
      'comment_content_column_length',
      '',
    ],
    [
      // 123 characters, but 246 bytes: the column is counted in bytes
      'a feedback author name over WordPress’s column length',
      () =>
        feedback(server, [
          ...message.filter(([name]) => name !== 'author_name'),
          ['author_name', 'é'.repeat(123)],
        ]),
      400,
      'comment_author_column_length',
      '',
    ],
    [
      'feedback that sets its own status',
      () => feedback(server, [...message, ['status', 'approved']]),
      403,
      'rest_comment_invalid_status',
      '',
    ],
  ]

  // The first member of a case serves only to fill `%s` in the title.
  it.each(cases)('refuses %s and stores nothing', async (_, sendIt, status, code, param) => {
    const before = await stored()
    const reply = await sendIt()
    expect(reply.status).toBe(status)
    // toMatchObject lets the answer carry further members; `data.status` must repeat the HTTP
    // status.
    expect(reply.body).toMatchObject({ code, message: expect.any(String), data: { status } })
    // An empty `param` skips this check. Otherwise the answer must list the field under `details`;
    // if it does not, reading `.code` throws and the test fails.
    if (param)
      expect(reply.body.data.details[param].code).toMatch(/^rest_(too_long|invalid_encoding)$/)
    expect(await stored()).toEqual(before)
  })

  it('still takes a registration and feedback of every field at its longest', async () => {
    const { chars } = limits.register
    // This letter takes three bytes in UTF-8, so a limit wrongly counted in bytes would refuse a
    // name that is exactly long enough in characters.
    const name = 'അ'.repeat(chars.display_name)
    const phone = `${'b'.repeat(chars.user_phone_number - 24)}@devices.nelvara.example`
    const reply = await register(server, [
      ['display_name', name],
      ['user_phone_number', phone],
      ['user_login', '9'.repeat(chars.user_login)],
      ['device_token', 't'.repeat(chars.device_token)],
      ['os_type', 'android'],
    ])
    expect(reply.body).toMatchObject({ status: 1 })
    // Reading the record back shows that the long name was stored whole and not cut.
    expect((await server.registrations()).find((r) => r.user_phone_number === phone)).toMatchObject(
      { display_name: name },
    )
    // This limit is in bytes and the letter takes three. `repeat` drops a fraction: with a limit
    // of 65,525, it would give 21,841 letters, or 65,523 bytes, the most that fit.
    const content = 'ക'.repeat(limits.comment.bytes.content / 3)
    expect((await feedback(server, [...message.slice(1), ['content', content]])).status).toBe(201)
    expect((await server.comments()).at(-1)!.content).toBe(content)
  })
})

// The WordPress site's rate limit is shown in wordpress/limits.test.ts: its clock cannot be set.
;(targetName === 'local' ? describe : describe.skip)('rate limits', () => {
  // The server reads this variable through `clock`, so adding to it moves the server's time
  // without waiting. The tests below share it and only move it forward.
  let now = Date.parse('2026-01-01T00:00:00Z')
  let server: ContentServer
  beforeAll(async () => {
    server = await startTestServer({ rateLimit: 3, clock: () => now })
  })
  afterAll(() => server.close())

  // Numbering every write makes each device, shop and comment a new one, so an accepted write can
  // be expected to raise its stored count by one.
  let n = 0
  const writes: Record<string, { send: () => Promise<Reply>; stored: () => number }> = {
    registration: {
      send: () => register(at(server), [['user_phone_number', `d${++n}@devices.nelvara.example`]]),
      stored: () => server.store.registrations().length,
    },
    posting: {
      send: () => postJson(server, 'add_shopping', goodBody(shop, `Shop ${++n}`), token),
      stored: () => server.store.pending().length,
    },
    comment: {
      send: () => feedback(at(server), [...message.slice(1), ['content', `Comment ${++n}`]]),
      stored: () => server.store.comments().length,
    },
  }

  // For each kind, three writes at second 0 use up the limit, the fourth at second 20 is refused,
  // and one at second 60 passes. That last write already counts in the minute where the next kind
  // starts, which does no harm because the kinds are counted apart.
  it.each(Object.keys(writes))(
    'refuses the %s over the limit with 429 until a fresh minute, counting each kind apart',
    async (kind) => {
      const { send: write, stored } = writes[kind]
      for (let i = 0; i < 3; i++) expect((await write()).status).toBeLessThan(300)
      now += 20_000
      const before = stored()
      const refused = await write()
      expect(refused.status).toBe(429)
      // Twenty of the sixty seconds have passed, which leaves 40.
      expect(refused.headers.get('retry-after')).toBe('40')
      expect(refused.body).toMatchObject({ code: 'rest_rate_limited', data: { status: 429 } })
      expect(refused.body.message).toMatch(/try again/)
      expect(stored()).toBe(before)
      // the other kinds have their own count
      const other = Object.keys(writes).find((name) => name !== kind && name !== 'posting')!
      if (kind === 'posting') expect((await writes[other].send()).status).toBeLessThan(300)
      now += 40_000
      expect((await write()).status).toBeLessThan(300)
      // `before` was taken after the three accepted writes, so a rise of exactly one means the
      // refused write left nothing behind.
      expect(stored()).toBe(before + 1)
    },
  )

  it('counts whole lists not narrowed to one category per client, never the app’s own', async () => {
    // A server of its own starts with fresh counts, but it runs on the same `now`.
    const reads = await startTestServer({ readRateLimit: 2, clock: () => now })
    const list = (path: string) => request(`${reads.url}wp-json/wp/v2/${path}`)
    try {
      // Eight reads against a limit of two: they pass only if neither of these lists is counted.
      for (let i = 0; i < 4; i++) {
        expect((await list('ads_dashbord?cat_ads=55&posts_per_page=-1')).status).toBe(200)
        expect((await list('doctors?per_page=100&filter[meta_key]=place')).status).toBe(200)
      }
      // This read and the next use up the limit of two. The third names two categories, so it is
      // not narrowed to one, and it is refused although it asks for another list: the count spans
      // routes.
      expect((await list('media?posts_per_page=-1&filter[meta_key]=a')).status).toBe(200)
      expect((await list('media?posts_per_page=500')).status).toBe(200)
      const refused = await list('shopping?posts_per_page=-1&cat_shopping=69,70')
      expect(refused.status).toBe(429)
      expect(refused.body.code).toBe('rest_rate_limited')
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0)
      // the app's whole lists and the writes keep their own counts
      expect((await list('ads_dashbord?cat_ads=56&posts_per_page=-1')).status).toBe(200)
      expect((await register(at(reads), device)).status).toBe(200)
      now += 60_000
      expect((await list('media?posts_per_page=-1')).status).toBe(200)
    } finally {
      await reads.close()
    }
  })

  it('holds no more stalled uploads of one client than its share, and answers the next 429', async () => {
    const small = await startTestServer({ rateLimit: 0, bodyLimit: 1000 })
    const { port } = new URL(small.url)
    // Raw sockets are needed to promise 1000 bytes and send 900. The declared length is within the
    // limit, so the server goes on waiting for the last 100 and holds what it has.
    const stalled = [1, 2].map(() => {
      const socket = connect(Number(port), '127.0.0.1')
      socket.write(
        `POST /nelvara/wp-json/apist/add_shopping HTTP/1.1\r\nHost: x\r\nAuthorization: ${token}\r\n` +
          `Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n${' '.repeat(900)}`,
      )
      return socket
    })
    try {
      // Nothing reports when the server has read the stalled bytes, so this waits in real time;
      // without it the third upload could arrive first and be let in.
      await new Promise((resolve) => setTimeout(resolve, 200))
      const third = await postJson(small, 'add_shopping', ' '.repeat(900), token)
      expect(third.status).toBe(429)
      expect(third.body.code).toBe('rest_rate_limited')
      expect(third.headers.get('retry-after')).toBe('10')
      // Destroying a socket closes its request, upon which readBody gives the held bytes back to
      // the budget. The server notices a little later, hence the second wait.
      for (const socket of stalled) socket.destroy()
      await new Promise((resolve) => setTimeout(resolve, 200))
      // their share is given back once they are gone
      const after = await postJson(small, 'add_shopping', ' '.repeat(900), token)
      // Nine hundred spaces are not JSON, so a 400 shows that the body was taken in and read to
      // its end this time.
      expect(after.status).toBe(400)
    } finally {
      // Repeated here for a test that fails before the sockets are destroyed above; destroying one
      // twice has no effect, while a connection left open can keep a server from closing.
      for (const socket of stalled) socket.destroy()
      await small.close()
    }
  })

  it('reads CONTENT_RATE_LIMIT, which test servers honour as the others do', async () => {
    expect(rateLimitSetting({})).toBe(30)
    expect(rateLimitSetting({ CONTENT_RATE_LIMIT: '0' })).toBe(0)
    expect(rateLimitSetting({ CONTENT_RATE_LIMIT: ' 120 ' })).toBe(120)
    // A wrong value throws an error naming the variable; it does not fall back to the default of
    // 30.
    for (const wrong of ['-1', 'many', '2.5']) {
      expect(() => rateLimitSetting({ CONTENT_RATE_LIMIT: wrong })).toThrow(/CONTENT_RATE_LIMIT/)
    }
    process.env.CONTENT_RATE_LIMIT = '1'
    // The variable is needed only while the server starts. Deleting it in `finally`, even after a
    // failed start, keeps a limit of 1 from reaching servers started later.
    const strict = await startTestServer().finally(() => delete process.env.CONTENT_RATE_LIMIT)
    try {
      expect((await register(at(strict), device)).status).toBe(200)
      expect((await register(at(strict), device)).status).toBe(429)
    } finally {
      await strict.close()
    }
  })
})

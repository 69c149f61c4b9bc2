// The plugin's rate limit on the local WordPress site (CONTENT_TARGET=wordpress): the setting
// that `npm run wordpress -- start` takes from CONTENT_RATE_LIMIT, counted per kind of route, and
// per route whatever its spelling: WordPress matches routes without regard to case and through
// `?rest_route=` too.
import { postingKinds } from '../server/postings'
import { targetName, wordpressEditors, wordpressSite } from '../server/target'
import { goodBody, photo, request } from '../server/testServer'
import { feedbackFields } from '../src/screens/postings/feedback'
import { siteTool } from './localTool'

/**
 * Drives the running site over HTTP and changes its settings between requests with the
 * command-line tool. The limit and the counts live in the site, not in this process, so a test
 * sets the limit it needs and the suites leave it at 0. The first suite watches one client's
 * registrations: refusal, proxy address, pruning and body size. The second sends registrations,
 * postings and comments under several spellings of their routes and compares what the site stored
 * before and after.
 */
const onWordPress = targetName === 'wordpress' ? describe : describe.skip

onWordPress('rate limit', () => {
  const register = (device: string) => {
    const form = new FormData()
    form.append('user_phone_number', device)
    form.append('device_token', 'token')
    form.append('os_type', 'web')
    return request(`${wordpressSite().url}wp-json/apnwp/register`, { method: 'POST', body: form })
  }
  // The option outlives this process, so it is put back for whatever uses the site next.
  afterAll(() => {
    siteTool('set-option', 'nelvara_rate_limit', '0')
  })

  it('refuses a client over the limit with 429 and Retry-After, counting each kind apart', async () => {
    siteTool('set-option', 'nelvara_rate_limit', '3')
    const device = `limit-${Date.now()}@devices.nelvara.example`
    const statuses = []
    // Each request is awaited before the next, so the refused one is the fourth. The device stays
    // the same, which shows that requests are counted, not new devices.
    for (let i = 0; i < 4; i++) statuses.push((await register(device)).status)
    expect(statuses).toEqual([200, 200, 200, 429])
    const refused = await register(device)
    expect(refused.body).toMatchObject({ code: 'rest_rate_limited', data: { status: 429 } })
    // A missing header reads as null, which Number turns into 0, so this check fails for it too.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0)
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(60)
    // postings are counted apart: the first one of this minute is not refused for the limit
    const posting = await request(`${wordpressSite().url}wp-json/apist/add_shopping`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
    // The posting carries no credentials, so 401 means it got past the limit; a count shared with
    // registrations would have given 429.
    expect(posting.status).toBe(401)
  })

  it('counts a client behind the proxy by the address the proxy wrote, only when the site names its header', async () => {
    siteTool('clear-rate')
    siteTool('set-option', 'nelvara_rate_limit', '1')
    // Registers a new device on each call, so only the forwarded address can make two calls count
    // as one client.
    const from = (forwarded: string) => {
      const form = new FormData()
      form.append(
        'user_phone_number',
        `proxied-${Date.now()}-${Math.random()}@devices.nelvara.example`,
      )
      return request(`${wordpressSite().url}wp-json/apnwp/register`, {
        method: 'POST',
        headers: { 'X-Forwarded-For': forwarded },
        body: form,
      }).then((reply) => reply.status)
    }
    try {
      // With a limit of 1, .5 and .6 each pass once. The third request ends in .5 again and gets
      // 429, while the fourth ends in the new .7 and passes although .5 stands before it.
      siteTool('set-option', 'nelvara_proxy_header', 'X-Forwarded-For')
      // The last address is the one the proxy added; what comes before it the client wrote.
      expect([
        await from('203.0.113.5'),
        await from('203.0.113.6'),
        await from('198.51.100.9, 203.0.113.5'),
        await from('203.0.113.5, 203.0.113.7'),
      ]).toEqual([200, 200, 429, 200])
      siteTool('set-option', 'nelvara_proxy_header', '')
      // Without a header name both requests below count for the connection's own address, so the
      // second is refused. Earlier counts must go first, or the first could be refused too.
      siteTool('clear-rate')
      expect([await from('203.0.113.8'), await from('203.0.113.9')]).toEqual([200, 429])
    } finally {
      // Repeated here because a failed expectation above skips the resets inside the block.
      siteTool('set-option', 'nelvara_proxy_header', '')
      siteTool('set-option', 'nelvara_rate_limit', '0')
      siteTool('clear-rate')
    }
  })

  it('drops the counts of windows that are over as it goes', async () => {
    siteTool('clear-rate')
    // High enough that the single registration below is not refused.
    siteTool('set-option', 'nelvara_rate_limit', '30')
    try {
      expect(JSON.parse(siteTool('rate-rows', '500')).rows).toBe(500)
      // the last pruning was over a window ago
      siteTool('set-option', 'nelvara_rate_pruned', String(Math.floor(Date.now() / 1000) - 120))
      expect((await register(`pruning-${Date.now()}@devices.nelvara.example`)).status).toBe(200)
      // The one row left is the registration's own; without pruning there would be 501.
      expect(JSON.parse(siteTool('rate-rows')).rows).toBe(1)
    } finally {
      siteTool('set-option', 'nelvara_rate_limit', '0')
    }
  })

  it('refuses a registration over its body size with 413', async () => {
    // No limit here, so registrations counted earlier cannot answer 429 in place of 413.
    siteTool('set-option', 'nelvara_rate_limit', '0')
    const reply = await register('x'.repeat(70 * 1024))
    expect(reply.status).toBe(413)
    expect(reply.body.code).toBe('rest_request_too_large')
  })
})

onWordPress('limited routes in other spellings', () => {
  // Built on each call, so the credentials are read when a request is sent and not while the suite
  // is being defined.
  const app = () =>
    `Basic ${Buffer.from(`${wordpressSite().user}:${wordpressSite().password}`).toString('base64')}`
  const shop = postingKinds.find((kind) => kind.route === 'add_shopping')!
  /** A route as WordPress answers it: as registered, in other letters, and through `?rest_route=`. */
  const spellings = (route: string) => [
    `wp-json/${route}`,
    `wp-json/${route.replace(/^[a-z]+/, (name) => name.toUpperCase()).replace(/\/([a-z])/g, (_, c: string) => `/${c.toUpperCase()}`)}`,
    `?rest_route=/${route.toUpperCase()}/`,
  ]
  const form = (fields: [string, string][]) => {
    const body = new FormData()
    for (const [name, value] of fields) body.append(name, value)
    return body
  }
  // Shared by all kinds, so no two bodies of a run are alike and each accepted one adds to the
  // stored count.
  let n = 0
  const kinds: Record<
    string,
    {
      route: string
      body: (size?: number) => BodyInit
      json?: boolean
      stored: () => Promise<number>
    }
  > = {
    registration: {
      route: 'apnwp/register',
      // Size pads one field, so the whole body is somewhat larger. At 0 the repeat gives an empty
      // string and the plain token is used.
      body: (size = 0) =>
        form([
          ['user_phone_number', `spelled-${++n}-${Date.now()}@devices.nelvara.example`],
          ['device_token', 't'.repeat(size) || 'token'],
        ]),
      stored: async () => (await wordpressEditors().registrations()).length,
    },
    posting: {
      route: `apist/${shop.route}`,
      json: true,
      body: (size = 0) =>
        JSON.stringify({
          ...goodBody(shop, `Spelled shop ${++n}`),
          image: size ? 'A'.repeat(size) : photo(2),
        }),
      stored: async () => (await wordpressEditors().pending()).length,
    },
    comment: {
      route: 'wp/v2/comments',
      // The number and the time keep the text unique, since WordPress refuses a comment that
      // repeats an earlier one.
      body: (size = 0) =>
        form(
          feedbackFields(`Spelled feedback ${++n} ${Date.now()} ${'c'.repeat(size)}`, '9447012345'),
        ),
      stored: () => wordpressEditors().commentCount(),
    },
  }
  // Only JSON gets a Content-Type here; a form needs the multipart boundary that is generated with
  // its body.
  const send = (kind: string, address: string, size?: number) =>
    request(`${wordpressSite().url}${address}`, {
      method: 'POST',
      headers: {
        Authorization: app(),
        ...(kinds[kind].json ? { 'Content-Type': 'application/json' } : {}),
      },
      body: kinds[kind].body(size),
    })
  beforeEach(() => siteTool('clear-rate'))
  afterAll(() => {
    siteTool('set-option', 'nelvara_rate_limit', '0')
    siteTool('clear-rate')
  })

  it.each(Object.keys(kinds))(
    'counts the %s route in every spelling against one limit',
    async (kind) => {
      siteTool('set-option', 'nelvara_rate_limit', '3')
      const before = await kinds[kind].stored()
      // For apnwp/register these are wp-json/apnwp/register, wp-json/APNWP/Register and
      // ?rest_route=/APNWP/REGISTER/.
      const addresses = spellings(kinds[kind].route)
      const statuses = []
      // Six requests, each spelling twice. Counted apart, no spelling would pass 2 of its 3 and
      // nothing would be refused.
      for (const address of [...addresses, ...addresses])
        statuses.push((await send(kind, address)).status)
      // A range, because a created comment is answered with 201 and not 200.
      expect(statuses.slice(0, 3).every((status) => status < 300)).toBe(true)
      expect(statuses.slice(3)).toEqual([429, 429, 429])
      expect(await kinds[kind].stored()).toBe(before + 3)
    },
  )

  it.each(Object.keys(kinds))('refuses a %s over its body size in every spelling', async (kind) => {
    siteTool('set-option', 'nelvara_rate_limit', '0')
    const before = await kinds[kind].stored()
    // Padding for the one large field of each kind: 71,680, 9,437,184 and 307,200 characters.
    const size = { registration: 70 * 1024, posting: 9 * 1024 * 1024, comment: 300 * 1024 }[kind]!
    for (const address of spellings(kinds[kind].route)) {
      const reply = await send(kind, address, size)
      expect([reply.status, reply.body?.code]).toEqual([413, 'rest_request_too_large'])
    }
    // A refused body must leave nothing behind, whichever address it came through.
    expect(await kinds[kind].stored()).toBe(before)
  })

  it('counts receipt requests per client apart from postings, status and withdrawal alike', async () => {
    siteTool('set-option', 'nelvara_rate_limit', '2')
    const receipts = (route: string, body: unknown) =>
      request(`${wordpressSite().url}wp-json/apist/${route}`, {
        method: 'POST',
        headers: { Authorization: app(), 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    // One request to each route uses up the shared limit of 2, so both are refused below, the
    // withdrawal in capitals as well.
    expect((await receipts('receipts', { receipts: [] })).status).toBe(200)
    expect((await receipts('withdraw', { receipt: 'none' })).status).toBe(200)
    for (const [route, body] of [
      ['receipts', { receipts: [] }],
      ['WITHDRAW', { receipt: 'none' }],
    ] as const) {
      const refused = await receipts(route, body)
      expect([refused.status, refused.body.code]).toEqual([429, 'rest_rate_limited'])
    }
    // The same client can still post, so receipts have not used up the count for postings.
    expect((await send('posting', `wp-json/apist/${shop.route}`)).status).toBe(200)
  })
})

// The app's account on the WordPress site (CONTENT_TARGET=wordpress): its password ships inside
// every installed app, so whoever holds it must reach the posting, registration and feedback
// routes and nothing else, in every spelling of a route WordPress accepts; and nothing a resident
// sends becomes public without an editor.
import { createHash } from 'node:crypto'

import { postingKinds } from '../server/postings'
import { targetName, wordpressSite } from '../server/target'
import { goodBody, photo, type Reply, request } from '../server/testServer'
import { feedbackFields } from '../src/screens/postings/feedback'
import { siteTool } from './localTool'

const onWordPress = targetName === 'wordpress' ? describe : describe.skip
const shop = postingKinds.find((kind) => kind.route === 'add_shopping')!

const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`
/**
 * Read at each call, not on import, so loading this file under another target, where the suite is
 * skipped, does not ask for the WordPress settings.
 */
const site = () => wordpressSite()
const app = () => basic(site().user, site().password)
const editor = () => basic(site().editor.user, site().editor.password)

/** A REST route as written three ways WordPress answers alike. */
function spellings(route: string, query = ''): string[] {
  // The first two parts go to capitals and later ones get a capital first letter: wp/v2/users/me
  // becomes WP/V2/Users/Me. Parts that do not start with a small letter, such as a numeric id,
  // stay as they are.
  const otherCase = route
    .split('/')
    .map((part, i) =>
      /^[a-z][a-z0-9_-]*$/.test(part)
        ? i < 2
          ? part.toUpperCase()
          : part[0].toUpperCase() + part.slice(1)
        : part,
    )
    .join('/')
  // In the third form the route itself sits in the query string, so further parameters are joined
  // with & instead of ?.
  return [
    `wp-json/${route}${query ? `?${query}` : ''}`,
    `wp-json/${otherCase}${query ? `?${query}` : ''}`,
    `?rest_route=/${otherCase}${query ? `&${query}` : ''}`,
  ]
}

/**
 * An empty authorization leaves the header out altogether, which makes the request an anonymous
 * visitor's.
 */
const rest = (address: string, authorization: string, method = 'GET', body?: unknown) =>
  request(`${site().url}${address}`, {
    method,
    headers: {
      ...(authorization ? { Authorization: authorization } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })

const asEditor = async (path: string, method = 'GET', body?: unknown) => {
  // Throws on anything from 300 up, so a failed set-up step or state read stops the test instead
  // of passing as an empty result.
  const reply = await rest(`wp-json/${path}`, editor(), method, body)
  if (reply.status >= 300) throw new Error(`${path}: HTTP ${reply.status} ${reply.text}`)
  return reply.body
}

const feedback = (content: string, email = '9447012345') => {
  // No Content-Type is given for the form: a multipart type must name the boundary, which is known
  // only once the form is encoded.
  const form = new FormData()
  for (const [name, value] of feedbackFields(content, email)) form.append(name, value)
  return request(`${site().url}wp-json/wp/v2/comments`, {
    method: 'POST',
    headers: { Authorization: app() },
    body: form,
  })
}

const post = (body: unknown) =>
  rest(`wp-json/apist/${shop.route}`, app(), 'POST', body) as Promise<Reply>

onWordPress("the app's account", () => {
  let appId: number
  let openNews: number
  let pending: number

  /** What the app's account could change: its user, its passwords, the comments. */
  const state = async () => {
    const user = await asEditor(`wp/v2/users/${appId}?context=edit`)
    const passwords = (await asEditor(`wp/v2/users/${appId}/application-passwords`)) as {
      uuid: string
    }[]
    // The x-wp-total header counts the matches over all pages, so one comment per page is enough
    // to get the total, held comments included.
    const comments = await rest('wp-json/wp/v2/comments?per_page=1&status=all', editor())
    return {
      email: user.email,
      name: user.name,
      passwords: passwords.map((p) => p.uuid).sort(),
      comments: comments.headers.get('x-wp-total'),
    }
  }

  beforeAll(async () => {
    siteTool('set-option', 'nelvara_rate_limit', '0')
    appId = (
      (await asEditor(`wp/v2/users?search=${site().user}&context=edit`)) as { id: number }[]
    )[0].id
    // Comments are open on this post, so a refusal to comment on it must come from the account's
    // limits and not from the post's own setting.
    openNews = (
      await asEditor('wp/v2/news', 'POST', {
        title: 'Comments are open here',
        status: 'publish',
        comment_status: 'open',
      })
    ).id
    // The title is looked for again in the refusals below, where it would show that a pending
    // posting had leaked.
    const sent = await post({ ...goodBody(shop, 'A pending shop'), image: photo(3) })
    expect(sent.status).toBe(200)
    pending = sent.body.id
  })

  it('is refused everything but what the app sends, in every spelling, and nothing changes', async () => {
    const before = await state()
    // The account needs at least one application password: this id goes into the revoke request
    // and must not appear in any refusal.
    const [uuid] = before.passwords
    // Each entry holds a label, the method, the route, the query and an optional JSON body.
    const requests: [string, string, string, string, unknown?][] = [
      ['reads its own user', 'GET', 'wp/v2/users/me', ''],
      ['changes its e-mail', 'POST', 'wp/v2/users/me', '', { email: 'taken@example.com' }],
      ['changes its password', 'POST', 'wp/v2/users/me', '', { password: 'taken-over-1234' }],
      ['changes its name', 'POST', `wp/v2/users/${appId}`, '', { name: 'Taken over' }],
      ['lists its application passwords', 'GET', 'wp/v2/users/me/application-passwords', ''],
      [
        'makes an application password',
        'POST',
        'wp/v2/users/me/application-passwords',
        '',
        { name: 'x' },
      ],
      ['revokes the app’s password', 'DELETE', `wp/v2/users/me/application-passwords/${uuid}`, ''],
      ['reads a pending posting', 'GET', `wp/v2/${shop.collection}/${pending}`, ''],
      ['lists the media library', 'GET', 'wp/v2/media', 'orderby=id&order=desc'],
      ['lists the held comments', 'GET', 'wp/v2/comments', 'status=hold'],
      [
        'comments on a news post',
        'POST',
        'wp/v2/comments',
        '',
        {
          post: openNews,
          content: 'Visit https://spam.example',
          author_name: 'x',
          author_email: '1234567',
        },
      ],
    ]
    const answers: string[] = []
    for (const [what, method, route, query, body] of requests) {
      for (const address of spellings(route, query)) {
        const reply = await rest(address, app(), method, body)
        answers.push(`${what} at ${address}: ${reply.status}`)
        // A 404 does not count as refused, since it could just mean that the spelling reached no
        // route.
        expect([401, 403]).toContain(reply.status)
        // A refusal says nothing of what it guards.
        expect(reply.text).not.toContain('A pending shop')
        expect(reply.text).not.toContain(uuid)
      }
    }
    // Eleven requests in three spellings make 33 answers; the count shows that the loops really
    // sent them all.
    expect(answers).toHaveLength(requests.length * 3)
    // Compared before the feedback below is sent, because that adds a comment and would change the
    // total.
    expect(await state()).toEqual(before)
    // and the app's own routes still take its credential
    expect((await post(goodBody(shop, 'Still posting'))).status).toBe(200)
    expect((await feedback(`Still sending feedback ${Date.now()}`)).status).toBe(201)
  })

  it('cannot log in to the admin or through XML-RPC, even with a password it knows', async () => {
    // The editor sets a password the test knows, so the refusals that follow cannot be put down to
    // a wrong one.
    await asEditor(`wp/v2/users/${appId}`, 'POST', { password: 'known-password-1234' })
    // The test cookie is sent along because WordPress otherwise turns the login away for blocked
    // cookies, before the account matters. Redirects are not followed, so the cookies read are
    // those of the login answer itself.
    const login = await fetch(`${site().url}wp-login.php`, {
      method: 'POST',
      redirect: 'manual',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Cookie: 'wordpress_test_cookie=WP%20Cookie%20check',
      },
      body: new URLSearchParams({ log: site().user, pwd: 'known-password-1234', testcookie: '1' }),
    })
    expect(login.headers.getSetCookie().some((c) => c.startsWith('wordpress_logged_in'))).toBe(
      false,
    )
    // This wording tells the account's own refusal from an ordinary login error.
    expect(await login.text()).toContain('cannot log in here')
    // The admin with the application password is no way in either.
    const profile = await fetch(`${site().url}wp-admin/profile.php`, {
      redirect: 'manual',
      headers: { Authorization: app() },
    })
    expect(profile.status).toBe(302)
    expect(profile.headers.get('location')).toContain('wp-login.php')
    // XML-RPC can take an application password as well as the user's own, so both are tried.
    for (const password of ['known-password-1234', site().password]) {
      const call = await fetch(`${site().url}xmlrpc.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/xml' },
        body: `<?xml version="1.0"?><methodCall><methodName>wp.getProfile</methodName><params><param><value><int>1</int></value></param><param><value><string>${site().user}</string></value></param><param><value><string>${password}</string></value></param></params></methodCall>`,
      })
      const answer = await call.text()
      // XML-RPC reports a fault in the body, usually under HTTP 200, so the body is checked and
      // not the status.
      expect(answer).toContain('<name>faultCode</name>')
      expect(answer).not.toContain(`${site().user}@`)
    }
  })

  it('sends feedback that stays held, shows no links and gives no avatar hash', async () => {
    // The last digits come from the clock, so a run normally writes as a new author with no
    // approved comment yet: a time ending in 12345 gives 9447012345.
    const phone = `94470${Date.now() % 100000}`
    const first = await feedback(`The Tirur bus left early on ${Date.now()}.`, phone)
    expect(first.status).toBe(201)
    await asEditor(`wp/v2/comments/${first.body.id}`, 'POST', { status: 'approved' })
    // WordPress's "previously approved author" rule would publish the same author's next one.
    const second = await feedback(
      'Timetable: https://velmora.example/bus and <a href="https://spam.example">here</a>',
      phone,
    )
    expect(second.status).toBe(201)
    const held = await asEditor(`wp/v2/comments/${second.body.id}?context=edit`)
    expect(held.status).toBe('hold')
    // The raw text is what was stored and the rendered text what is displayed. Both are checked
    // because WordPress can turn a bare address into a link while rendering; the address itself
    // must survive as text.
    expect(held.content.raw).not.toMatch(/<a\b/i)
    expect(held.content.raw).toContain('https://velmora.example/bus')
    expect(held.content.rendered).not.toMatch(/<a\b/i)

    // Avatars must be on for this check, or the replies would carry no avatar address to look for
    // a hash in.
    siteTool('set-option', 'show_avatars', '1')
    try {
      // WordPress builds avatar addresses from a hash of the author's e-mail, MD5 or SHA-256
      // depending on the release. The phone number stands in the e-mail's place, and a hash of so
      // few digits is easily reversed.
      const hash = createHash('md5').update(phone).digest('hex')
      const hash256 = createHash('sha256').update(phone).digest('hex')
      // The approved comment is read as an anonymous visitor; the held one can be read only with
      // the editor's account.
      for (const reply of [
        await rest(`wp-json/wp/v2/comments/${first.body.id}`, ''),
        await rest(`wp-json/wp/v2/comments/${second.body.id}?context=edit`, editor()),
      ]) {
        expect(reply.status).toBe(200)
        expect(reply.text).not.toContain(hash)
        expect(reply.text).not.toContain(hash256)
      }
    } finally {
      // Runs even when a check above fails, so avatars do not stay on for later tests.
      siteTool('set-option', 'show_avatars', '0')
    }
  })

  it('keeps a refused posting’s pictures unlisted and deletes them with the posting', async () => {
    const pictures = async (id: number) =>
      (await asEditor(`wp/v2/media?parent=${id}&context=edit`)) as {
        id: number
        source_url: string
      }[]
    // Newest first, so a picture uploaded a moment ago would be on this first page of 100 if it
    // were listed at all.
    const publicList = async () =>
      (
        (await rest('wp-json/wp/v2/media?per_page=100&orderby=id&order=desc', '')).body as {
          id: number
        }[]
      ).map((m) => m.id)
    const sent = await post({ ...goodBody(shop, `A refused shop ${Date.now()}`), image: photo(4) })
    const [picture] = await pictures(sent.body.id)
    // The file is reachable at first, which gives the 404 at the end its meaning.
    expect((await request(picture.source_url)).status).toBe(200)
    // Refused: in the bin, where an editor may still undo it.
    await asEditor(`wp/v2/${shop.collection}/${sent.body.id}`, 'DELETE')
    expect(await publicList()).not.toContain(picture.id)
    expect([401, 403, 404]).toContain((await rest(`wp-json/wp/v2/media/${picture.id}`, '')).status)
    // Deleted: WordPress would detach its pictures, which would then be listed to anyone.
    await asEditor(`wp/v2/${shop.collection}/${sent.body.id}?force=true`, 'DELETE')
    // Asked as the editor, for whom a 404 means that the record is gone and not merely hidden.
    expect((await rest(`wp-json/wp/v2/media/${picture.id}?context=edit`, editor())).status).toBe(
      404,
    )
    expect(await publicList()).not.toContain(picture.id)
    // The uploaded file must go too, not just its record in the media library.
    expect((await request(picture.source_url)).status).toBe(404)
  })
})

// The plugin's settings page on the WordPress site (CONTENT_TARGET=wordpress), used as an
// administrator uses it: logged in through the login form, the form read from the page and sent
// back with what the administrator typed or pasted.
import { generateKeyPairSync } from 'node:crypto'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { postingKinds } from '../server/postings'
import { targetName, wordpressSite } from '../server/target'
import { goodBody, postJson } from '../server/testServer'
import { type FakeSender, startFakeSender } from './fakeSender'
import { siteTool } from './localTool'

/**
 * Against another target the tests are reported as skipped. The block's body still runs to collect
 * them, so wordpressSite() is reached through site() inside hooks, tests and helpers, not while
 * the block is being read.
 */
const onWordPress = targetName === 'wordpress' ? describe : describe.skip
const site = () => wordpressSite()
/**
 * The same folder that paths() in wordpress/site.ts calls root: a site started with another data
 * folder needs WORDPRESS_DATA set to it, or the must-use plugin below lands where no site reads
 * it.
 */
const siteRoot = () =>
  join(
    process.env.WORDPRESS_DATA ?? join(__dirname, '..', 'data'),
    'wordpress',
    'docroot',
    'nelvara',
  )
const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`

/**
 * The whitespace before the name keeps type from matching inside data-type. An attribute written
 * as "" gives an empty string, a missing one undefined.
 */
const attribute = (tag: string, name: string) => {
  const found = new RegExp(`\\s${name}=(?:"([^"]*)"|'([^']*)')`).exec(tag)
  return found ? (found[1] ?? found[2]) : undefined
}
/**
 * The ampersand comes last: &amp;lt; must end as the text &lt;, and decoding &amp; first would
 * turn it into a bare <.
 */
const unescape = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#0?39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')

/** The fields of the page's form that posts to `action`, as a browser would send them untouched. */
function formFields(html: string, action: RegExp): Record<string, string> {
  // The pattern is tested against the opening tag alone, so a form can be picked by its id as well
  // as by its action, and words inside the form cannot match by accident.
  const form = [...html.matchAll(/<form\b[^>]*>[\s\S]*?<\/form>/g)]
    .map((match) => match[0])
    .find((text) => action.test(/^<form\b[^>]*>/.exec(text)![0]))
  if (!form) throw new Error(`no form posting to ${action}`)
  const fields: Record<string, string> = {}
  // Hidden inputs come along with the visible ones; WordPress turns a post away without the nonce
  // they carry. Submit buttons are left out.
  for (const [tag] of form.matchAll(/<input\b[^>]*>/g)) {
    const name = attribute(tag, 'name')
    if (name && attribute(tag, 'type') !== 'submit')
      fields[name] = unescape(attribute(tag, 'value') ?? '')
  }
  // A textarea is entered as empty without reading its text; a test that wants to send one passes
  // it in its changes.
  for (const [, name] of form.matchAll(/<textarea\b[^>]*\sname="([^"]*)"/g)) fields[name] = ''
  for (const [, name, options] of form.matchAll(
    /<select\b[^>]*\sname="([^"]*)"[^>]*>([\s\S]*?)<\/select>/g,
  )) {
    // As in a browser, the selected option counts, or else the first one; a list without options
    // gives an empty string.
    const chosen =
      /<option value="([^"]*)"[^>]*selected/.exec(options) ??
      /<option value="([^"]*)"/.exec(options)
    fields[name] = chosen?.[1] ?? ''
  }
  return fields
}

onWordPress('the settings page', () => {
  let fake: FakeSender
  let cookies = ''
  // Redirects are not followed, so a test can check the 302 and then open its Location itself.
  // That address may be absolute or relative: new URL accepts both. The cookies are read at call
  // time, after beforeAll has filled them.
  const admin = async (path: string, init: RequestInit = {}) => {
    const reply = await fetch(new URL(path, site().url), {
      ...init,
      redirect: 'manual',
      headers: { Cookie: cookies, ...init.headers },
    })
    return {
      status: reply.status,
      location: reply.headers.get('location'),
      html: await reply.text(),
    }
  }
  const page = async () => (await admin('wp-admin/options-general.php?page=nelvara')).html
  /** Sends the settings form with `changes`, as the Save button does; the page it lands on. */
  const save = async (changes: Record<string, string>) => {
    // The page is read anew for each save, so the hidden fields belong to the form as it stands
    // now; the changes are spread last and win over what the page held.
    const fields = { ...formFields(await page(), /action="options\.php"/), ...changes }
    const sent = await admin('wp-admin/options.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    })
    expect(sent.status).toBe(302)
    return (await admin(sent.location!)).html
  }
  const publish = async (title: string) => {
    const reply = await fetch(`${site().url}wp-json/wp/v2/news`, {
      method: 'POST',
      headers: {
        Authorization: basic(site().editor.user, site().editor.password),
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ title, content: 'The ward’s budget.', status: 'publish' }),
    })
    expect(reply.status).toBe(201)
    return ((await reply.json()) as { id: number }).id
  }

  beforeAll(async () => {
    // WordPress refuses a login with testcookie set unless its test cookie comes back. fetch keeps
    // no cookies, so the one a browser would have received is written out here.
    const login = await fetch(`${site().url}wp-login.php`, {
      method: 'POST',
      redirect: 'manual',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Cookie: 'wordpress_test_cookie=WP%20Cookie%20check',
      },
      body: new URLSearchParams({
        log: site().editor.user,
        pwd: site().editor.login!,
        testcookie: '1',
      }),
    })
    // Each Set-Cookie is cut to its name and value: "a=1; path=/; HttpOnly" is sent back as "a=1".
    cookies = login.headers
      .getSetCookie()
      .map((cookie) => cookie.split(';')[0])
      .join('; ')
    // A refused login also sets cookies, so the logged-in one is looked for by name; otherwise
    // each test would fail later on a login page.
    expect(cookies).toContain('wordpress_logged_in')
    // A key made for this test; the stand-in checks every token request against its public half.
    fake = await startFakeSender(generateKeyPairSync('rsa', { modulusLength: 2048 }))
    siteTool('clear-devices')
  })
  afterAll(async () => {
    siteTool('clear-devices')
    siteTool('set-option', 'blogname', 'Nelvara')
    await fake?.close()
  })

  it('saves a pasted service account key as it is, and published news reaches the sender signed and decoded', async () => {
    // Indented like a downloaded key file. Inside the JSON the private key's line breaks are the
    // two characters \n, and those must survive the form and the saving.
    const pasted = JSON.stringify(fake.account, null, 2)
    const saved = await save({
      nelvara_push_service_account: pasted,
      nelvara_push_send_base: fake.base,
      nelvara_push_token_uri: '',
      nelvara_push_retry_wait: '1',
    })
    expect(saved).toContain('Settings saved.')
    expect(saved).toContain(
      `Saved: ${fake.account.client_email} of project ${fake.account.project_id}.`,
    )
    // The key is never shown again, here or on WordPress's page of every option.
    for (const html of [saved, (await admin('wp-admin/options.php')).html]) {
      expect(html).not.toContain('PRIVATE KEY')
    }
    // The tool reports that the option is set and not autoloaded, without printing the key.
    expect(JSON.parse(siteTool('option', 'nelvara_push_service_account'))).toEqual({
      autoload: 'no',
      set: true,
    })

    // An apostrophe and an ampersand in the site name, and entities, quotes and dashes in the
    // title, show whether the notification carries plain text instead of HTML.
    siteTool('set-option', 'blogname', 'Velmora’s Town & Co')
    siteTool('add-devices', '1', 'ok-settings')
    const id = await publish('Ward\'s budget -- "2027" &hellip; & more')
    const until = Date.now() + 30_000
    // Looks every 250 ms for at most 30 seconds; when nothing arrives, the comparison below fails
    // with an empty list.
    while (!fake.sent.some((s) => s.data.id === String(id)) && Date.now() < until)
      await new Promise((done) => setTimeout(done, 250))
    // Comparing the whole filtered list also catches a notice sent twice. The double hyphen
    // becomes a dash, the straight quotes curly ones and &hellip; a single character.
    expect(fake.sent.filter((s) => s.data.id === String(id))).toEqual([
      {
        token: 'ok-settings-0',
        data: { id: String(id) },
        notification: { title: 'Velmora’s Town & Co', body: 'Ward’s budget — “2027” … & more' },
        project: fake.account.project_id,
      },
    ])
    expect(fake.tokenRequests).toBeGreaterThan(0)
  })

  it('keeps the saved key and says why when what is pasted cannot sign', async () => {
    // What saving used to store: every \n of the private key turned into n.
    const mangled = JSON.stringify({
      ...fake.account,
      private_key: fake.account.private_key.replace(/\n/g, 'n'),
    })
    // Both cases rely on the key saved by the test above: its address must still be shown after
    // each refusal.
    for (const [pasted, why] of [
      [mangled, 'its private_key cannot sign'],
      ['{"type": "service_account"}', 'that is not a service account key file'],
    ]) {
      const html = await save({ nelvara_push_service_account: pasted })
      expect(html).not.toContain('Settings saved.')
      expect(html).toContain(why)
      expect(html).toContain(`Saved: ${fake.account.client_email}`)
    }
  })

  it('removes the key with its own button', async () => {
    expect(await save({ nelvara_push_service_account: JSON.stringify(fake.account) })).toContain(
      `Saved: ${fake.account.client_email}`,
    )
    // The remove button belongs to a form of its own, found by id, whose hidden fields are posted
    // unchanged.
    const fields = formFields(await page(), /id="nelvara-remove-nelvara_push_service_account"/)
    const sent = await admin('wp-admin/admin-post.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    })
    expect(sent.status).toBe(302)
    const html = (await admin(sent.location!)).html
    expect(html).toContain('The key is removed.')
    expect(html).toContain('None saved: published news sends no notifications')
    expect(siteTool('option', 'nelvara_push_service_account').trim()).toBe('null')
  })

  it('takes the key from wp-config.php instead, and offers no button to remove it there', async () => {
    // A must-use plugin is loaded before the plugin, as wp-config.php is: the same constant.
    const dir = join(siteRoot(), 'wp-content', 'mu-plugins')
    const file = join(dir, 'nelvara-test-keys.php')
    // A single-quoted PHP string. Backslashes are doubled before quotes are escaped, or the
    // backslash added for a quote would be doubled too. The key's \n is written as \\n, which PHP
    // reads back as \n.
    const php = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`
    mkdirSync(dir, { recursive: true })
    writeFileSync(
      file,
      `<?php\ndefine('NELVARA_FCM_SERVICE_ACCOUNT', ${php(JSON.stringify(fake.account))});\n`,
    )
    try {
      // With the saved option emptied, the constant is the one place left for the key to come
      // from.
      siteTool('set-option', 'nelvara_push_service_account', '')
      siteTool('set-option', 'nelvara_push_send_base', fake.base)
      siteTool('set-option', 'nelvara_push_token_uri', '')
      const html = await page()
      expect(html).toContain('(from NELVARA_FCM_SERVICE_ACCOUNT in wp-config.php)')
      expect(html).not.toContain('form="nelvara-remove-nelvara_push_service_account"')
      siteTool('clear-devices')
      siteTool('add-devices', '1', 'ok-config')
      const id = await publish('Sent with the key of wp-config.php')
      const until = Date.now() + 30_000
      while (!fake.sent.some((s) => s.data.id === String(id)) && Date.now() < until)
        await new Promise((done) => setTimeout(done, 250))
      expect(fake.sent.filter((s) => s.data.id === String(id)).map((s) => s.token)).toEqual([
        'ok-config-0',
      ])
    } finally {
      // Left in place, the file would define the constant for every later request to this site.
      rmSync(file, { force: true })
    }
  })

  it('keeps the default for an emptied number and raises one below its floor, so postings still go through', async () => {
    // Three cases in one save: the emptied limit returns to 8388608 bytes (8 × 1024 × 1024), the
    // emptied address to its default, and a batch of 0 is raised to 1 with a message.
    const html = await save({
      nelvara_body_limit: '',
      nelvara_push_batch: '0',
      nelvara_push_send_base: '',
    })
    expect(html).toMatch(/name="nelvara_body_limit" value="8388608"> bytes/)
    expect(html).toContain('name="nelvara_push_send_base" value="https://fcm.googleapis.com"')
    expect(html).toMatch(/name="nelvara_push_batch" value="1"> notices/)
    expect(html).toContain('cannot be below 1')
    // A real posting shows that the emptied limit did not become a limit of zero bytes. The time
    // in the title sets it apart from postings of earlier runs.
    const shop = postingKinds.find((kind) => kind.route === 'add_shopping')!
    const reply = await postJson(
      site(),
      shop.route,
      goodBody(shop, `Still taken ${Date.now()}`),
      basic(site().user, site().password),
    )
    expect(reply.status).toBe(200)
    await save({ nelvara_push_batch: '200' })
  })
})

// Push on publish, against the WordPress site of `npm run test:wordpress` (CONTENT_TARGET=wordpress)
// and fake senders on loopback (FCM over HTTP/1.1, APNs over HTTP/2 and TLS): one notice per
// registered device through its platform's service, carrying the post's id, sent outside the
// request that published it; unregistered tokens dropped, refused sends retried. A decision on a
// posting: one notice to the phone that sent it.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { postingKindByRoute } from '../server/postings'
import { targetName, wordpressEditors, wordpressSite } from '../server/target'
import { goodBody, postJson } from '../server/testServer'
import { type FakeApns, startFakeApns } from './fakeApns'
import { type FakeSender, startFakeSender } from './fakeSender'
import { siteTool } from './localTool'

/**
 * Publishes and decides posts through the site's REST interface, then reads what the two fake
 * senders recorded. One pair of senders serves the whole suite and its records pile up, so tests
 * pick out their own by post id, by token prefix or by the notice's data. Devices are cleared
 * before each test, and options changed by a test are restored in its finally block. Sending goes
 * on after a request returns, so tests poll the records or the tool's queue count before they
 * judge. Order matters in one place: the test of failed attempts counts on the provider token
 * signed in the iOS test before it.
 */
const onWordPress = targetName === 'wordpress' ? describe : describe.skip

onWordPress('push on publish', () => {
  let fake: FakeSender
  let apns: FakeApns
  let certDir: string
  const site = () => wordpressSite()
  const basic = (user: string, password: string) =>
    `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`
  const editor = () => basic(site().editor.user, site().editor.password)
  const tool = siteTool
  // Creates a news post that is published at once, and returns its id with the milliseconds until
  // the response arrived, before its body is read.
  const publish = async (title: string) => {
    const started = performance.now()
    const reply = await fetch(`${site().url}wp-json/wp/v2/news`, {
      method: 'POST',
      headers: { Authorization: editor(), 'Content-Type': 'application/json' },
      body: JSON.stringify({ title, content: `${title}.`, status: 'publish' }),
    })
    const took = performance.now() - started
    expect(reply.status).toBe(201)
    return { id: ((await reply.json()) as { id: number }).id, took }
  }
  // Values in an FCM message's data are strings, so the numeric id is converted before comparing.
  const sentFor = (id: number) => fake.sent.filter((s) => s.data.id === String(id))
  // Checks every 250 ms until the test holds or the time is up. The last call gives the result, so
  // a condition met during the final wait still counts.
  const until = async (test: () => boolean, seconds: number) => {
    const end = Date.now() + seconds * 1000
    while (!test() && Date.now() < end) await new Promise((done) => setTimeout(done, 250))
    return test()
  }

  beforeAll(async () => {
    fake = await startFakeSender()
    // The account carries both the private key whose signatures the fake verifies and the fake's
    // own token address.
    tool('set-option', 'nelvara_push_service_account', JSON.stringify(fake.account))
    tool('set-option', 'nelvara_push_send_base', fake.base)
    tool('set-option', 'nelvara_push_token_uri', '')
    // Kept low so that refused sends are tried again well within the time the tests wait for the
    // queue.
    tool('set-option', 'nelvara_push_retry_wait', '1')
    // The directory has to exist before the fake APNs is started with it; the certificate path
    // given to the site below comes from that fake.
    certDir = mkdtempSync(join(tmpdir(), 'nelvara-apns-'))
    apns = await startFakeApns(certDir)
    tool('set-option', 'nelvara_apns_key', apns.p8)
    tool('set-option', 'nelvara_apns_key_id', apns.keyId)
    tool('set-option', 'nelvara_apns_team_id', apns.teamId)
    tool('set-option', 'nelvara_apns_base', apns.base)
    // Trust in the stand-in's certificate for this site only; no check is switched off.
    tool('set-option', 'nelvara_apns_ca_file', apns.certPath)
  })
  // Every registered device gets a notice of a published post, so devices left from an earlier
  // test would upset the exact counts.
  beforeEach(() => {
    tool('clear-devices')
  })
  afterAll(async () => {
    tool('clear-devices')
    tool('set-option', 'nelvara_apns_ca_file', '')
    tool('set-option', 'nelvara_apns_base', '')
    // Either sender may be undefined if the setup failed before starting it.
    await fake?.close()
    await apns?.close()
    rmSync(certDir, { recursive: true, force: true })
  })

  it('sends one notice per device with the post id, drops unregistered tokens and retries refused sends', async () => {
    tool('add-devices', '20', 'ok-a')
    tool('add-devices', '3', 'gone-a')
    tool('add-devices', '2', 'flaky-a')
    const { id } = await publish('Ward sabha on Friday')
    // 20 ordinary devices and 2 flaky ones make 22. The fake records a send only when it accepts
    // it, so a flaky token appears after its second try and a gone one not at all.
    expect(await until(() => sentFor(id).length === 22, 60)).toBe(true)
    const tokens = sentFor(id).map((s) => s.token)
    // As many different tokens as sends: nobody was notified twice.
    expect(new Set(tokens).size).toBe(22)
    expect(tokens.filter((t) => t.startsWith('flaky-'))).toHaveLength(2)
    expect(tokens.some((t) => t.startsWith('gone-'))).toBe(false)
    // The fake takes the project from the address of the send, so this shows the plugin built it
    // from the account's project_id.
    expect(sentFor(id).every((s) => s.project === fake.account.project_id)).toBe(true)

    const devices = (await (
      await fetch(`${site().url}wp-json/nelvara/v1/devices`, {
        headers: { Authorization: editor() },
      })
    ).json()) as { user_phone_number: string; device_token: string | null }[]
    const gone = devices.filter((d) => d.user_phone_number.startsWith('gone-'))
    // The rows of unregistered devices stay in the list; only their tokens are emptied.
    expect(gone.map((d) => d.device_token)).toEqual([null, null, null])
    expect(devices.filter((d) => d.device_token?.startsWith('ok-'))).toHaveLength(20)
    expect(await until(() => JSON.parse(tool('queue')).waiting === 0, 10)).toBe(true)

    // A post edited after it is published sends nothing again.
    await fetch(`${site().url}wp-json/wp/v2/news/${id}`, {
      method: 'POST',
      headers: { Authorization: editor(), 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: 'Ward sabha on Friday at 10' }),
    })
    // That nothing is sent cannot be polled for, so the test waits a fixed time and counts again.
    await new Promise((done) => setTimeout(done, 2000))
    expect(sentFor(id)).toHaveLength(22)
  }, 120_000)

  it('serves ten thousand devices in the background of the publishing request', async () => {
    // Published before any device is added, as the baseline for the time printed below.
    const none = await publish('Nothing to send')
    tool('add-devices', '10000', 'ok-b')
    const { id, took } = await publish('Water supply restored in Puthur')
    // Taken as soon as publishing returns. A full 10,000 here would mean that the request itself
    // had done all the sending.
    const atReturn = sentFor(id).length
    const started = Date.now()
    expect(atReturn).toBeLessThan(10_000)
    // Shorter than the test's own 300 seconds, so slow sending fails here as an expectation and
    // not as a timeout.
    expect(await until(() => sentFor(id).length >= 10_000, 240)).toBe(true)
    expect(new Set(sentFor(id).map((s) => s.token)).size).toBe(10_000)
    // The times are only printed, not checked, because they depend on the machine.
    console.log(
      `push: publishing took ${Math.round(none.took)} ms with no device, ${Math.round(took)} ms with 10,000; ` +
        `${atReturn} sent when it returned, all 10,000 ${((Date.now() - started) / 1000).toFixed(1)} s later; ` +
        `${fake.tokenRequests} token requests`,
    )
  }, 300_000)

  // Asked without a page size, this lists at most 100 devices, so it suits only tests that
  // register fewer.
  const devices = async () =>
    (await (
      await fetch(`${site().url}wp-json/nelvara/v1/devices`, {
        headers: { Authorization: editor() },
      })
    ).json()) as { user_phone_number: string; device_token: string | null; os_type: string }[]
  const apnsFor = (id: number) => apns.sent.filter((s) => s.payload.id === String(id))

  it('sends iOS devices through APNs and the others through FCM, each once', async () => {
    tool('add-devices', '6', 'ok-c')
    tool('add-devices', '4', 'a1b2c3', 'ios')
    tool('add-devices', '2', 'gone-c', 'ios')
    tool('add-devices', '1', 'bad-c', 'ios')
    tool('add-devices', '1', 'flaky-c', 'ios')
    const { id } = await publish('Temple festival road closures')
    // Waits for the queue and not for a number of sends, since gone and bad tokens never show up
    // among the sent ones.
    expect(await until(() => JSON.parse(tool('queue')).waiting === 0, 60)).toBe(true)

    expect(
      sentFor(id)
        .map((s) => s.token)
        .sort(),
    ).toEqual(['ok-c-0', 'ok-c-1', 'ok-c-2', 'ok-c-3', 'ok-c-4', 'ok-c-5'])
    // Of the 8 iOS devices, 4 are accepted at once and the flaky one on its second try; the 2 gone
    // and the 1 bad are missing. Sorted, because the order of arrival is not fixed.
    expect(
      apnsFor(id)
        .map((s) => s.token)
        .sort(),
    ).toEqual(['a1b2c3-0', 'a1b2c3-1', 'a1b2c3-2', 'a1b2c3-3', 'flaky-c-0'])
    expect(apnsFor(id)[0].payload.aps.alert.body).toBe('Temple festival road closures')
    // Only the refused first try of the flaky token was sent twice.
    expect(apns.attempts.get('flaky-c-0')).toBe(2)
    expect(apns.attempts.get('a1b2c3-0')).toBe(1)
    // APNs answers 403 when it does not accept the provider token, so none of the sends was
    // refused for the signature.
    expect(apns.refused.filter((r) => r.startsWith('403'))).toEqual([])

    const after = await devices()
    // The @ ends the name, so a phone ending in -1 is not confused with one ending in -10. A
    // missing row gives undefined, which does not pass for the null of a dropped token.
    const tokenOf = (phone: string) =>
      after.find((d) => d.user_phone_number.startsWith(`${phone}@`))?.device_token
    expect(['gone-c-0', 'gone-c-1', 'bad-c-0'].map(tokenOf)).toEqual([null, null, null])
    // A refusal that a retry overcame must not cost the device its token.
    expect(tokenOf('flaky-c-0')).toBe('flaky-c-0')
    expect(tokenOf('a1b2c3-3')).toBe('a1b2c3-3')
  }, 120_000)

  it('gives up on an APNs 5xx after the set number of attempts, keeping the token', async () => {
    tool('set-option', 'nelvara_push_attempts', '3')
    try {
      tool('add-devices', '1', 'down-d', 'ios')
      // An Android device beside the failing iPhone shows that one service's trouble does not hold
      // up the other.
      tool('add-devices', '1', 'ok-d', 'android')
      const { id } = await publish('Library closed on Monday')
      expect(await until(() => JSON.parse(tool('queue')).waiting === 0, 60)).toBe(true)
      // Exactly the set number of tries, after which the notice leaves the queue without having
      // been accepted.
      expect(apns.attempts.get('down-d-0')).toBe(3)
      expect(apnsFor(id)).toEqual([])
      expect(sentFor(id).map((s) => s.token)).toEqual(['ok-d-0'])
      // A server error says nothing about the token, so the device keeps it for the next post.
      expect((await devices()).find((d) => d.os_type === 'ios')?.device_token).toBe('down-d-0')
      // The provider token of the earlier run is still in use: signed once for both.
      expect(apns.jwts.size).toBe(1)
    } finally {
      tool('set-option', 'nelvara_push_attempts', '5')
    }
  }, 120_000)
  it('drops the tokens FCM refuses for good and keeps one refused for the message', async () => {
    tool('set-option', 'nelvara_push_attempts', '2')
    try {
      // The fake answers invalid- and badmessage- with the same 400 INVALID_ARGUMENT. Only the
      // named field differs, message.token against message.android.priority, so the plugin has to
      // read the details to tell them apart.
      for (const prefix of ['ok-e', 'notfound-e', 'mismatch-e', 'invalid-e', 'badmessage-e'])
        tool('add-devices', '1', prefix)
      const { id } = await publish('Ration shop timings changed')
      expect(await until(() => JSON.parse(tool('queue')).waiting === 0, 60)).toBe(true)
      expect(sentFor(id).map((s) => s.token)).toEqual(['ok-e-0'])
      // Keyed by the part of the phone number before the @, which equals the token the device was
      // registered with.
      const tokens = Object.fromEntries(
        (await devices()).map((d) => [d.user_phone_number.split('@')[0], d.device_token]),
      )
      expect(tokens).toEqual({
        'ok-e-0': 'ok-e-0',
        'notfound-e-0': null,
        'mismatch-e-0': null,
        'invalid-e-0': null,
        'badmessage-e-0': 'badmessage-e-0',
      })
    } finally {
      tool('set-option', 'nelvara_push_attempts', '5')
    }
  }, 120_000)

  it('keeps the iPhones’ tokens when APNs refuses them all as of the other environment', async () => {
    const otherDir = mkdtempSync(join(tmpdir(), 'nelvara-apns-'))
    // Shares the first fake's keys, so the key, key id and team id options can stay as they are.
    const wrong = await startFakeApns(otherDir, { wrongEnvironment: true, keys: apns.keys })
    tool('set-option', 'nelvara_apns_base', wrong.base)
    tool('set-option', 'nelvara_apns_ca_file', wrong.certPath)
    tool('set-option', 'nelvara_push_attempts', '2')
    try {
      tool('add-devices', '3', 'a1b2c3', 'ios')
      await publish('Bus stand closed for repairs')
      expect(await until(() => JSON.parse(tool('queue')).waiting === 0, 60)).toBe(true)
      // 3 devices with 2 attempts each make 6 refusals.
      expect(wrong.refused.filter((r) => r === '400 BadDeviceToken')).toHaveLength(6)
      // When every iPhone is refused like this, the fault lies in the environment and not in the
      // tokens. Dropping them would lose all the devices over one wrong setting.
      expect((await devices()).map((d) => d.device_token).sort()).toEqual([
        'a1b2c3-0',
        'a1b2c3-1',
        'a1b2c3-2',
      ])
    } finally {
      // The site must point at the first fake again before this one is closed and its certificate
      // deleted.
      tool('set-option', 'nelvara_push_attempts', '5')
      tool('set-option', 'nelvara_apns_base', apns.base)
      tool('set-option', 'nelvara_apns_ca_file', apns.certPath)
      await wrong.close()
      rmSync(otherDir, { recursive: true, force: true })
    }
  }, 120_000)

  it('sends the notice of a decision to the posting’s own phone once, and to nobody else', async () => {
    // a site that updated the plugin from database version 3 gets the columns at its next request
    tool('as-version-3')
    // Registered as ok-h-0 to ok-h-2. The postings below use tokens such as ok-h-shop, so the two
    // groups can be told apart by the digit.
    tool('add-devices', '3', 'ok-h')
    tool('add-devices', '1', 'a1b2c3h', 'ios')
    const app = basic(site().user, site().password)
    // Sends a posting as the app's user, with the phone's token beside its fields; without
    // deviceToken the posting names no phone to notify.
    const post = async (route: string, name: string, deviceToken?: string) => {
      const kind = postingKindByRoute.get(route)!
      const reply = await postJson(
        site(),
        route,
        { ...goodBody(kind, name), device_token: deviceToken },
        app,
      )
      expect(reply.status).toBe(200)
      return reply.body as { id: number; receipt: string }
    }
    const shop = await post('add_shopping', 'Lakshmi Stores', 'ok-h-shop')
    const car = await post('sale_vehicles', 'Maruti Swift 2015', 'ok-h-car')
    const donor = await post('post_blood', 'Anil K', 'ok-h-donor')
    // the iPhone registered its token, so its notice goes through APNs
    const pet = await post('sale_pets', 'Beagle pup', 'a1b2c3h-0')
    // Published below like the others, but it has no token, so no notice of it is expected.
    const silent = await post('sale_others', 'Old bicycle')
    const editors = wordpressEditors()
    expect(await editors.publish(shop.id)).toBe(true)
    expect(await editors.refuse(car.id, 'The photo shows another car.')).toBe(true)
    expect(await editors.refuse(donor.id, '')).toBe(true)
    expect(await editors.publish(pet.id)).toBe(true)
    expect(await editors.publish(silent.id)).toBe(true)
    expect(await until(() => JSON.parse(tool('queue')).waiting === 0, 60)).toBe(true)

    // Notices of decisions carry this marker in their data, which sets them apart from the notices
    // of news, found by post id.
    const notices = fake.sent.filter((s) => s.data.open === 'my-postings')
    // Sorted because the order of sending is not fixed. The token comes first in each row, so it
    // decides the order: car, donor, shop.
    expect(
      notices.map((s) => [s.token, s.notification.title, s.notification.body, s.data]).sort(),
    ).toEqual([
      [
        'ok-h-car',
        'Your vehicle ad was not published: The photo shows another car.',
        'Maruti Swift 2015',
        { open: 'my-postings' },
      ],
      ['ok-h-donor', 'Your blood donor entry was not published', 'Anil K', { open: 'my-postings' }],
      ['ok-h-shop', 'Your shop ad is live', 'Lakshmi Stores', { open: 'my-postings' }],
    ])
    const onIphone = apns.sent.filter((s) => s.payload.open === 'my-postings')
    expect(onIphone.map((s) => [s.token, s.payload.aps.alert.title])).toEqual([
      ['a1b2c3h-0', 'Your pet ad is live'],
    ])
    // the registered devices get no notice of anyone's posting
    expect(fake.sent.filter((s) => /^ok-h-\d/.test(s.token))).toEqual([])
    // One notice in all for this phone, though it is both a registered device and the sender of a
    // posting.
    expect(apns.sent.filter((s) => s.token === 'a1b2c3h-0')).toHaveLength(1)

    // Edited, taken back to waiting and published again: still the one notice.
    const shopAddress = `${site().url}wp-json/wp/v2/shopping/${shop.id}`
    // The order matters: going back to pending makes the last change a real second publishing,
    // which must not bring a second notice.
    for (const change of [
      { title: 'Lakshmi Stores, Puthur' },
      { status: 'pending' },
      { status: 'publish' },
    ]) {
      const reply = await fetch(shopAddress, {
        method: 'POST',
        headers: { Authorization: editor(), 'Content-Type': 'application/json' },
        body: JSON.stringify(change),
      })
      expect(reply.status).toBe(200)
    }
    await new Promise((done) => setTimeout(done, 2000))
    // An empty queue as well as an unchanged count, so no repeat is still waiting to go out.
    expect(JSON.parse(tool('queue')).waiting).toBe(0)
    expect(fake.sent.filter((s) => s.token === 'ok-h-shop')).toHaveLength(1)
  }, 120_000)

  it('lists the registered devices a page at a time', async () => {
    tool('add-devices', '250', 'page-f')
    const page = async (query: string) => {
      const reply = await fetch(`${site().url}wp-json/nelvara/v1/devices${query}`, {
        headers: { Authorization: editor() },
      })
      expect(reply.status).toBe(200)
      const rows = (await reply.json()) as { user_phone_number: string }[]
      return {
        phones: rows.map((row) => row.user_phone_number.split('@')[0]),
        total: reply.headers.get('x-wp-total'),
        pages: reply.headers.get('x-wp-totalpages'),
      }
    }
    const first = await page('')
    // The default page holds 100, so 250 devices need 3 pages. The totals come from headers and
    // are therefore strings.
    expect([first.phones.length, first.total, first.pages]).toEqual([100, '250', '3'])
    const last = await page('?per_page=100&page=3')
    // The third page holds devices 200 to 249, in the order they were added.
    expect(last.phones).toEqual(Array.from({ length: 50 }, (_, i) => `page-f-${200 + i}`))
    // The list allows more than the 100 a page that WordPress's own routes stop at.
    expect((await page('?per_page=1000')).phones).toHaveLength(250)
  })
  // Runs wholly inside the tool, with one token for each outcome: accepted, unregistered, and no
  // connection. The last must be retried, as a failed connection is no verdict on the token.
  it('judges FCM answers by their status under WordPress 6.2’s names of the HTTP library', () => {
    // There the answers are WpOrg\Requests\Response, which the sender once took for no answer.
    expect(JSON.parse(tool('fcm-6.2', 'ok-g', 'gone-g', 'down-g'))).toEqual([
      ['sent'],
      ['drop', 'NOT_FOUND UNREGISTERED'],
      ['retry', 'cURL error 7: Failed to connect'],
    ])
  })
})

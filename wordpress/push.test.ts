// Push on publish, against the WordPress site of `npm run test:wordpress` (CONTENT_TARGET=wordpress)
// and a fake sender on loopback: one notice per registered device, carrying the post's id, sent
// outside the request that published it; unregistered tokens dropped, refused sends retried.
import { targetName, wordpressSite } from '../server/target'
import { type FakeSender, startFakeSender } from './fakeSender'
import { siteTool } from './localTool'

const onWordPress = targetName === 'wordpress' ? describe : describe.skip

onWordPress('push on publish', () => {
  let fake: FakeSender
  const site = () => wordpressSite()
  const editor = () =>
    `Basic ${Buffer.from(`${site().editor.user}:${site().editor.password}`).toString('base64')}`
  const tool = siteTool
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
  const sentFor = (id: number) => fake.sent.filter((s) => s.data.id === String(id))
  const until = async (test: () => boolean, seconds: number) => {
    const end = Date.now() + seconds * 1000
    while (!test() && Date.now() < end) await new Promise((done) => setTimeout(done, 250))
    return test()
  }

  beforeAll(async () => {
    fake = await startFakeSender()
    tool('set-option', 'nelvara_push_service_account', JSON.stringify(fake.account))
    tool('set-option', 'nelvara_push_send_base', fake.base)
    tool('set-option', 'nelvara_push_token_uri', '')
    tool('set-option', 'nelvara_push_retry_wait', '1')
  })
  beforeEach(() => {
    tool('clear-devices')
  })
  afterAll(async () => {
    tool('clear-devices')
    await fake?.close()
  })

  it('sends one notice per device with the post id, drops unregistered tokens and retries refused sends', async () => {
    tool('add-devices', '20', 'ok-a')
    tool('add-devices', '3', 'gone-a')
    tool('add-devices', '2', 'flaky-a')
    const { id } = await publish('Ward sabha on Friday')
    expect(await until(() => sentFor(id).length === 22, 60)).toBe(true)
    const tokens = sentFor(id).map((s) => s.token)
    expect(new Set(tokens).size).toBe(22)
    expect(tokens.filter((t) => t.startsWith('flaky-'))).toHaveLength(2)
    expect(tokens.some((t) => t.startsWith('gone-'))).toBe(false)
    expect(sentFor(id).every((s) => s.project === fake.account.project_id)).toBe(true)

    const devices = (await (
      await fetch(`${site().url}wp-json/nelvara/v1/devices`, {
        headers: { Authorization: editor() },
      })
    ).json()) as { user_phone_number: string; device_token: string | null }[]
    const gone = devices.filter((d) => d.user_phone_number.startsWith('gone-'))
    expect(gone.map((d) => d.device_token)).toEqual([null, null, null])
    expect(devices.filter((d) => d.device_token?.startsWith('ok-'))).toHaveLength(20)
    expect(await until(() => JSON.parse(tool('queue')).waiting === 0, 10)).toBe(true)

    // A post edited after it is published sends nothing again.
    await fetch(`${site().url}wp-json/wp/v2/news/${id}`, {
      method: 'POST',
      headers: { Authorization: editor(), 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: 'Ward sabha on Friday at 10' }),
    })
    await new Promise((done) => setTimeout(done, 2000))
    expect(sentFor(id)).toHaveLength(22)
  }, 120_000)

  it('serves ten thousand devices in the background of the publishing request', async () => {
    const none = await publish('Nothing to send')
    tool('add-devices', '10000', 'ok-b')
    const { id, took } = await publish('Water supply restored in Puthur')
    const atReturn = sentFor(id).length
    const started = Date.now()
    expect(atReturn).toBeLessThan(10_000)
    expect(await until(() => sentFor(id).length >= 10_000, 240)).toBe(true)
    expect(new Set(sentFor(id).map((s) => s.token)).size).toBe(10_000)
    console.log(
      `push: publishing took ${Math.round(none.took)} ms with no device, ${Math.round(took)} ms with 10,000; ` +
        `${atReturn} sent when it returned, all 10,000 ${((Date.now() - started) / 1000).toFixed(1)} s later; ` +
        `${fake.tokenRequests} token requests`,
    )
  }, 300_000)
})

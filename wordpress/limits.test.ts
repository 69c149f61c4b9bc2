// The plugin's rate limit on the local WordPress site (CONTENT_TARGET=wordpress): the setting
// that `npm run wordpress -- start` takes from CONTENT_RATE_LIMIT, counted per kind of route.
import { targetName, wordpressSite } from '../server/target'
import { request } from '../server/testServer'
import { siteTool } from './localTool'

const onWordPress = targetName === 'wordpress' ? describe : describe.skip

onWordPress('rate limit', () => {
  const register = (device: string) => {
    const form = new FormData()
    form.append('user_phone_number', device)
    form.append('device_token', 'token')
    form.append('os_type', 'web')
    return request(`${wordpressSite().url}wp-json/apnwp/register`, { method: 'POST', body: form })
  }
  afterAll(() => {
    siteTool('set-option', 'nelvara_rate_limit', '0')
  })

  it('refuses a client over the limit with 429 and Retry-After, counting each kind apart', async () => {
    siteTool('set-option', 'nelvara_rate_limit', '3')
    const device = `limit-${Date.now()}@devices.nelvara.example`
    const statuses = []
    for (let i = 0; i < 4; i++) statuses.push((await register(device)).status)
    expect(statuses).toEqual([200, 200, 200, 429])
    const refused = await register(device)
    expect(refused.body).toMatchObject({ code: 'rest_rate_limited', data: { status: 429 } })
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0)
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(60)
    // postings are counted apart: the first one of this minute is not refused for the limit
    const posting = await request(`${wordpressSite().url}wp-json/apist/add_shopping`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
    expect(posting.status).toBe(401)
  })

  it('refuses a registration over its body size with 413', async () => {
    siteTool('set-option', 'nelvara_rate_limit', '0')
    const reply = await register('x'.repeat(70 * 1024))
    expect(reply.status).toBe(413)
    expect(reply.body.code).toBe('rest_request_too_large')
  })
})

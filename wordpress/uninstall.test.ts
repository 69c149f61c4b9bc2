// Deactivating and deleting the plugin on the WordPress site (CONTENT_TARGET=wordpress), as the
// Plugins page does: deactivation stops the scheduled sender and keeps the rest for a later
// activation; deletion leaves nothing of the plugin behind, private keys and rate counts included.
// Runs last on its site; the plugin is activated again afterwards.
import { targetName, wordpressSite } from '../server/target'
import { request } from '../server/testServer'
import { siteTool } from './localTool'

const onWordPress = targetName === 'wordpress' ? describe : describe.skip

onWordPress('removing the plugin', () => {
  afterAll(() => {
    siteTool('reactivate')
  })

  it('stops the schedule on deactivation and removes keys, settings, role, tables and rate rows on deletion', async () => {
    siteTool('set-option', 'nelvara_push_service_account', '{"private_key": "a key"}')
    siteTool('set-option', 'nelvara_apns_key', 'another key')
    siteTool('set-option', 'nelvara_rate_limit', '30')
    const form = new FormData()
    form.append('user_phone_number', `leaving-${Date.now()}@devices.nelvara.example`)
    expect(
      (
        await request(`${wordpressSite().url}wp-json/apnwp/register`, {
          method: 'POST',
          body: form,
        })
      ).status,
    ).toBe(200)
    const { before, deactivated, deleted } = JSON.parse(siteTool('uninstall')) as Record<
      string,
      { scheduled: boolean; options: string[]; roles: boolean; tables: string[] }
    >
    expect(before.scheduled).toBe(true)
    expect(before.options).toEqual(
      expect.arrayContaining([
        'nelvara_apns_key',
        'nelvara_push_service_account',
        'nelvara_rate_limit',
      ]),
    )
    expect(before.roles).toBe(true)
    expect(before.tables).toHaveLength(4)

    expect(deactivated.scheduled).toBe(false)
    expect(deactivated.options).toEqual(expect.arrayContaining(['nelvara_push_service_account']))
    expect(deactivated.tables).toEqual(before.tables)

    expect(deleted).toEqual({ scheduled: false, options: [], roles: false, tables: [] })
  })
})

/*
 * Checks which `tel:` address reaches `Linking.openURL` for numbers as records write them, and
 * that a failure to open stays inside `call`.
 */
import { Linking } from 'react-native'

import { dialer } from '.'

afterEach(() => jest.restoreAllMocks())

describe('dialer', () => {
  it('opens the dialer with tel: and the number', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true)
    await dialer.call('9876543210')
    expect(open).toHaveBeenCalledWith('tel:9876543210')
  })

  // A plus survives only in first place, so `12+34` gives `12%2B34`. `encodeURIComponent` leaves
  // letters and `*` alone, so those are written from their character codes: `e` is 0x65 and
  // becomes `%65`.
  it.each([
    ['+91 98765-43210', 'tel:+919876543210'],
    ['(0483) 274.2345', 'tel:04832742345'],
    ['*#06#', 'tel:%2A%2306%23'],
    ['9876543210;ext=1,2', 'tel:9876543210%3B%65%78%74%3D1%2C2'],
    ['12+34', 'tel:12%2B34'],
    ['٩٨٧', 'tel:%D9%A9%D9%A8%D9%A7'],
  ])(
    'hands %s to the dialer as %s, a number and nothing the dialer would run',
    async (phone, address) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true)
      await dialer.call(phone)
      expect(open).toHaveBeenLastCalledWith(address)
    },
  )

  it('stays silent when no dialer can be opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'))
    await expect(dialer.call('123')).resolves.toBeUndefined()
  })
})

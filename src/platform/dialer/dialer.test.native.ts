/*
 * Checks that a call becomes a `tel:` address handed to `Linking`, and that a rejected opening
 * still resolves, so callers need no error handling.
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

  it('stays silent when no dialer can be opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'))
    await expect(dialer.call('123')).resolves.toBeUndefined()
  })
})

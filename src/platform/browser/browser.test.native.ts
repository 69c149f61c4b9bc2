/*
 * Runs the phone's address opener with both `Linking` calls mocked, so the results depend only on
 * the scheme rules and the mocked replies. Each row gives the address, the phone's reply about
 * handling it, and whether it should open.
 */
import { Linking } from 'react-native'

import { browser } from '.'

// Linking is a mock already under jest, so its calls are cleared as well
afterEach(() => {
  jest.restoreAllMocks()
  jest.clearAllMocks()
})

describe('phone address opener', () => {
  // Null means the phone must not be asked at all. The refused schemes are paired with a reply of
  // true, so only the scheme rule can be what stops them.
  it.each([
    ['a web address, without asking', 'https://maps.example/?q=Velmora', null, true],
    ['a geo address a map app takes', 'geo:9.59,76.52', true, true],
    ['a geo address no app takes', 'geo:9.59,76.52', false, false],
    ['a Google Maps address the phone can open', 'comgooglemaps://?daddr=Velmora', true, true],
    ['a javascript: address', 'javascript:alert(1)', true, false],
    ['an intent: address', 'intent://x#Intent;end', true, false],
    ['a file: address', 'file:///etc/hosts', true, false],
    ['a data: address', 'data:text/html,hi', true, false],
  ])('opens %s: %s', async (_, address, handled, opened) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(handled ?? false)
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true)
    await expect(browser.open(address)).resolves.toBe(opened)
    if (opened) expect(open).toHaveBeenCalledWith(address)
    else expect(open).not.toHaveBeenCalled()
    if (handled === null) expect(canOpen).not.toHaveBeenCalled()
  })

  it('reports an address the phone fails to open as not opened', async () => {
    // `openURL` may still reject after the scheme check passes; callers get false, not an
    // exception.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'))
    await expect(browser.open('https://maps.example/')).resolves.toBe(false)
  })
})

/*
 * Checks the web opener against a mocked `window.open`: the promise tells whether the address was
 * handed over, and refused schemes never reach the window.
 */
import { browser } from '.'

afterEach(() => jest.restoreAllMocks())

describe('address opener on the web', () => {
  it.each([
    ['a web address', ' https://maps.example/?q=Velmora ', 'https://maps.example/?q=Velmora'],
    ['a bare host, as the browser writes it', 'https://cert.example', 'https://cert.example/'],
    ['a geo address (no map app here)', 'geo:9.59,76.52', null],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['a data: address', 'data:text/html,hi', null],
  ])('%s: %s', async (_, address, opened) => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null)
    // The mock returns null, as browsers do under `noopener`, so success cannot be read from the
    // returned window.
    await expect(browser.open(address)).resolves.toBe(opened !== null)
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener')
    else expect(open).not.toHaveBeenCalled()
  })

  it('reports an address the browser refuses to open as not opened', async () => {
    // The throw is caught inside `open` and becomes false.
    jest.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked')
    })
    await expect(browser.open('https://maps.example/')).resolves.toBe(false)
  })
})

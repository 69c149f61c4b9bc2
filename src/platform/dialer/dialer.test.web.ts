/*
 * Checks that the web dialer passes the same encoded `tel:` address to `window.open` with `_self`,
 * and that a throwing browser does not reject the call.
 */
import { dialer } from '.'

afterEach(() => jest.restoreAllMocks())

describe('dialer on the web', () => {
  it('hands tel: and the number to the browser, in the same page', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null)
    await dialer.call('9876543210')
    expect(open).toHaveBeenCalledWith('tel:9876543210', '_self')
  })

  // `#` unencoded would start a URL fragment and cut the number short; `%23` keeps it part of the
  // address.
  it('hands a service code to the browser encoded, never as a code to run', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null)
    await dialer.call('*#06#')
    expect(open).toHaveBeenCalledWith('tel:%2A%2306%23', '_self')
  })

  it('stays silent when the browser refuses', async () => {
    jest.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked')
    })
    await expect(dialer.call('123')).resolves.toBeUndefined()
  })
})

// The browser hands `tel:` to the system's dialer when the page navigates to it; opening it in
// the same browsing context keeps the page as it was.
import { telAddress } from './telAddress'

/** Hands a number to the phone's dialer; a browser that cannot dial is silently ignored. */
export const dialer = {
  async call(phone: string): Promise<void> {
    try {
      window.open(telAddress(phone), '_self')
    } catch {
      // no message when the dialer cannot be opened: the user has no other way to call from here
    }
  },
}

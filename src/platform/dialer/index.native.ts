// The dialer opens with the number filled in; the user places the call there.
import { Linking } from 'react-native'

import { telAddress } from './telAddress'

/** Hands a number to the phone's dialer; a dialer that cannot open is silently ignored. */
export const dialer = {
  async call(phone: string): Promise<void> {
    try {
      await Linking.openURL(telAddress(phone))
    } catch {
      // no message when the dialer cannot be opened: the user has no other way to call from here
    }
  },
}

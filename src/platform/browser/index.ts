// Outside addresses open in the external browser (on the web, a new tab).
import { Linking } from 'react-native'

/** Only web addresses are opened: a record's field must not start anything else. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(address.trim())
}

export const browser = {
  async open(address: string): Promise<boolean> {
    if (!isWebAddress(address)) return false
    try {
      await Linking.openURL(address.trim())
      return true
    } catch {
      return false
    }
  },
}

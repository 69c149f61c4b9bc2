// Outside addresses open in the phone's browser, or in the map app for a map address the phone
// says it can open (the web's own opener is index.web.ts).
import { Linking } from 'react-native'

import { openingOf } from './schemes'

export const browser = {
  async open(address: string): Promise<boolean> {
    const opening = openingOf(address, 'phone')
    if (opening === 'never') return false
    const url = address.trim()
    try {
      if (opening === 'ifHandled' && !(await Linking.canOpenURL(url))) return false
      await Linking.openURL(url)
      return true
    } catch {
      return false
    }
  },
}

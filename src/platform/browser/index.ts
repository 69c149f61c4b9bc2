// Outside addresses open in the phone's browser (on the web, a new tab), or on a phone in the map
// app for a map address the phone says it can open.
import { Linking, Platform } from 'react-native'

import { openingOf } from './schemes'

const side = Platform.OS === 'web' ? 'web' : 'phone'

export const browser = {
  async open(address: string): Promise<boolean> {
    const opening = openingOf(address, side)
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

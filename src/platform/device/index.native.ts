/*
 * Reads the phone's own identifier; a missing iOS one or a failed lookup gives empty text, not an
 * error.
 */
import * as Application from 'expo-application'
import { Platform } from 'react-native'

import type { Device } from './types'

export const device: Device = {
  async getDeviceId() {
    try {
      if (Platform.OS === 'android') return Application.getAndroidId()
      return (await Application.getIosIdForVendorAsync()) ?? ''
    } catch {
      return ''
    }
  },
  platformName: Platform.OS,
}

/*
 * Answers with the Android ID or, elsewhere, iOS's vendor identifier; a null one or a failed call
 * gives the fallback string instead of a rejection.
 */
import { getAndroidId, getIosIdForVendorAsync } from 'expo-application'
import { Platform } from 'react-native'

import type { Device } from './types'

export const device: Device = {
  async getDeviceId() {
    try {
      if (Platform.OS === 'android') return getAndroidId()
      return (await getIosIdForVendorAsync()) ?? ''
    } catch {
      return ''
    }
  },
  platformName: Platform.OS,
}

// Browsers have no device identifier: one is made at random once and kept in local storage.
import { Platform } from 'react-native'

import type { Device } from './types'

const key = 'nelvara.deviceId'

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID().replace(/-/g, '')
  }
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
}

export const device: Device = {
  async getDeviceId() {
    try {
      const kept = window.localStorage.getItem(key)
      if (kept) return kept
      const made = randomId()
      window.localStorage.setItem(key, made)
      return made
    } catch {
      return randomId()
    }
  },
  platformName: Platform.OS,
}

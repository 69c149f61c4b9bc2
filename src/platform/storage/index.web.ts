// Browsers have no protected storage: secret entries are kept in the browser's storage like the rest.
import AsyncStorage from '@react-native-async-storage/async-storage'

import type { KeyValueStorage } from './types'

export const storage: KeyValueStorage = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
}

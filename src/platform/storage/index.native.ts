/*
 * Keeps secret entries in SecureStore and the others in AsyncStorage, so an entry must be read
 * with the same `secret` it was written with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import * as SecureStore from 'expo-secure-store'

import type { KeyValueStorage } from './types'

export const storage: KeyValueStorage = {
  get: (key, secret) => (secret ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
  set: (key, value, secret) =>
    secret ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
}

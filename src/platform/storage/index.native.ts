/*
 * Entries flagged secret are read from and written to the phone's secure store, others
 * AsyncStorage; reading needs the flag used for writing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { getItemAsync, setItemAsync } from 'expo-secure-store'

import type { KeyValueStorage } from './types'

export const storage: KeyValueStorage = {
  get: (key, secret) => (secret ? getItemAsync(key) : AsyncStorage.getItem(key)),
  set: (key, value, secret) =>
    secret ? setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
}

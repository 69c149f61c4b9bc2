/*
 * Runs the store against an in-memory secure store to see where entries land and in what order.
 * Both tests share the store's queue and the storages, with nothing cleared in between, so the
 * second writes a different token that a leftover cannot imitate.
 */
import { SessionStore } from './SessionStore'

jest.mock('expo-secure-store', () => {
  // The map lives inside the factory because `jest.mock` is hoisted above the imports; returning
  // it as `values` lets the tests look past the async interface.
  const values = new Map<string, string>()
  return {
    values,
    getItemAsync: async (key: string) => values.get(key) ?? null,
    // slower than plain storage, as the keychain is, so an unordered store would show it
    setItemAsync: async (key: string, value: string) => {
      await new Promise((resolve) => setTimeout(resolve, 5))
      values.set(key, value)
    },
  }
})

const asyncStorage = jest.requireMock<{ getItem(key: string): Promise<string | null> }>(
  '@react-native-async-storage/async-storage',
)
const secureStore = jest.requireMock<{ values: Map<string, string> }>('expo-secure-store')

describe('SessionStore on phones', () => {
  it('keeps the credential in protected storage only, the rest in plain storage', async () => {
    await SessionStore.set('token', 'Basic abc')
    await SessionStore.set('name', 'Anna')
    expect(secureStore.values.get('token')).toBe('Basic abc')
    expect(await asyncStorage.getItem('token')).toBeNull()
    expect(await asyncStorage.getItem('name')).toBe('Anna')
    expect(secureStore.values.has('name')).toBe(false)
    expect(await SessionStore.get('token')).toBe('Basic abc')
  })

  it('serves writes in the order issued, and reads after them, without awaiting', async () => {
    void SessionStore.set('token', 'Basic xyz')
    void SessionStore.set('isLoggedInTrue', 'true')
    // This read queues behind both writes, so the 5 ms token write has finished too when the next
    // line looks.
    expect(await SessionStore.isRegistered()).toBe(true)
    expect(secureStore.values.get('token')).toBe('Basic xyz')
  })
})

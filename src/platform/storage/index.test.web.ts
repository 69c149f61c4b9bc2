/*
 * Checks the browser storage directly against `window.localStorage`, which the cases share and
 * which is emptied after each one.
 */
import { storage } from './index.web'

afterEach(() => window.localStorage.clear())

describe('the browser storage', () => {
  it('keeps entries in localStorage under their keys as given, secret ones too', async () => {
    // where builds that went through AsyncStorage left them
    window.localStorage.setItem('deviceLogin', 'kept-before')
    await expect(storage.get('deviceLogin')).resolves.toBe('kept-before')
    await storage.set('token', 'abc', true)
    expect(window.localStorage.getItem('token')).toBe('abc')
    await storage.remove('token')
    await expect(storage.get('token')).resolves.toBeNull()
  })

  it('rejects a write the full storage refuses, and keeps what it held', async () => {
    await storage.set('small', 'one')
    // Six million characters exceed the test browser's quota; `setItem` throws inside the
    // promise's executor, which becomes a rejection, and nothing is stored under `huge`.
    await expect(storage.set('huge', 'x'.repeat(6_000_000))).rejects.toThrow()
    await expect(storage.get('small')).resolves.toBe('one')
    await expect(storage.get('huge')).resolves.toBeNull()
  })
})

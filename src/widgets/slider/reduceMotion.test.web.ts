/*
 * Puts a fake media query in place of the browser's, then follows the hook from its first value
 * through one change to its unmounting.
 */
import { act, renderHook } from '@testing-library/react-native'

describe('useReduceMotion on the web', () => {
  it("follows the browser's prefers-reduced-motion as it changes", () => {
    const changes = new Set<() => void>()
    const media = {
      matches: true,
      addEventListener: (_: string, on: () => void) => changes.add(on),
      removeEventListener: (_: string, on: () => void) => changes.delete(on),
    }
    const asked: string[] = []
    window.matchMedia = ((query: string) => (
      asked.push(query),
      media
    )) as unknown as typeof matchMedia
    // the module asks once, when loaded: first here
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { useReduceMotion } = require('./reduceMotion') as typeof import('./reduceMotion')
    const { result, unmount } = renderHook(() => useReduceMotion())
    expect(asked).toEqual(['(prefers-reduced-motion: reduce)'])
    expect(result.current).toBe(true)
    // Setting the field tells nobody: the hook learns of it once the registered listeners are
    // called, within act so that the re-render is done before the next check.
    media.matches = false
    act(() => changes.forEach((on) => on()))
    expect(result.current).toBe(false)
    unmount()
    // The set deletes by identity, so it empties only if the very function added is removed.
    expect(changes.size).toBe(0)
  })
})

/*
 * Checks `redact` on its own and then through `log.warn`, where the console is replaced.
 */
import { log, redact } from '.'

describe('warning log', () => {
  // The `Authorization` row expects `[redacted]` without the word Basic: a member is blanked whole
  // by its name, while free text keeps the scheme and loses only the value.
  it.each([
    ['a Basic credential in text', 'sent Basic YXBwOnNlY3JldA==', 'sent Basic [redacted]'],
    [
      'a member named token',
      { token: 'Basic YXBwOnNlY3JldA==', id: 3 },
      { token: '[redacted]', id: 3 },
    ],
    [
      'an Authorization header',
      { headers: { Authorization: 'Basic abc' } },
      { headers: { Authorization: '[redacted]' } },
    ],
    [
      'an error carrying a credential',
      new Error('bad Bearer abc.def'),
      'Error: bad Bearer [redacted]',
    ],
    ['plain values', ['fcm', 42, null], ['fcm', 42, null]],
  ])('removes %s', (_, value, expected) => {
    expect(redact(value)).toEqual(expected)
  })

  it('writes the tag and redacted details to the warning log', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    log.warn('posting', { token: 'Basic c2VjcmV0' })
    expect(warn).toHaveBeenCalledWith('posting', { token: '[redacted]' })
    // Searches everything written, whichever argument it was in.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('c2VjcmV0')
    warn.mockRestore()
  })
})

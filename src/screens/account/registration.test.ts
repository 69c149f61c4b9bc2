/*
 * Tests the parts of registration that need no screen: the input checks, the reading of the
 * answer, the posted fields and the Base64 encoding. The device is mocked with a fixed identifier
 * and platform, so logins and fields can be compared exactly.
 */
import { config } from '@/config'

import {
  base64,
  deviceLogin,
  isRegistrationAccepted,
  pushRegistrationFields,
  registrationProblem,
  userRegistrationFields,
} from './registration'

jest.mock('@/platform/device', () => ({
  device: { getDeviceId: async () => 'a1b2c3', platformName: 'android' },
}))

const badName = 'Please enter valid fullname'
const badPhone = 'Please enter valid phone number'

describe('registrationProblem', () => {
  // Lengths count after trimming: "  Ann  " is 7 characters but counts as 3 and fails, and "
  // 987654321  " counts as 9. "+91-987654" passes because its sign and dash make up the ten.
  it.each([
    ['', '9876543210', badName],
    ['Ann', '9876543210', badName],
    ['  Ann  ', '9876543210', badName],
    ['Anna', '9876543210', null],
    [' Anna ', '9876543210', null],
    ['Anna', '', badPhone],
    ['Anna', '987654321', badPhone],
    ['Anna', '98765432101', badPhone],
    ['Anna', '  987654321  ', badPhone],
    ['Anna', ' 9876543210 ', null],
    ['Anna', '+91-987654', null],
    ['Anna', 'abcdefghij', null],
    // the name is checked first: both wrong gives the name's message
    ['Ann', '123', badName],
  ])('name %j, phone %j → %s', (name, phone, problem) => {
    expect(registrationProblem(name, phone)).toBe(problem)
  })
})

describe('isRegistrationAccepted', () => {
  // The near misses `true`, "01", "1.0" and `[1]` would all equal 1 under a loose comparison; the
  // strict one turns them down.
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: true }, false],
    [{ status: '01' }, false],
    [{ status: ' 1' }, false],
    [{ status: '1.0' }, false],
    [{ status: 0 }, false],
    [{ status: [1] }, false],
    [{}, false],
    [[{ status: 1 }], false],
    [null, false],
    ['1', false],
  ])('%j → %s', (answer, accepted) => {
    expect(isRegistrationAccepted(answer)).toBe(accepted)
  })
})

describe('registration fields', () => {
  it('push registration sends the device login, the token and the platform, in order', async () => {
    const login = await deviceLogin()
    expect(login).toBe(`a1b2c3@${config.deviceEmailDomain}`)
    expect(pushRegistrationFields(login, 'tok-1')).toEqual([
      ['user_phone_number', login],
      ['device_token', 'tok-1'],
      ['os_type', 'android'],
    ])
  })

  // The blanks must survive, since trimming belongs to the check alone.
  it('user registration sends name and number as typed, in order', () => {
    expect(userRegistrationFields(' Anna Mary ', ' 9876543210', 'id@d', '')).toEqual([
      ['display_name', ' Anna Mary '],
      ['user_phone_number', 'id@d'],
      ['user_login', ' 9876543210'],
      ['device_token', ''],
      ['os_type', 'android'],
    ])
  })
})

describe('base64', () => {
  // Lengths of one to three bytes cover the padding: "a" gives YQ==, "ab" gives YWI= and "abc"
  // gives YWJj. The last two texts bring in characters of two, three and four bytes.
  it.each(['', 'a', 'ab', 'abc', 'abcd', 'appservice:change-me', 'user:pässwörd', 'മലയാളം:🔑'])(
    '%j encodes as its UTF-8 bytes do',
    (text) => {
      expect(base64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'))
    },
  )
})

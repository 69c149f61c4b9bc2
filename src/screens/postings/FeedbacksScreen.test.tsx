/*
 * Drives the feedback form through its real route against a fake server, from the stored session
 * to the request that leaves and the alert that follows. Each test puts its answer in place, opens
 * the screen, types, and presses Done. The cases cover a message taken, the ways the site or the
 * connection can refuse it, and a blank one that must not leave the device. Throughout, the typed
 * message has to survive the alert, so that it can be sent again.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { act, fireEvent, screen } from '@testing-library/react-native'

import { refusalTexts } from '@/screens/submission'
import { SessionStore } from '@/session'

// Jest lifts this call above the imports, so the map has to be made inside the factory. It is made
// once for the file and keeps its values between tests; beforeEach writes the same three again.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>()
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    // `void` drops the map that `set` returns, so the promise resolves to nothing.
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
  }
})

const path = 'wp-json/wp/v2/comments'
const credential = 'Basic c2VydmljZTpzZWNyZXQ='

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {})
  // feedback is for registered devices only
  await SessionStore.set('isLoggedInTrue', 'true')
  // The stored token has to come out unchanged as the authorization header, and the phone below as
  // the comment's author_email.
  await SessionStore.set('token', credential)
  await SessionStore.set('phone', '9876543210')
})
afterEach(() => jest.restoreAllMocks())

/**
 * Waiting for the placeholder makes sure the form is drawn before a test types or presses.
 */
async function open() {
  renderRoute('Feedbacks')
  await screen.findByPlaceholderText('Type message here')
}
/**
 * Done is not part of the form: the screen hands its submit function to the title bar.
 */
const done = () => fireEvent.press(screen.getByRole('button', { name: 'Done' }))
/**
 * Only posts to the comments path count, so other requests cannot upset the numbers.
 */
const sent = (server: ReturnType<typeof fakeServer>) =>
  server.requests.filter((request) => request.method === 'POST' && request.path === path)

describe('Feedbacks', () => {
  it('sends the message as typed in a multipart comment, then says it was sent', async () => {
    const server = fakeServer({ [path]: { id: 7, status: 'hold' } })
    await open()
    fireEvent.changeText(screen.getByLabelText('Message'), '  More bus timings please ')
    // The answer is held before Done is pressed; otherwise it could arrive before the spinner is
    // seen.
    server.hold(path)
    done()
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen()
    await server.release(path)
    expect(screen.getByText('Sent')).toBeOnTheScreen()
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })))
    expect(screen.queryByText('Sent')).toBeNull()
    // The spinner took the form's place while sending, so this shows that the text is kept by the
    // screen and not by the input.
    expect(screen.getByDisplayValue('  More bus timings please ')).toBeOnTheScreen()

    const [request] = sent(server)
    // toEqual allows no further header, and the key must be exactly 32 lowercase hexadecimal
    // digits.
    expect(request.headers).toEqual({
      authorization: credential,
      'idempotency-key': expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    // The fields are compared as a list of pairs, so their order counts too, and the spaces around
    // the message must still be there.
    expect(request.body).toEqual([
      ['content', '  More bus timings please '],
      ['author_name', 'dostrivan'],
      ['post', '1041'],
      ['author_email', '9876543210'],
    ])
    // again, unchanged: the same message a second time
    done()
    expect(await screen.findByText('Sent')).toBeOnTheScreen()
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })))
    // Two equal bodies show that a repeat is really posted and not swallowed as a duplicate. The
    // idempotency keys are not compared.
    expect(sent(server).map((r) => r.body)).toEqual([request.body, request.body])
  })

  const tryAgain = 'The feedback did not go through. Please try again.'
  // Each row gives the case's name, the server's answer and the text expected. The site's own
  // message is shown for the 400, but the 401 and the 413 get fixed texts although their answers
  // carry a message too. Without a usable message the general text stands.
  it.each([
    [
      'a refused comment with its message',
      {
        code: 'comment_content_column_length',
        message: 'Your comment is too long.',
        data: { status: 400 },
      },
      'Your comment is too long.',
    ],
    [
      'a refused comment',
      { code: 'rest_comment_invalid_post_id', data: { status: 404 } },
      tryAgain,
    ],
    [
      'a refused credential',
      {
        code: 'rest_cannot_create',
        message: 'Sorry, you must be logged in.',
        data: { status: 401 },
      },
      refusalTexts.credential,
    ],
    ['the rate limit', { raw: 'Too Many Requests', status: 429 }, refusalTexts.rateLimit],
    [
      'a body too large',
      { code: 'rest_request_too_large', message: 'Too large', data: { status: 413 } },
      'The message is too long to send. Please shorten it.',
    ],
    ['a failed connection', connectionFails, tryAgain],
    ['an answer that is not JSON', { raw: '<html>Bad gateway</html>', status: 502 }, tryAgain],
  ])('after %s it says so and the message stays', async (_, answer, message) => {
    const server = fakeServer({ [path]: answer })
    await open()
    fireEvent.changeText(screen.getByLabelText('Message'), 'Hello')
    done()
    expect(await screen.findByText('Failed to Submit Feedback')).toBeOnTheScreen()
    expect(screen.getByText(message)).toBeOnTheScreen()
    expect(screen.queryByText('Sent')).toBeNull()
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })))
    expect(screen.getByDisplayValue('Hello')).toBeOnTheScreen()
    // and it can be sent again as it stands
    server.answer(path, { id: 8, status: 'hold' })
    // The second press meets the new answer, which shows that a failure leaves the form ready
    // without reopening it.
    done()
    expect(await screen.findByText('Sent')).toBeOnTheScreen()
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })))
  })

  // Three spaces are refused, while the first test sends the spaces around its words: blankness is
  // judged on the whole message, and the text itself is not trimmed.
  it('refuses a message of spaces only and sends nothing', async () => {
    const server = fakeServer()
    await open()
    fireEvent.changeText(screen.getByLabelText('Message'), '   ')
    done()
    expect(await screen.findByText('Failed to Submit Feedback')).toBeOnTheScreen()
    expect(screen.getByText('Enter message')).toBeOnTheScreen()
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })))
    expect(sent(server)).toHaveLength(0)
  })
})

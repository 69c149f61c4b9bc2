/*
 * Drives the posting forms through rendered screens: a fake server records the requests, a mocked
 * picker supplies the photos, and alerts are read by their text. Session entries are written
 * before each test, because a form reads its credential from the store. The usual path is to open
 * a form, fill it, press "Done" and close the alert, after which the recorded requests are
 * compared with what was typed. An answer can be held back on the server to act while a posting is
 * still under way.
 */
import { connectionFails, type FakeServer, fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { getDevicePushTokenAsync } from 'expo-notifications'
import { StyleSheet } from 'react-native'

import { type PickOutcome, pickPhoto } from '@/platform/imagePicker'
import { log } from '@/platform/logging'
import { type OpenRoute, type RouteName, setTitleBarAction } from '@/screens/navigation'
import { refusalTexts } from '@/screens/submission'
import { SessionStore } from '@/session'

// Calls to jest.mock are hoisted above the imports, so the Map has to be made inside the factory.
// It outlives a single test; the writes in beforeEach replace what the test before left in those
// two entries.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>()
  return {
    // An absent entry reads as null, as in the real module, and the form turns that into an empty
    // token.
    getItemAsync: async (key: string) => values.get(key) ?? null,
    // `void` drops the Map that `set` returns, so the promise resolves to undefined.
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
  }
})
// The bare mock returns undefined, so an outcome must be queued before a source is chosen.
// `pickInto` does that.
jest.mock('@/platform/imagePicker', () => ({ pickPhoto: jest.fn() }))
// The phone's push service: no token unless a test gives one, as in a build without Firebase.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { HIGH: 4 },
  getDevicePushTokenAsync: jest.fn(async () => {
    // Without a token the form's ref stays empty and the body carries no device_token, which the
    // exact body comparison in the first shop test relies on.
    throw new Error('Default FirebaseApp is not initialized')
  }),
}))
/**
 * Changes the type only; it is the same function the form calls.
 */
const picker = jest.mocked(pickPhoto)

/**
 * Expected back unchanged in the authorization header, so nothing on the way may put a scheme in
 * front of it.
 */
const credential = 'Basic c2VydmljZTpzZWNyZXQ='
const shopPath = 'wp-json/apist/add_shopping'

beforeEach(async () => {
  picker.mockReset()
  // what the forms log (answers, cancelled picks) is checked where it matters
  jest.spyOn(console, 'warn').mockImplementation(() => {})
  // the forms are for registered devices only
  await SessionStore.set('isLoggedInTrue', 'true')
  // Has to be stored before a form opens: the form copies the token into a ref by a read of its
  // own, and "Done" uses whatever that ref holds.
  await SessionStore.set('token', credential)
})
afterEach(() => jest.restoreAllMocks())

/** Opens a form over the classifieds menu, so that closing it has somewhere to go back to. */
async function openForm(route: RouteName) {
  const view = renderRoute('Classifieds')
  await screen.findByRole('button', { name: 'RealEstate' })
  await act(async () => (view.navigation.current?.navigate as OpenRoute)(route))
  // A classified form has three such buttons, and a query for a single one would throw on them.
  await screen.findAllByRole('button', { name: 'Add photo' })
  return view
}

/**
 * `slot` counts from zero in the order the photo blocks are drawn. The outcome is queued before
 * the source is pressed, because that press calls the picker at once; the awaited act lets the
 * picture reach the form's state before the next step.
 */
async function pickInto(slot: number, outcome: PickOutcome, choice = 'Choose from Library…') {
  picker.mockResolvedValueOnce(outcome)
  fireEvent.press(screen.getAllByRole('button', { name: 'Add photo' })[slot])
  expect(screen.getByText('Select a Photo')).toBeOnTheScreen()
  await act(async () => fireEvent.press(screen.getByRole('button', { name: choice })))
}

/**
 * The uri is built from the base64 text, so photos with different contents also have different
 * previews.
 */
const picked = (base64: string): PickOutcome => ({
  kind: 'picked',
  uri: `file:///${base64}`,
  base64,
})

/**
 * Leaves a shop form that passes its five checks. The blanks around the name matter: the first
 * shop test expects them in the body, so trimming the name would break it.
 */
async function fillShop() {
  fireEvent.changeText(screen.getByLabelText('Shop Name'), ' Asha Stores ')
  fireEvent.changeText(screen.getByLabelText('Shop Mobile'), '9876543210')
  fireEvent.changeText(screen.getByLabelText('Shop Location'), 'Market Road')
  await pickInto(0, picked('UEhPVE8='))
  // Value and position, as a picker reports them. The prompt takes position 0, so the first shop
  // type is at 1; its value '69' is held as a string and leaves in the body as the number 69.
  fireEvent(screen.getByTestId('choice-ShopType'), 'onValueChange', '69', 1)
}

const done = () => fireEvent.press(screen.getByRole('button', { name: 'Done' }))
/**
 * Reads the recorded requests at the moment of the call, so call it after the answer has been
 * handled. Requests the menu makes with other methods or paths are not counted.
 */
const posts = (server: FakeServer, path: string) =>
  server.requests.filter((request) => request.method === 'POST' && request.path === path)

/**
 * Only the title is waited for, since the alert follows the server's answer; message and button
 * come with it. The press runs inside act so that its handler, such as going back or picking
 * again, has taken effect on return.
 */
async function closeAlert(title: string, message: string, button = 'Cancel') {
  expect(await screen.findByText(title)).toBeOnTheScreen()
  expect(screen.getByText(message)).toBeOnTheScreen()
  await act(async () => fireEvent.press(screen.getByRole('button', { name: button })))
}

describe('posting a shop', () => {
  it('sends once with the stored credential, shows the answer and closes on "Okay"', async () => {
    const server = fakeServer({
      [shopPath]: { status: '1', message: 'Your shop is with the editors' },
    })
    const view = await openForm('Shop')
    await fillShop()
    // Holding the answer keeps the form in its loading state, so the second "Done" surely falls
    // while the first posting is under way.
    server.hold(shopPath)
    done()
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen()
    // "Done" stays in the title bar while the spinner covers the form; this press must not send
    // again, hence the single request below.
    done()
    await server.release(shopPath)

    const sent = posts(server, shopPath)
    expect(sent).toHaveLength(1)
    // An exact comparison, so an additional header would fail it. The idempotency key differs from
    // run to run, so only its shape is checked: 32 lower-case hexadecimal digits.
    expect(sent[0].headers).toEqual({
      authorization: credential,
      accept: 'application/json',
      'content-type': 'application/json',
      'idempotency-key': expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    expect(sent[0].body).toEqual({
      name: ' Asha Stores ',
      cat_shopping: 69,
      phone_number: '9876543210',
      place: 'Market Road',
      image: 'UEhPVE8=',
    })
    await closeAlert('Success', 'Your shop is with the editors', 'Okay')
    expect(view.stack()).toEqual(['Classifieds'])
  })

  it('sends the phone’s push token along when it has one, so the decision can be told to it', async () => {
    // Queued before the form opens, because the form asks for the push token by itself and not on
    // "Done". It serves one call; later ones fail again as in the mock above.
    jest
      .mocked(getDevicePushTokenAsync)
      .mockResolvedValueOnce({ type: 'android', data: 'fcm:APA91b-phone' })
    const server = fakeServer({ [shopPath]: { status: 1, message: 'Sent' } })
    await openForm('Shop')
    await fillShop()
    done()
    await closeAlert('Success', 'Sent', 'Okay')
    expect(posts(server, shopPath)[0].body).toEqual(
      expect.objectContaining({ name: ' Asha Stores ', device_token: 'fcm:APA91b-phone' }),
    )
  })

  it('draws the type list 70% of the row wide, beside inputs three quarters wide', async () => {
    fakeServer()
    await openForm('Shop')
    // the share of the row taken by the box that holds an element (which fills its box)
    type Node = ReturnType<typeof screen.getByTestId>
    // Climbs from the element to the first box whose width is a percentage other than 100%. The
    // drop-down list is itself 100% wide, so it is passed over and the 70% of its box is found;
    // undefined means no such box.
    const widthAround = (element: Node) => {
      for (let node: Node | null = element; node; node = node.parent) {
        const width = StyleSheet.flatten(node.props.style)?.width
        if (typeof width === 'string' && width.endsWith('%') && width !== '100%') return width
      }
      return undefined
    }
    expect(widthAround(screen.getByTestId('choice-ShopType'))).toBe('70%')
    expect(widthAround(screen.getByLabelText('Shop Name'))).toBe('75%')
  })

  it('hands "Done" its submit step outside the navigation state, which stays data only', async () => {
    // The method is already spied on in beforeEach, so this returns the same silent mock, with the
    // warnings it has collected since then.
    const warn = jest.spyOn(console, 'warn')
    try {
      const view = await openForm('Shop')
      const state = view.navigation.current?.getRootState()
      const functions: string[] = []
      // Used only for its callback, which sees each nested value before functions are left out of
      // the output. The resulting string is not needed.
      JSON.stringify(state, (name, value) => {
        if (typeof value === 'function') functions.push(name)
        return value
      })
      expect(functions).toEqual([])
      expect(warn.mock.calls.flat().join('\n')).not.toMatch(/Non-serializable/)
    } finally {
      warn.mockRestore()
    }
  })

  it('does nothing on "Done" before the form has handed over its submit step', async () => {
    const server = fakeServer()
    const view = await openForm('Shop')
    const route = view.navigation.current?.getCurrentRoute()
    // Takes the registered step away again, which gives the state before the form has registered
    // one. "Done" must then show no alert and send nothing.
    await act(async () => setTitleBarAction(route!.key, undefined))
    done()
    expect(screen.queryByText('Failed to add shop')).toBeNull()
    expect(posts(server, shopPath)).toHaveLength(0)
  })

  it('shows the first failing check and sends nothing', async () => {
    const server = fakeServer()
    await openForm('Shop')
    fireEvent.changeText(screen.getByLabelText('Shop Name'), 'Asha')
    // Ten characters with the blank counted, nine of them digits. The alert below is about the
    // photo, which is checked after the mobile, so this number passes: the check goes by length.
    // The missing shop type comes later still and is not reported.
    fireEvent.changeText(screen.getByLabelText('Shop Mobile'), '98765 4321')
    fireEvent.changeText(screen.getByLabelText('Shop Location'), 'Market Road')
    done()
    await closeAlert('Failed to add shop', 'Add shop photo')
    expect(screen.queryByText('Failed to add shop')).toBeNull()
    expect(screen.getByDisplayValue('98765 4321')).toBeOnTheScreen()
    expect(posts(server, shopPath)).toHaveLength(0)
  })

  const tryAgain = 'The posting did not go through. Please try again.'
  // The first column only completes the test's name. A message from the server is shown as it is,
  // while a blank one, a lost connection and a page that is not JSON end in the general text.
  it.each([
    [
      'a refusal with its message',
      { code: 'rest_invalid_param', message: 'Invalid parameter(s): image' },
      'Invalid parameter(s): image',
    ],
    ['a status other than 1', { status: 0, message: 'Not added' }, 'Not added'],
    ['a refusal without a message', { code: 'nelvara_posting_failed', message: ' ' }, tryAgain],
    ['a failed connection', connectionFails, tryAgain],
    ['an answer that is not JSON', { raw: '<html>Bad gateway</html>', status: 502 }, tryAgain],
  ])('returns to the form with everything kept after %s', async (_, answer, text) => {
    const server = fakeServer({ [shopPath]: answer })
    await openForm('Shop')
    await fillShop()
    done()
    await closeAlert('Failed to add shop', text)
    expect(screen.getByDisplayValue(' Asha Stores ')).toBeOnTheScreen()
    expect(screen.getByDisplayValue('Market Road')).toBeOnTheScreen()

    // Only the answer changes; nothing is filled in again. The second request at index 1 therefore
    // shows what the form had kept.
    server.answer(shopPath, { status: 1, message: 'Added' })
    done()
    await closeAlert('Success', 'Added', 'Okay')
    // the photo and the chosen type were kept too
    expect(posts(server, shopPath)[1].body).toMatchObject({ cat_shopping: 69, image: 'UEhPVE8=' })
  })

  // The status counts whether it stands in the JSON under data or only on the response itself. The
  // text for that status wins over the server's own message: 'Too large' is not what the alert
  // shows.
  it.each([
    [
      'its credential (401)',
      { code: 'rest_forbidden', data: { status: 401 } },
      refusalTexts.credential,
    ],
    [
      'its credential (403)',
      { code: 'rest_forbidden', data: { status: 403 } },
      refusalTexts.credential,
    ],
    ['the rate limit', { code: 'rate_limited', data: { status: 429 } }, refusalTexts.rateLimit],
    [
      'the rate limit, on a page that is not JSON',
      { raw: 'Too Many Requests', status: 429 },
      refusalTexts.rateLimit,
    ],
    [
      'its size',
      { code: 'rest_request_too_large', message: 'Too large', data: { status: 413 } },
      refusalTexts.tooLarge,
    ],
    [
      'its size, on a page that is not JSON',
      { raw: '<html>413 Request Entity Too Large</html>', status: 413 },
      refusalTexts.tooLarge,
    ],
  ])('says so when the site refuses the posting for %s', async (_, answer, text) => {
    fakeServer({ [shopPath]: answer })
    await openForm('Shop')
    await fillShop()
    done()
    await closeAlert('Failed to add shop', text)
    expect(screen.getByDisplayValue(' Asha Stores ')).toBeOnTheScreen()
  })

  it('drops an answer that comes after the user left', async () => {
    const server = fakeServer({ [shopPath]: { status: 1, message: 'Added' } })
    const view = await openForm('Shop')
    await fillShop()
    server.hold(shopPath)
    done()
    // Leaves while the answer is held back. When it arrives there must be neither an alert nor a
    // second step back.
    await act(async () => view.navigation.current?.goBack())
    await server.release(shopPath)
    expect(screen.queryByText('Success')).toBeNull()
    expect(view.stack()).toEqual(['Classifieds'])
  })
})

describe('photo picking', () => {
  it.each<[string, PickOutcome, string]>([
    ['a cancelled pick', { kind: 'cancelled' }, 'Choose from Library…'],
    [
      'a refused permission',
      { kind: 'error', message: 'camera permission refused' },
      'Take Photo…',
    ],
  ])('keeps the earlier photo after %s', async (_, outcome, choice) => {
    const server = fakeServer({ [shopPath]: { status: 1, message: 'Added' } })
    const warn = jest.spyOn(log, 'warn')
    await openForm('Shop')
    await fillShop()
    // Slot 0 already holds a photo from `fillShop`, so this is a second pick over it, and it
    // brings no picture.
    await pickInto(0, outcome, choice)
    if (outcome.kind === 'error') {
      await closeAlert(
        'Permission',
        'Not able access camera , please enable Camera Permission & Storage Permission',
      )
    } else {
      expect(warn).toHaveBeenCalledWith('User cancelled photo picker')
    }
    expect(picker).toHaveBeenLastCalledWith(choice === 'Take Photo…' ? 'camera' : 'library')
    done()
    await closeAlert('Success', 'Added', 'Okay')
    expect(posts(server, shopPath)[0].body).toMatchObject({ image: 'UEhPVE8=' })
  })

  it.each([
    ['"re-try" asks again and takes the new photo', 're-try', 'TkVX'],
    [
      '"I\'m sure" ends on the permission alert and keeps the earlier photo',
      "I'm sure",
      'UEhPVE8=',
    ],
  ])('a refused camera permission: %s', async (_, button, sentPhoto) => {
    const server = fakeServer({ [shopPath]: { status: 1, message: 'Added' } })
    await openForm('Shop')
    await fillShop()
    await pickInto(
      0,
      { kind: 'error', message: 'camera permission refused', permissionRefused: true },
      'Take Photo…',
    )
    picker.mockResolvedValueOnce(picked('TkVX'))
    await closeAlert(
      'Permission denied',
      'To be able to take pictures with your camera and choose images from your library.',
      button,
    )
    if (button === "I'm sure") {
      await closeAlert(
        'Permission',
        'Not able access camera , please enable Camera Permission & Storage Permission',
      )
      expect(picker).toHaveBeenCalledTimes(2)
    } else {
      expect(picker).toHaveBeenLastCalledWith('camera')
      expect(picker).toHaveBeenCalledTimes(3)
    }
    done()
    await closeAlert('Success', 'Added', 'Okay')
    expect(posts(server, shopPath)[0].body).toMatchObject({ image: sentPhoto })
  })

  it('fills each of the three classified slots with its own photo', async () => {
    const path = 'wp-json/apist/sale_others'
    const server = fakeServer({ [path]: { status: 1, message: 'Advertisement received' } })
    await openForm('AddOtherClassifieds')
    // Filled out of order, last slot first, so photos stored in order of arrival instead of by
    // slot would end up under the wrong members.
    await pickInto(2, picked('VEhSRUU='))
    await pickInto(0, picked('T05F'))
    fireEvent.changeText(screen.getByLabelText('Amount'), '1,500')
    fireEvent.changeText(screen.getByLabelText('Mobile'), '9876543210')
    fireEvent.changeText(screen.getByLabelText('Location'), 'Velmora')
    fireEvent.changeText(screen.getByLabelText('Heading'), 'Old cycle')
    fireEvent.changeText(screen.getByLabelText('Description'), 'Works well')
    done()
    // Two of three photos are not enough: the empty middle slot alone stops the posting.
    await closeAlert('Failed', 'Add photo')
    await pickInto(1, picked('VFdP'))
    done()
    await closeAlert('Success', 'Advertisement received', 'Okay')
    expect(posts(server, path)[0].body).toMatchObject({
      price: 1500,
      image_1: 'T05F',
      image_2: 'VFdP',
      image_3: 'VEhSRUU=',
    })
  })
})

describe('amounts of a classified', () => {
  const path = 'wp-json/apist/realestate'

  // In turn: no figures at all, 17 digits against the limit of 15, and an area that is not whole.
  // The third amount is valid, so its case gets past the amount checks and stops at the area.
  it.each([
    ['Negotiable', '12 cents', 'Enter amount in figures, such as 35,00,000'],
    ['12345678901234567', '12 cents', 'Enter an amount of at most 15 digits'],
    ['35,00,000', '12.5 cents', 'Enter area in figures, such as 12 cents'],
  ])(
    'refuses %j with area %j before sending, then sends the mended amount',
    async (amount, area, text) => {
      const server = fakeServer({ [path]: { status: 1, message: 'Advertisement received' } })
      await openForm('AddRealEstate')
      // The photo check comes first for classifieds, so the slots must be full before an amount
      // can be judged. Each pick is awaited because `pickInto` queues one outcome at a time.
      for (const slot of [0, 1, 2]) await pickInto(slot, picked(`UEhP${slot}`))
      const texts = {
        Amount: amount,
        Area: area,
        Mobile: '9876543210',
        Location: 'Velmora',
        Heading: 'Plot for sale',
        Description: 'Near the bus stand',
      }
      for (const [label, typed] of Object.entries(texts)) {
        fireEvent.changeText(screen.getByLabelText(label), typed)
      }
      done()
      await closeAlert('Failed', text)
      expect(posts(server, path)).toHaveLength(0)
      expect(screen.getByDisplayValue(amount)).toBeOnTheScreen()

      fireEvent.changeText(screen.getByLabelText('Amount'), 'Rs 35,00,000')
      fireEvent.changeText(screen.getByLabelText('Area'), '12 cents')
      done()
      await closeAlert('Success', 'Advertisement received', 'Okay')
      // Compares the raw text, which shows two things a parsed body would hide: both values go out
      // as unquoted numbers, and the area follows the price directly. 'Rs 35,00,000' became
      // 3500000 and '12 cents' became 12.
      expect(posts(server, path)[0].text).toContain('"price":3500000,"area":12,')
    },
  )
})

describe('adding a donor', () => {
  const path = 'wp-json/apist/post_blood'

  async function fillDonor() {
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ravi')
    fireEvent.changeText(screen.getByLabelText('Mobile'), '9876543210')
    fireEvent.changeText(screen.getByLabelText('Location'), 'Velmora')
    await pickInto(0, picked('RE9OT1I='))
    // This is AB+, whose value is '4' and whose position is also 4, with the prompt at 0.
    fireEvent(screen.getByTestId('choice-Blood'), 'onValueChange', '4', 4)
  }

  it.each([
    ['a status other than 1', { status: 0 }, 'The posting did not go through. Please try again.'],
    [
      'the rate limit',
      { code: 'rest_rate_limited', data: { status: 429 } },
      refusalTexts.rateLimit,
    ],
    [
      'its credential',
      {
        code: 'rest_forbidden',
        message: 'Sorry, you are not allowed to do that.',
        data: { status: 401 },
      },
      refusalTexts.credential,
    ],
  ])('says what happened after %s, and sends the same donor again', async (_, answer, text) => {
    const server = fakeServer({ [path]: answer })
    await openForm('BloodInner')
    await fillDonor()
    done()
    await closeAlert('Failed to add blood donar', text)
    expect(screen.getByDisplayValue('Ravi')).toBeOnTheScreen()
    // `true` counts as accepted here, like 1 and '1' in the shop tests.
    server.answer(path, { status: true, message: 'The donor is with the editors' })
    done()
    await closeAlert('Success', 'The donor is with the editors', 'Okay')
    const sent = posts(server, path)
    expect(sent).toHaveLength(2)
    // The repeat has to equal the first body in full, so a refusal may not change or lose anything
    // held by the form.
    expect(sent[1].body).toEqual(sent[0].body)
    expect(sent[0].body).toMatchObject({ donorname: 'Ravi', blood_group: 4 })
    // The donor form is drawn behind its success alert, so it disappears only once "Okay" has gone
    // back; hence the wait.
    await waitFor(() => expect(screen.queryByDisplayValue('Ravi')).toBeNull())
  })
})

// A route's screen is wrapped as its row says, the same way in the stacks and in renderRoute.
import { fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { screen, waitFor } from '@testing-library/react-native'

import type { RouteName } from '@/screens/navigation'
import { SessionStore } from '@/session'

import { routeTable } from './routeTable'

// the jest preset's stand-in for the phone's storage module, emptied between cases
const storage = jest.requireMock<{ clear(): Promise<void> }>(
  '@react-native-async-storage/async-storage',
)
// Returning the promise makes Jest wait until the storage is empty before the case starts.
beforeEach(() => storage.clear())

/**
 * Taken from the rows themselves, so a newly marked route joins the comparison below.
 * `Object.entries` types its keys as plain strings, hence the cast.
 */
const registeredOnly = Object.entries(routeTable)
  .filter(([, row]) => row.registeredOnly)
  .map(([name]) => name as RouteName)

describe('registered-only routes', () => {
  it('are the user panel and every page it leads to but About', () => {
    const forms = Object.entries(routeTable)
      .filter(([, row]) => row.kind === 'postingForm')
      .map(([name]) => name)
    // Compared as sets, so the order of the rows does not matter, while a posting form without the
    // flag or another page with it fails.
    expect(new Set(registeredOnly)).toEqual(
      new Set(['Usercp', 'MyPostings', 'Classifieds', 'Feedbacks', ...forms]),
    )
    // About must leave the flag out altogether: `false` would fail here.
    expect(routeTable.About.registeredOnly).toBeUndefined()
  })

  it.each(['Usercp', 'Shop', 'AddPetsClassifieds', 'Classifieds', 'Feedbacks'] as RouteName[])(
    'give an unregistered device the registration form over Home in place of %s',
    async (name) => {
      fakeServer()
      const view = renderRoute(name)
      // The asked route must be gone from the stack, with Home beneath the form for going back.
      await waitFor(() => expect(view.stack()).toEqual(['Home', 'Register']))
      expect(await screen.findByLabelText('Fullname')).toBeOnTheScreen()
    },
  )

  it('open for a registered device', async () => {
    fakeServer()
    // Awaited before the render, so the screen's first look at the session already finds the
    // device registered.
    await SessionStore.set('isLoggedInTrue', 'true')
    const view = renderRoute('Classifieds')
    expect(await screen.findByRole('button', { name: 'RealEstate' })).toBeOnTheScreen()
    expect(view.stack()).toEqual(['Classifieds'])
  })
})

describe('a detail page opened with its record id alone', () => {
  it.each([
    ['HotelInner', 'wp-json/wp/v2/hotels/45', 45],
    ['TravelInner', 'wp-json/wp/v2/travels/7?_embed', 7],
    ['NewsInner', 'wp-json/wp/v2/news/12', 12],
  ] as [RouteName, string, number][])(
    '%s reads its record from its row’s collection and draws it',
    async (name, path, id) => {
      // The address is written out in the row, not built with `recordPath`, so a wrong collection
      // or a lost `?_embed` shows as a failure.
      const server = fakeServer({
        [path]: { id, title: { rendered: 'Read by its id' }, content: { rendered: '' }, acf: {} },
      })
      renderRoute(name, { id })
      // The title may be drawn more than once, and `findByText` would throw on a second match.
      expect((await screen.findAllByText('Read by its id')).length).toBeGreaterThan(0)
      expect(server.paths()).toContain(path)
    },
  )
})

/*
 * Opens the user panel as a registered device and checks its two stored lines and where each entry
 * leads. The entries come from the panel's own table, so a new row is tested without a change
 * here.
 */
import { fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { SessionStore } from '@/session'

import { userPanelEntries } from './userPanelEntries'

beforeEach(async () => {
  fakeServer()
  // the panel is for registered devices only
  await SessionStore.set('isLoggedInTrue', 'true')
  await SessionStore.set('name', 'Anna Mary')
  await SessionStore.set('phone', '9876543210')
})

describe('Usercp', () => {
  it('shows the stored name and number, each after one blank', async () => {
    renderRoute('Usercp')
    // One text node holds both lines, so the blanks and the line break must match exactly.
    expect(await screen.findByText(' Anna Mary\n 9876543210')).toBeOnTheScreen()
  })

  it.each(userPanelEntries.map((entry) => [entry.caption, entry.route]))(
    '"%s" opens %s',
    async (caption, route) => {
      const view = renderRoute('Usercp')
      fireEvent.press(await screen.findByRole('button', { name: caption }))
      await waitFor(() => expect(view.current()).toBe(route))
    },
  )
})

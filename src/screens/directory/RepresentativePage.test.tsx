/*
 * Renders the MPInner and MLAInner routes against a fake server and checks what a user sees, dials
 * and can retry. Each test registers the answer for a request path before rendering, since the
 * page asks as soon as it is shown, then waits with a find query for the first result. Once that
 * is in, the remaining checks can read the screen synchronously.
 */
import { fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { fireEvent, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { dialer } from '@/platform/dialer'

const mp = 'wp-json/wp/v2/politic?cat_politics=41&posts_per_page=-1'
const mla = 'wp-json/wp/v2/politic?cat_politics=42&posts_per_page=-1'

/**
 * Mobile and phone differ on purpose, so the dialling test can tell which of the two was used.
 */
const first = {
  id: 11,
  title: { rendered: 'Adv. Suresh Menon' },
  acf: {
    profile_image: 'http://pics.test/suresh.jpg',
    constituency: 'Velmora North',
    party_name: 'INC',
    mobile: '94470 11111',
    phone: '0483 2700 100',
    email_id: 'suresh@example.org',
    fax: '0483 2700 101',
    address: 'MP Office, Court Road',
  },
}
/**
 * Has a name and a phone of its own, so drawing or dialling from the wrong record would show.
 */
const second = { id: 12, title: { rendered: 'Someone Else' }, acf: { phone: '999' } }

// Puts back the spied dialler and console.warn, so no mock leaks into the next test.
afterEach(() => jest.restoreAllMocks())

describe('representative page', () => {
  it('shows the nine fields of the first record only, with the office', async () => {
    fakeServer({ [mp]: [first, second] })
    renderRoute('MPInner')
    expect(await screen.findByText('Adv. Suresh Menon')).toBeOnTheScreen()
    expect(screen.getByText('Member of Parliment')).toBeOnTheScreen()
    expect(screen.getByLabelText('Adv. Suresh Menon')).toHaveProp('source', {
      uri: 'http://pics.test/suresh.jpg',
    })
    // Labels and values are looked up separately, so this proves that each is on the page but not
    // that they share a cell.
    for (const [label, value] of [
      ['Constituency', 'Velmora North'],
      ['Party', 'INC'],
      ['Mobile', '94470 11111'],
      ['Phone', '0483 2700 100'],
      ['Email', 'suresh@example.org'],
      ['Fax', '0483 2700 101'],
      ['Address', 'MP Office, Court Road'],
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen()
      expect(screen.getByText(value)).toBeOnTheScreen()
    }
    expect(screen.queryByText('Someone Else')).toBeNull()
  })

  it('keeps each half cell at least 50 high, growing with large text, with its value on one line that shrinks or ends in "…"', async () => {
    const long = {
      ...first,
      acf: { ...first.acf, email_id: 'office.of.the.member@parliament.example.org' },
    }
    // The long address is the only record, so every cell measured below belongs to it.
    fakeServer({ [mp]: [long] })
    renderRoute('MPInner')
    const email = await screen.findByText('office.of.the.member@parliament.example.org')
    // Address is left out because it takes the full-width cell, which has the minimum height but
    // does not clip.
    for (const label of ['Constituency', 'Party', 'Mobile', 'Phone', 'Email', 'Fax']) {
      expect(StyleSheet.flatten(screen.getByTestId(`cell-${label}`).props.style)).toMatchObject({
        minHeight: 50,
        overflow: 'hidden',
      })
    }
    // Jest lays out no text, so the props that cause the shrinking and the ellipsis are checked
    // instead of the result.
    expect(email.props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
      adjustsFontSizeToFit: true,
    })
    // No fixed height may be set here, or an address that wraps could not make its cell grow.
    expect(
      StyleSheet.flatten(screen.getByTestId('cell-Address').props.style).height,
    ).toBeUndefined()
  })

  it('dials the fixed phone, not the mobile, on "Make a call"', async () => {
    // The resolved mock keeps the test from reaching the platform's dialler while still recording
    // the number.
    const call = jest.spyOn(dialer, 'call').mockResolvedValue()
    fakeServer({ [mp]: [first, second] })
    renderRoute('MPInner')
    fireEvent.press(await screen.findByRole('button', { name: 'Make a call' }))
    expect(call).toHaveBeenCalledWith('0483 2700 100')
  })

  // Both answers leave the page without a first record, so both must end in the same failed state.
  it.each([
    ['an empty list', []],
    ['a JSON error object', { code: 'rest_invalid', message: 'Invalid' }],
  ])('offers "Retry" instead of the profile for %s, which asks again', async (_, answer) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    const server = fakeServer({ [mla]: answer })
    renderRoute('MLAInner')
    const retry = await screen.findByRole('button', { name: 'Retry' })
    expect(screen.queryByRole('button', { name: 'Make a call' })).toBeNull()
    // The new answer has to be in place before the press, because the press sends the second
    // request.
    server.answer(mla, [{ ...first, title: { rendered: 'K. Latha' } }])
    fireEvent.press(retry)
    expect(await screen.findByText('Member of Legislative Assembly')).toBeOnTheScreen()
    expect(screen.getByText('K. Latha')).toBeOnTheScreen()
    // Exactly two requests: the one on first show and the one from the button, with no automatic
    // retry between them.
    expect(server.paths()).toEqual([mla, mla])
  })
})

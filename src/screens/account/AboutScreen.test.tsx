/*
 * Draws the About route against a fake server and checks what becomes of the page record: its
 * fields on screen, a lacking field, and a failed fetch followed by a retry. The server is set up
 * before the route is rendered, because the screen asks for its record as it starts. The call
 * button serves as the sign that loading is over.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'
import { renderRoute } from '@test/renderRoute'
import { fireEvent, screen } from '@testing-library/react-native'

import { dialer } from '@/platform/dialer'

import { aboutPath } from './AboutScreen'

/**
 * Mobile and phone differ, so a button that dialled the wrong one of them would be noticed.
 */
const page = {
  id: 2,
  title: { rendered: 'About' },
  acf: {
    profile_image: 'http://pics.test/office.jpg',
    mobile: '9400000001',
    phone: '0480 222 333',
    email_id: 'desk@velmora.example',
    website: 'https://velmora.example',
    address: 'Town Hall Road, Velmora',
  },
}

afterEach(() => jest.restoreAllMocks())

/**
 * Reads the text node's child directly, so an empty value can be checked too, which a search by
 * text could not find.
 */
const value = (label: string) => screen.getByTestId(`about-${label}`).props.children

describe('About', () => {
  it('shows the six fields of the page record and dials its phone', async () => {
    const server = fakeServer({ [aboutPath]: page })
    const call = jest.spyOn(dialer, 'call').mockResolvedValue()
    renderRoute('About')
    fireEvent.press(await screen.findByRole('button', { name: 'Make a call' }))
    expect(call).toHaveBeenCalledWith('0480 222 333')
    expect(server.paths()).toEqual([aboutPath])
    expect(screen.getByLabelText('About').props.source).toEqual({
      uri: 'http://pics.test/office.jpg',
    })
    expect(['mobile', 'phone', 'email', 'website', 'address'].map(value)).toEqual([
      '9400000001',
      '0480 222 333',
      'desk@velmora.example',
      'https://velmora.example',
      'Town Hall Road, Velmora',
    ])
    for (const label of ['Mobile', 'Phone', 'Email', 'Website', 'Address']) {
      expect(screen.getByText(label)).toBeOnTheScreen()
    }
  })

  it('shows nothing for a field the record lacks, the others unaffected', async () => {
    const { phone: _phone, profile_image: _picture, ...rest } = page.acf
    fakeServer({ [aboutPath]: { ...page, acf: rest } })
    renderRoute('About')
    await screen.findByRole('button', { name: 'Make a call' })
    expect(value('phone')).toBe('')
    expect(value('mobile')).toBe('9400000001')
    // Without a picture address the screen draws a plain box, which carries no label.
    expect(screen.queryByLabelText('About')).toBeNull()
  })

  it('offers "Retry" when the page cannot be fetched', async () => {
    const server = fakeServer({ [aboutPath]: connectionFails })
    renderRoute('About')
    const retry = await screen.findByRole('button', { name: 'Retry' })
    // The answer is replaced before the press, as the retry sends its request at once.
    server.answer(aboutPath, page)
    fireEvent.press(retry)
    expect(await screen.findByRole('button', { name: 'Make a call' })).toBeOnTheScreen()
  })
})

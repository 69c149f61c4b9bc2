/*
 * Renders one row at a time and checks the text it shares, where the name sits and which number it
 * dials. `sharing.share` and `dialer.call` are replaced by spies, so a press opens nothing on the
 * device. The spies are restored after each test, which keeps their recorded calls apart.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { dialer } from '@/platform/dialer'
import { sharing } from '@/platform/share'

import { ContactRow } from './ContactRow'

afterEach(() => jest.restoreAllMocks())

describe('ContactRow', () => {
  // The second case has no place: its label stays, trailing blank included, so the text keeps
  // three lines.
  it.each([
    ['Central Bakery', '123', 'Main Road', 'Name: Central Bakery\nPhone: 123\nLocation: Main Road'],
    ['Central Bakery', '123', '', 'Name: Central Bakery\nPhone: 123\nLocation: '],
  ])('shares %s / %s / "%s" as exactly three lines', async (name, phone, location, text) => {
    const share = jest.spyOn(sharing, 'share').mockResolvedValue('shared')
    render(<ContactRow src="" name={name} phone={phone} location={location} />)
    fireEvent.press(screen.getByRole('button', { name: 'Share' }))
    expect(share).toHaveBeenCalledWith({
      message: text,
      dialogTitle: 'Share this content',
      excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
    })
  })

  // Either detail alone keeps the name centred; it moves to the top when both are empty.
  it.each([
    ['', '', 'flex-start'],
    ['123', '', 'center'],
    ['', 'Main Road', 'center'],
  ])('with phone "%s" and place "%s" sets the name at %s', (phone, location, justify) => {
    render(<ContactRow src="" name="Central Bakery" phone={phone} location={location} />)
    const body = screen.getByTestId('contact-body')
    // The style is an array whose later entries win, so it has to be flattened before the
    // effective `justifyContent` can be read.
    expect(StyleSheet.flatten(body.props.style).justifyContent).toBe(justify)
    expect(within(body).getAllByText(/./)[0]).toHaveTextContent('Central Bakery')
  })

  it('hands the number to the dialer', () => {
    const call = jest.spyOn(dialer, 'call').mockResolvedValue()
    render(<ContactRow src="" name="Central Bakery" phone="0483 2734 111" location="Main Road" />)
    fireEvent.press(screen.getByRole('button', { name: 'Call' }))
    expect(call).toHaveBeenCalledWith('0483 2734 111')
  })
})

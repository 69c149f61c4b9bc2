import { fireEvent, render, screen } from '@testing-library/react-native'

import { dialer } from '@/platform/dialer'
import { sharing } from '@/platform/share'

import { ContactRow } from './ContactRow'

afterEach(() => jest.restoreAllMocks())

describe('ContactRow', () => {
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

  it('hands the number to the dialer', () => {
    const call = jest.spyOn(dialer, 'call').mockResolvedValue()
    render(<ContactRow src="" name="Central Bakery" phone="0483 2734 111" location="Main Road" />)
    fireEvent.press(screen.getByRole('button', { name: 'Call' }))
    expect(call).toHaveBeenCalledWith('0483 2734 111')
  })
})

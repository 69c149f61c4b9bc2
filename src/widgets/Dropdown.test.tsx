/*
 * Checks that the drop-down passes on a choice as its value text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { Dropdown } from './Dropdown'

const items = [
  { label: 'Choose Type', value: 'key', isPrompt: true },
  { label: 'ZAVUR', value: '69' },
  { label: 'Bakery', value: '91' },
]

describe('Dropdown', () => {
  it('reports the value text of the chosen item', () => {
    const onValueChange = jest.fn()
    render(
      <Dropdown
        items={items}
        selectedValue="key"
        onValueChange={onValueChange}
        accessibilityLabel="Shop Type"
        testID="shop-type"
      />,
    )
    // The picker's event carries the value and its index, here "91" at position 2; the caller must
    // receive the text alone, as an extra argument would fail the check.
    fireEvent(screen.getByTestId('shop-type'), 'onValueChange', '91', 2)
    expect(onValueChange).toHaveBeenCalledWith('91')
  })
})

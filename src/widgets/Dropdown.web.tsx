// The web's drop-down: a plain HTML <select>, drawn through react-native-web so that it takes the
// same styles as the phones' picker. The picker package stays out of the web bundle: it pulls in
// the whole of react-native-web.
import { unstable_createElement } from 'react-native-web'

import { type DropdownProps, dropdownStyle } from './dropdownTypes'

export type { DropdownItem, DropdownProps } from './dropdownTypes'

export function Dropdown({
  items,
  selectedValue,
  onValueChange,
  accessibilityLabel,
  style,
  testID,
}: DropdownProps) {
  // closed, a <select> shows its chosen item in its own colour, not in the item's
  const showsPrompt = items.some((item) => item.isPrompt && item.value === selectedValue)
  return unstable_createElement('select', {
    value: selectedValue,
    onChange: (event: { target: { value: string } }) => onValueChange(event.target.value),
    'aria-label': accessibilityLabel,
    style: [dropdownStyle.picker, style, showsPrompt && dropdownStyle.prompt],
    testID,
    children: items.map((item) => (
      <Option
        key={item.value}
        value={item.value}
        style={item.isPrompt ? dropdownStyle.prompt : dropdownStyle.choice}
      >
        {item.label}
      </Option>
    )),
  })
}

function Option(props: { value: string; style?: object; children: string }) {
  return unstable_createElement('option', props)
}

// A drop-down list that always shows the held choice: the platform's picker on phones (the web
// draws a plain <select>, Dropdown.web.tsx). The first item is usually a greyed prompt whose
// value is "key".
import { Picker } from '@react-native-picker/picker'

import { type DropdownProps, dropdownStyle } from './dropdownTypes'
import { colours } from './theme'

export type { DropdownItem, DropdownProps } from './dropdownTypes'

export function Dropdown({
  items,
  selectedValue,
  onValueChange,
  prompt,
  accessibilityLabel,
  style,
  testID,
}: DropdownProps) {
  return (
    <Picker
      selectedValue={selectedValue}
      onValueChange={(value) => onValueChange(String(value))}
      prompt={prompt}
      mode="dropdown"
      accessibilityLabel={accessibilityLabel}
      style={[dropdownStyle.picker, style]}
      testID={testID}
    >
      {items.map((item) => (
        <Picker.Item
          key={item.value}
          label={item.label}
          value={item.value}
          color={item.isPrompt ? colours.labelGrey : colours.text}
        />
      ))}
    </Picker>
  )
}

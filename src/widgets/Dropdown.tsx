// A drop-down list that always shows the held choice: an HTML <select> on the web, the
// platform's picker on phones. The first item is usually a greyed prompt whose value is "key".
import { Picker } from '@react-native-picker/picker'
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native'

export type DropdownItem = { label: string; value: string; isPrompt?: boolean }

export type DropdownProps = {
  items: readonly DropdownItem[]
  selectedValue: string
  onValueChange: (value: string) => void
  /** The prompt text where the platform shows one (Android's dialog title). */
  prompt?: string
  accessibilityLabel: string
  style?: StyleProp<TextStyle>
  testID?: string
}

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
      style={[styles.picker, style]}
      testID={testID}
    >
      {items.map((item) => (
        <Picker.Item
          key={item.value}
          label={item.label}
          value={item.value}
          color={item.isPrompt ? 'grey' : undefined}
        />
      ))}
    </Picker>
  )
}

const styles = StyleSheet.create({
  picker: { fontFamily: 'Marvel-Regular', fontSize: 16, minHeight: 40 },
})

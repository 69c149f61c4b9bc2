// What both sides of the drop-down take, and the look they share.
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native'

import { colours, fonts } from './theme'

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

export const dropdownStyle = StyleSheet.create({
  // on the page's white, not the browser's grey field, where the prompt's grey would be too faint
  picker: {
    fontFamily: fonts.regular,
    fontSize: 16,
    minHeight: 40,
    color: colours.text,
    backgroundColor: colours.page,
  },
  choice: { color: colours.text },
  /** The prompt item, and the closed list while it is the one shown. */
  prompt: { color: colours.labelGrey },
})

// Every text field of the app's forms: what is typed in the app's face and dark, whatever colour
// the phone's theme gives fields, on the white forms; the placeholder in the hint grey, so that
// it never reads as a value already filled in.
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
} from 'react-native'

import { colours, fonts } from './theme'

export function FormInput({ style, ...input }: TextInputProps & { style?: StyleProp<TextStyle> }) {
  return (
    <TextInput placeholderTextColor={colours.labelGrey} {...input} style={[styles.text, style]} />
  )
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.regular, color: colours.text },
})

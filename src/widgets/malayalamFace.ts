// Marvel has no Malayalam: a phone draws a text holding that script in Noto Sans Malayalam, bold
// where the text was to be bold. (The web page maps the script to it by range instead.)
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native'

import { malayalamFonts } from './malayalamFonts'
import { fonts } from './theme'

const malayalamScript = /[\u0D00-\u0D7F]/

/** Whether a text (or a text's children) holds Malayalam script. */
export function hasMalayalam(text: unknown): boolean {
  if (typeof text === 'string') return malayalamScript.test(text)
  return Array.isArray(text) && text.some(hasMalayalam)
}

/** The face a text of `style` showing `text` is drawn in where it is Malayalam; else none. */
export function malayalamFace(
  text: unknown,
  style: StyleProp<TextStyle>,
): Pick<TextStyle, 'fontFamily'> | undefined {
  if (!hasMalayalam(text)) return undefined
  const family = StyleSheet.flatten(style)?.fontFamily
  return { fontFamily: family === fonts.bold ? malayalamFonts.bold : malayalamFonts.regular }
}

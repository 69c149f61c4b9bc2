// The page draws Malayalam in Noto Sans Malayalam under Marvel's own names, by the script's range
// (public/index.html), so no text needs a face of its own here.
import type { TextStyle } from 'react-native'

export function malayalamFace(
  _text: unknown,
  _style: unknown,
): Pick<TextStyle, 'fontFamily'> | undefined {
  return undefined
}

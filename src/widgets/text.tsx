// The four text styles: a fixed base look in Marvel, under whatever the caller passes. Marvel has
// no Malayalam: a phone draws a text holding that script in Noto Sans Malayalam (the web page
// does the same by script range, src/app/fonts.web.ts).
import { Platform, StyleSheet, Text, type TextProps } from 'react-native'

import { colours, fonts, hasMalayalam, malayalamFonts } from './theme'

const plain = { fontFamily: fonts.regular, color: colours.text }
const base = StyleSheet.create({
  title: { ...plain, fontSize: 19 },
  label: { ...plain, fontSize: 16 },
  body: { ...plain, fontSize: 14 },
  reading: { ...plain, fontSize: 17.5 },
})

/** The Malayalam face standing in for the Marvel face a style names, on phones. */
export function malayalamFace(style: TextProps['style']): { fontFamily: string } | undefined {
  if (Platform.OS === 'web') return undefined
  const family = StyleSheet.flatten(style)?.fontFamily
  return { fontFamily: family === fonts.bold ? malayalamFonts.bold : malayalamFonts.regular }
}

function styled(look: object) {
  return function StyledText({ style, ...props }: TextProps) {
    const face = hasMalayalam(props.children) ? malayalamFace([look, style]) : undefined
    return <Text {...props} style={[look, style, face]} />
  }
}

export const TitleText = styled(base.title)
export const LabelText = styled(base.label)
export const BodyText = styled(base.body)
export const ReadingText = styled(base.reading)

// The four text styles: a fixed base look in Marvel, under whatever the caller passes; Malayalam
// in them is drawn in its own face (malayalamFace.ts).
import { StyleSheet, Text, type TextProps } from 'react-native'

import { malayalamFace } from './malayalamFace'
import { colours, fonts } from './theme'

const plain = { fontFamily: fonts.regular, color: colours.text }
const base = StyleSheet.create({
  title: { ...plain, fontSize: 19 },
  label: { ...plain, fontSize: 16 },
  body: { ...plain, fontSize: 14 },
  reading: { ...plain, fontSize: 17.5 },
})

function styled(look: object) {
  return function StyledText({ style, ...props }: TextProps) {
    return <Text {...props} style={[look, style, malayalamFace(props.children, [look, style])]} />
  }
}

export const TitleText = styled(base.title)
export const LabelText = styled(base.label)
export const BodyText = styled(base.body)
export const ReadingText = styled(base.reading)

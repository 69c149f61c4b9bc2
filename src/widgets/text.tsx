// The four text styles: a fixed base look in Marvel, under whatever the caller passes.
import { StyleSheet, Text, type TextProps } from 'react-native'

const base = StyleSheet.create({
  title: { fontFamily: 'Marvel-Regular', fontSize: 19, color: 'black' },
  label: { fontFamily: 'Marvel-Regular', fontSize: 16, color: 'black' },
  body: { fontFamily: 'Marvel-Regular', fontSize: 14, color: 'black' },
  reading: { fontFamily: 'Marvel-Regular', fontSize: 17.5, color: 'black' },
})

function styled(look: object) {
  return function StyledText({ style, ...props }: TextProps) {
    return <Text {...props} style={[look, style]} />
  }
}

/** The grey of field labels: the lightest grey that keeps 4.5:1 against white (4.95:1). */
export const labelGrey = '#707070'

export const TitleText = styled(base.title)
export const LabelText = styled(base.label)
export const BodyText = styled(base.body)
export const ReadingText = styled(base.reading)

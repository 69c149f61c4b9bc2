// One directory entry: picture, name, phone, place, with share and call buttons over its right side.
import { Pressable, StyleSheet, View } from 'react-native'

import { textsOf, useTexts } from '@/language'
import { dialer } from '@/platform/dialer'

import { FixedImage } from './FixedImage'
import { screenIcons } from './screenIcons'
import { screenWidgetTexts } from './screenTexts'
import { shareText } from './share'
import { LabelText, TitleText } from './text'

export type ContactRowProps = {
  /**
   * Address of the picture; when it is empty no image is mounted and the grey 70 by 70 box holds
   * its place, so names stay aligned from row to row.
   */
  src: string
  name: string
  /**
   * Handed to the dialer exactly as shown, blanks included; an empty one counts towards the
   * name-only layout.
   */
  phone: string
  location: string
  testID?: string
}

/** Three lines joined by single line feeds, none at the end; missing values are empty text. */
export function contactShareText(name: string, phone: string, location: string): string {
  return textsOf(screenWidgetTexts).contactShare(name, phone, location)
}

export function ContactRow({ src, name, phone, location, testID }: ContactRowProps) {
  const t = useTexts(screenWidgetTexts)
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.picture}>
        {src ? (
          <FixedImage source={{ uri: src }} style={styles.picture} accessibilityLabel={name} />
        ) : null}
      </View>
      {/* a name alone sits at the top, level with the picture, not in the middle of the row */}
      <View style={[styles.body, !phone && !location && styles.nameOnly]} testID="contact-body">
        <TitleText>{name}</TitleText>
        <TitleText>{phone}</TitleText>
        <LabelText>{location}</LabelText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.share}
        accessibilityHint={t.sharesName(name)}
        onPress={() => shareText(contactShareText(name, phone, location), t.shareTitle)}
        style={[styles.button, styles.share]}
      >
        <FixedImage source={screenIcons.share} style={styles.icon} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.call}
        accessibilityHint={t.callsName(name)}
        onPress={() => dialer.call(phone)}
        style={[styles.button, styles.call]}
      >
        <FixedImage source={screenIcons.call} style={styles.icon} />
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: 'white',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  picture: { width: 70, height: 70, borderRadius: 10, overflow: 'hidden', backgroundColor: '#eee' },
  // grows with its text: large system text wraps a name instead of cutting it
  body: { minHeight: 90, flex: 1, marginLeft: 12, marginRight: 120, justifyContent: 'center' },
  nameOnly: { justifyContent: 'flex-start' },
  // 48 × 48 to the touch, the 30-point icon drawn where it always was
  button: {
    position: 'absolute',
    top: 16,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    elevation: 2,
  },
  share: { right: 71 },
  call: { right: 11 },
  icon: { width: 30, height: 30 },
})

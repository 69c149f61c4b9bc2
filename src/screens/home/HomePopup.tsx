// Home's pop-up: the pictures of the pop-up records in a white box over the screen, with a
// close button in the box's top right corner.
import { Image, Pressable, StyleSheet, View } from 'react-native'

import { acfText, type ContentRecord } from '@/content'
import { useTexts } from '@/language'
import { Dialog } from '@/widgets/dialog'
import { icons } from '@/widgets/icons'
import { widgetTexts } from '@/widgets/texts'

/**
 * With no records the white box still opens, holding just the close button. The close button and
 * Android's back key both end in `onClose`; the box keeps no open state of its own, so it stays up
 * until the owner passes `visible` as false.
 */
export function HomePopup({
  visible,
  popup,
  onClose,
}: {
  visible: boolean
  popup: ContentRecord[]
  onClose: () => void
}) {
  const t = useTexts(widgetTexts)
  return (
    <Dialog label={t.popup} animationType="slide" visible={visible} onBack={onClose}>
      <View style={styles.surround}>
        <View style={styles.box} testID="home-popup">
          {popup.map((record, index) => {
            // A record without a picture address draws nothing, so the others share the whole box.
            // The index stands in as key for a record that has no id.
            const image = acfText(record, 'image')
            return image ? (
              <Image
                role="img"
                key={record.id ?? index}
                source={{ uri: image }}
                style={styles.picture}
                accessibilityLabel={t.announcement}
              />
            ) : null
          })}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.close}
            onPress={onClose}
            style={styles.close}
          >
            <Image source={icons.close} style={styles.closeIcon} accessibilityElementsHidden />
          </Pressable>
        </View>
      </View>
    </Dialog>
  )
}

/**
 * Pictures split the box's height evenly through `flex: 1`: one fills it, two get half each.
 * `overflow` cuts their corners to the box's radius. The close button is taken out of that flow,
 * so it costs them no height.
 */
const styles = StyleSheet.create({
  surround: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    width: '90%',
    height: '90%',
    backgroundColor: 'white',
    borderRadius: 10,
    overflow: 'hidden',
  },
  picture: { flex: 1, width: '100%' },
  // 48 × 48 to the touch, around the grey 40-point square in the corner
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'flex-end',
    zIndex: 2,
    elevation: 2,
  },
  closeIcon: { width: 40, height: 40, backgroundColor: 'lightgrey' },
})

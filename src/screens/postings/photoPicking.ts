// Photo picking shared by the forms: the choice of source, then the picker's outcome.
import { textsOf } from '@/language'
import { type PhotoSource, pickPhoto } from '@/platform/imagePicker'
import { log } from '@/platform/logging'
import type { Keep } from '@/screens/requests/screenRequests'
import { showAlert } from '@/widgets/alert'

import { postingTexts } from './texts'

export type PickedPhoto = { uri: string; base64: string }

const cancelled = () => log.warn('User cancelled photo picker')

const notAble = () => {
  const t = textsOf(postingTexts)
  showAlert(t.permission, t.notAble, [{ text: t.cancel, style: 'cancel' }])
}

/**
 * Offers camera or library, then hands a picture to `onPicked`. A cancel changes nothing; an
 * error shows the permission alert, after a chance to grant a refused permission. The form's
 * `keep` drops a pick that ends after the form has left.
 */
export function selectPhotoTapped(onPicked: (photo: PickedPhoto) => void, keep: Keep): void {
  const t = textsOf(postingTexts)
  const pick = (source: PhotoSource): Promise<void> =>
    keep(pickPhoto(source)).then((outcome) => {
      if (outcome.kind === 'cancelled') cancelled()
      else if (outcome.kind === 'error' && outcome.permissionRefused) {
        // a refused permission may be asked for again before the pick counts as failed
        showAlert(t.permissionDenied, t.whyPermission, [
          { text: t.retry, onPress: () => pick(source) },
          { text: t.imSure, style: 'cancel', onPress: notAble },
        ])
      } else if (outcome.kind === 'error') {
        log.warn('photo picker error', outcome.message)
        notAble()
      } else onPicked({ uri: outcome.uri, base64: outcome.base64 })
    })
  showAlert(
    t.selectPhoto,
    '',
    [
      { text: t.takePhoto, onPress: () => pick('camera') },
      { text: t.fromLibrary, onPress: () => pick('library') },
      { text: t.cancel, style: 'cancel', onPress: cancelled },
    ],
    { cancelable: true },
  )
}

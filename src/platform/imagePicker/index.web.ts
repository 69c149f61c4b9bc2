// The browser's file input (through expo-image-picker, with `capture` for "Take Photo…"); the
// picture is scaled on a canvas to fit 500 × 500, since the web picker does not scale.
import {
  type ImagePickerOptions,
  launchCameraAsync,
  launchImageLibraryAsync,
} from 'expo-image-picker'

import { pickerOf, pictureOnly } from './pick'
import { bareBase64, fitWithin, type PhotoSource } from './types'

export type { ImagePicker, PhotoSource, PickOutcome } from './types'

const options: ImagePickerOptions = { ...pictureOnly, base64: false }

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(new Error('the chosen file is not a picture'))
    picture.src = uri
  })
}

/** PNG stays PNG (it may be transparent); anything else becomes JPEG at full quality. */
async function scaled(uri: string, mimeType: string | undefined): Promise<string> {
  const picture = await loadPicture(uri)
  const { width, height } = fitWithin(picture.naturalWidth, picture.naturalHeight)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas to scale the picture on')
  context.drawImage(picture, 0, 0, width, height)
  return canvas.toDataURL(mimeType === 'image/png' ? 'image/png' : 'image/jpeg', 1)
}

export const { imagePicker, pickPhoto } = pickerOf(
  (source: PhotoSource) =>
    source === 'camera' ? launchCameraAsync(options) : launchImageLibraryAsync(options),
  async (asset) => {
    const dataAddress = await scaled(asset.uri, asset.mimeType)
    return { kind: 'picked', uri: dataAddress, base64: bareBase64(dataAddress) }
  },
)

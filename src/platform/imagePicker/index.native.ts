// The phone's picker (expo-image-picker): camera or library, full quality, no editing; a picture
// larger than 500 × 500 is scaled down with expo-image-manipulator, which the picker cannot do.
// A camera shot is kept in the phone's photo library; the picker's own copy lives in the app's
// cache folder, which neither Android's nor iOS's backup takes.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator'
import {
  type ImagePickerAsset,
  type ImagePickerOptions,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker'

import { pickerOf, pictureOnly } from './pick'
import { bareBase64, fitWithin, type PhotoSource, type PickOutcome } from './types'

export type { ImagePicker, PhotoSource, PickOutcome } from './types'

const options: ImagePickerOptions = { ...pictureOnly, base64: true, exif: false }

const refused = {
  kind: 'error',
  message: 'camera permission refused',
  permissionRefused: true,
} as const

/** Keeping the shot is a courtesy: a refused permission or a failure leaves the pick as it is. */
async function keepShot(uri: string): Promise<void> {
  try {
    // loaded only here, so a runtime without the library's native side still picks photos
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library: typeof import('./mediaLibrary.native') = require('./mediaLibrary.native')
    const permission = await library.requestPermissionsAsync(true, ['photo'])
    if (permission.granted) await library.Asset.create(uri)
  } catch {
    // by design: the form needs only the picked data, not the library's copy
  }
}

/** The picker's result, or the refusal when the camera may not be used. */
async function launch(source: PhotoSource): Promise<ImagePickerResult | typeof refused> {
  if (source === 'camera') {
    const permission = await requestCameraPermissionsAsync()
    if (!permission.granted) return refused
    const shot = await launchCameraAsync(options)
    const taken = shot.canceled ? undefined : shot.assets[0]
    if (taken) void keepShot(taken.uri)
    return shot
  }
  return launchImageLibraryAsync(options)
}

/** Scaled down when larger than 500 × 500; the picker's own data otherwise. */
async function take(asset: ImagePickerAsset): Promise<PickOutcome> {
  const size = fitWithin(asset.width, asset.height)
  if (size.width < asset.width || size.height < asset.height) {
    const context = ImageManipulator.manipulate(asset.uri).resize(size)
    const rendered = await context.renderAsync()
    const small = await rendered.saveAsync({
      compress: 1,
      format: SaveFormat.JPEG,
      base64: true,
    })
    if (!small.base64) return { kind: 'error', message: 'the picture could not be scaled' }
    return { kind: 'picked', uri: small.uri, base64: bareBase64(small.base64) }
  }
  if (!asset.base64) return { kind: 'error', message: 'the picker gave no picture data' }
  return { kind: 'picked', uri: asset.uri, base64: bareBase64(asset.base64) }
}

export const { imagePicker, pickPhoto } = pickerOf(launch, take)

// What both pickers do around their own launch and scaling: ask for a picture only, turn a
// cancel into `cancelled` and any throw into `error`.
import type * as ExpoImagePicker from 'expo-image-picker'

import type { ImagePicker, PhotoSource, PickOutcome } from './types'

export const pictureOnly: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
}

export function pickerOf(
  launch: (source: PhotoSource) => Promise<ExpoImagePicker.ImagePickerResult | PickOutcome>,
  take: (asset: ExpoImagePicker.ImagePickerAsset) => Promise<PickOutcome>,
) {
  const imagePicker: ImagePicker = {
    async pickPhoto(source) {
      try {
        const result = await launch(source)
        if ('kind' in result) return result
        const asset = result.canceled ? undefined : result.assets[0]
        if (!asset) return { kind: 'cancelled' }
        return await take(asset)
      } catch (error) {
        return { kind: 'error', message: error instanceof Error ? error.message : String(error) }
      }
    },
  }
  // looked up on each call, so a test's stand-in for `imagePicker.pickPhoto` is the one used
  const pickPhoto = (source: PhotoSource): Promise<PickOutcome> => imagePicker.pickPhoto(source)
  return { imagePicker, pickPhoto }
}

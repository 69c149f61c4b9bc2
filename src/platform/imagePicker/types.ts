// The image picker: a photo taken with the camera or chosen from the library, scaled to fit
// 500 × 500 and handed back with its local address and its data as bare Base64.

/** Where the photo comes from; the screen asks the user first. */
export type PhotoSource = 'camera' | 'library'

/**
 * What a pick ends with. `base64` carries no `data:` prefix and no line breaks. A refused camera
 * permission is an error marked `permissionRefused`, so the user can be asked again.
 */
export type PickOutcome =
  | { kind: 'picked'; uri: string; base64: string }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string; permissionRefused?: boolean }

export type ImagePicker = { pickPhoto(source: PhotoSource): Promise<PickOutcome> }

/** The largest width and height a picked photo keeps. */
export const maxPhotoSide = 500

/** The size a picture is drawn at to fit within `max` × `max`, keeping its aspect; never enlarged. */
export function fitWithin(width: number, height: number, max = maxPhotoSide) {
  const scale = Math.min(1, max / width, max / height)
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

/** Base64 as sent: without a data-address prefix and without white space. */
export function bareBase64(text: string): string {
  const comma = text.startsWith('data:') ? text.indexOf(',') : -1
  return text.slice(comma + 1).replace(/\s+/g, '')
}

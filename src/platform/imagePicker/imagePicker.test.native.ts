/*
 * Runs `pickPhoto` with the Expo picker, manipulator and media library replaced by mocks, so each
 * test sets what the phone would answer. The cases cover the scaling of large pictures, the
 * outcomes `picked`, `cancelled` and `error`, and the copy of a camera shot that goes to the photo
 * library. That copy is a side effect: its failure must not change the outcome of the pick.
 */
import * as ImageManipulator from 'expo-image-manipulator'
import * as ExpoImagePicker from 'expo-image-picker'
import * as MediaLibrary from 'expo-media-library'

import { pickPhoto } from '.'

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}))
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}))
// the manipulator's chain as the native module gives it: context → rendered picture → saved file
jest.mock('expo-image-manipulator', () => {
  // Jest hoists this factory above the imports, so the mocks are created inside it and handed out
  // as the extra exports `save` and `context`.
  const save = jest.fn()
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => ({ saveAsync: save })) }
  // Returning the same context lets `resize` be chained into `renderAsync`.
  context.resize.mockReturnValue(context)
  return {
    ImageManipulator: { manipulate: jest.fn(() => context) },
    SaveFormat: { JPEG: 'jpeg' },
    save,
    context,
  }
})

const library = ExpoImagePicker.launchImageLibraryAsync as jest.Mock
const manipulate = ImageManipulator.ImageManipulator.manipulate as jest.Mock
/**
 * Neither name belongs to the real module's types, hence the cast through `unknown`.
 */
const { save, context } = ImageManipulator as unknown as {
  save: jest.Mock
  context: { resize: jest.Mock }
}

describe('phone image picker', () => {
  // The longer side sets the scale: 500 / 2000 = 0.25, so the height becomes 1000 × 0.25 = 250.
  // The saved base64 holds a line break, which must be gone from the result.
  it('scales a picture larger than 500 × 500 down to fit, keeping its aspect', async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///big.jpg', width: 2000, height: 1000, base64: 'QkFE' }],
    })
    save.mockResolvedValue({ uri: 'file:///small.jpg', base64: 'U01B\nTEw=' })
    await expect(pickPhoto('library')).resolves.toEqual({
      kind: 'picked',
      uri: 'file:///small.jpg',
      base64: 'U01BTEw=',
    })
    expect(manipulate).toHaveBeenCalledWith('file:///big.jpg')
    expect(context.resize).toHaveBeenCalledWith({ width: 500, height: 250 })
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ base64: true, format: 'jpeg' }))
  })

  it('keeps a small picture as the picker gave it', async () => {
    // Drops the calls recorded by the scaling test, which would otherwise fail the
    // `not.toHaveBeenCalled` check below.
    manipulate.mockClear()
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///small.png', width: 300, height: 200, base64: 'UE5H' }],
    })
    await expect(pickPhoto('library')).resolves.toEqual({
      kind: 'picked',
      uri: 'file:///small.png',
      base64: 'UE5H',
    })
    expect(manipulate).not.toHaveBeenCalled()
  })

  it('reports a refused camera as an error marked as a refused permission', async () => {
    ;(ExpoImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({
      granted: false,
    })
    // `toMatchObject` leaves the message open; only the kind and the permission mark are fixed
    // here.
    await expect(pickPhoto('camera')).resolves.toMatchObject({
      kind: 'error',
      permissionRefused: true,
    })
    expect(ExpoImagePicker.launchCameraAsync).not.toHaveBeenCalled()
  })

  it('does not take a failing picker for a refused permission', async () => {
    library.mockRejectedValue(new Error('no activity to pick with'))
    const outcome = await pickPhoto('library')
    // `toEqual` also rules out `permissionRefused: true`, which a partial match would let through.
    expect(outcome).toEqual({ kind: 'error', message: 'no activity to pick with' })
  })

  describe('a camera shot', () => {
    const camera = ExpoImagePicker.launchCameraAsync as jest.Mock
    const libraryPermission = MediaLibrary.requestPermissionsAsync as jest.Mock
    const keep = MediaLibrary.Asset.create as jest.Mock
    // At 400 × 300 the shot fits within 500 × 500, so its own address and base64 come back
    // unscaled.
    const shot = {
      uri: 'file:///cache/ImagePicker/shot.jpg',
      width: 400,
      height: 300,
      base64: 'U0hPVA==',
    }
    // A zero timeout runs after the promise callbacks already queued, giving the library copy time
    // to happen before its mock is checked.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

    beforeEach(() => {
      // A reset removes the `disk full` rejection as well as the recorded calls, so neither leaks
      // into the next case.
      keep.mockReset()
      ;(ExpoImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({
        granted: true,
      })
      camera.mockResolvedValue({ canceled: false, assets: [shot] })
    })

    // Each row holds a title, the library permission, the error that keeping throws, and whether
    // keeping is attempted. The failing row still ends in `true`, because the attempt is made
    // before it fails.
    it.each([
      ['is kept in the photo library', { granted: true }, null, true],
      [
        'is picked all the same when the library may not be written',
        { granted: false },
        null,
        false,
      ],
      [
        'is picked all the same when keeping it fails',
        { granted: true },
        new Error('disk full'),
        true,
      ],
    ])('%s', async (_, permission, failure, kept) => {
      libraryPermission.mockResolvedValue(permission)
      if (failure) keep.mockRejectedValue(failure)
      await expect(pickPhoto('camera')).resolves.toEqual({
        kind: 'picked',
        uri: shot.uri,
        base64: 'U0hPVA==',
      })
      await settle()
      if (kept) expect(keep).toHaveBeenCalledWith(shot.uri)
      else expect(keep).not.toHaveBeenCalled()
      // Asks for write-only access, and for photos alone.
      expect(libraryPermission).toHaveBeenCalledWith(true, ['photo'])
    })

    // The same shot is used for the library pick, so only its source can explain why no copy is
    // made. One check at the end covers both picks.
    it('leaves a library pick and a cancelled shot out of the library', async () => {
      camera.mockResolvedValue({ canceled: true, assets: null })
      await expect(pickPhoto('camera')).resolves.toEqual({ kind: 'cancelled' })
      library.mockResolvedValue({ canceled: false, assets: [shot] })
      await pickPhoto('library')
      await settle()
      expect(keep).not.toHaveBeenCalled()
    })
  })
})

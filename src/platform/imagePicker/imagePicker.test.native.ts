import * as ImageManipulator from 'expo-image-manipulator'
import * as ExpoImagePicker from 'expo-image-picker'

import { pickPhoto } from '.'

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}))
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(),
  SaveFormat: { JPEG: 'jpeg' },
}))

const library = ExpoImagePicker.launchImageLibraryAsync as jest.Mock
const manipulate = ImageManipulator.manipulateAsync as jest.Mock

describe('phone image picker', () => {
  it('scales a picture larger than 500 × 500 down to fit, keeping its aspect', async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///big.jpg', width: 2000, height: 1000, base64: 'QkFE' }],
    })
    manipulate.mockResolvedValue({ uri: 'file:///small.jpg', base64: 'U01B\nTEw=' })
    await expect(pickPhoto('library')).resolves.toEqual({
      kind: 'picked',
      uri: 'file:///small.jpg',
      base64: 'U01BTEw=',
    })
    expect(manipulate).toHaveBeenCalledWith(
      'file:///big.jpg',
      [{ resize: { width: 500, height: 250 } }],
      expect.objectContaining({ base64: true }),
    )
  })

  it('keeps a small picture as the picker gave it', async () => {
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
    await expect(pickPhoto('camera')).resolves.toMatchObject({
      kind: 'error',
      permissionRefused: true,
    })
    expect(ExpoImagePicker.launchCameraAsync).not.toHaveBeenCalled()
  })

  it('does not take a failing picker for a refused permission', async () => {
    library.mockRejectedValue(new Error('no activity to pick with'))
    const outcome = await pickPhoto('library')
    expect(outcome).toEqual({ kind: 'error', message: 'no activity to pick with' })
  })
})

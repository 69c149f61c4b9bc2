/*
 * Checks the two pure helpers that both pickers share, with sizes and text worked out by hand.
 */
import { bareBase64, fitWithin } from './types'

describe('photo scaling', () => {
  // For 5000 × 2 the scale is 0.1, so the height of 0.2 rounds to 0 and is raised to 1, since a
  // picture needs at least one pixel.
  it.each([
    ['a larger landscape picture', 1000, 800, { width: 500, height: 400 }],
    ['a larger portrait picture', 600, 1200, { width: 250, height: 500 }],
    ['a picture already small enough, never enlarged', 320, 200, { width: 320, height: 200 }],
    ['a very thin strip, at least one pixel', 5000, 2, { width: 500, height: 1 }],
  ])('%s', (_, width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected)
  })
})

describe('bare Base64', () => {
  it.each([
    ['a data address', 'data:image/png;base64,iVBORw0K', 'iVBORw0K'],
    ['MIME line breaks', 'iVBO\r\nRw0K\nAAAA', 'iVBORw0KAAAA'],
    ['text already bare', 'iVBORw0K+/==', 'iVBORw0K+/=='],
  ])('%s', (_, given, expected) => {
    expect(bareBase64(given)).toBe(expected)
  })
})

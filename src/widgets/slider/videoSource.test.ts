/*
 * Checks how an address is sorted into an embedded YouTube video, a plain video file or null. The
 * groups cover the forms a YouTube link may take, files on other hosts, and addresses that must
 * load nothing.
 */
import { videoSource } from './videoSource'

/**
 * Exactly 11 characters from the permitted set; a shorter or longer id would yield null.
 */
const id = 'dQw4w9WgXcQ'
const embed = `https://www.youtube-nocookie.com/embed/${id}?autoplay=1&playsinline=1&fs=0&rel=0`

describe('videoSource', () => {
  it.each([
    `https://www.youtube.com/watch?v=${id}`,
    `https://m.youtube.com/watch?feature=share&v=${id}&t=10`,
    `http://youtube.com/watch?v=${id}`,
    `https://youtu.be/${id}?si=abc`,
    `https://www.youtube.com/embed/${id}`,
    `https://www.youtube.com/shorts/${id}`,
    ` https://YOUTU.BE/${id} `,
  ])('plays the YouTube page %s in the embedded player', (address) => {
    // Query extras such as t=10 or si=abc are dropped, as the embed address is built from the id
    // alone. The last case relies on trimming and on a lower-cased host.
    expect(videoSource(address)).toEqual({ kind: 'youtube', id, embed })
  })

  it.each([
    ['https://cdn.test/ads/offer.mp4', 'https://cdn.test/ads/offer.mp4'],
    [
      'http://127.0.0.1:8787/nelvara/wp-content/uploads/v.mp4',
      'http://127.0.0.1:8787/nelvara/wp-content/uploads/v.mp4',
    ],
  ])('plays %s as a video file', (address, uri) => {
    expect(videoSource(address)).toEqual({ kind: 'file', uri })
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:video/mp4;base64,AAAA'],
    ['a local file', 'file:///sdcard/v.mp4'],
    ['an address without a scheme', 'www.youtube.com/watch?v=' + id],
    ['a scheme hidden by a space', 'https://x.test/a b.mp4'],
    ['a line break', 'https://x.test/v.mp4\njavascript:alert(1)'],
    ['a YouTube page without a video', 'https://www.youtube.com/channel/UC123'],
    ['a YouTube id that could break out of the address', 'https://youtu.be/abc"><script>'],
    ['empty text', ''],
  ])('loads nothing for %s', (_, address) => {
    // The quoted id passes as a web address but fails the id pattern.
    expect(videoSource(address)).toBeNull()
  })
})

// The installed web app's icons as the manifest and the page name them: each file there, a PNG
// of the size it claims, and the maskable one drawn to its edges (a launcher cuts any shape out
// of it, so a transparent corner would show as a blank one).
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

import { decodePng, pixelAt } from './png'

const publicDir = join(__dirname, '..', 'public')
type Icon = { src: string; sizes: string; type: string; purpose: string }
const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
  icons: Icon[]
}
const picture = (src: string) => decodePng(readFileSync(join(publicDir, src)))

describe('the web manifest icons', () => {
  it.each(manifest.icons.map((icon) => [icon.src, icon] as const))(
    '%s is a PNG of the size the manifest gives',
    (_, icon) => {
      const image = picture(icon.src)
      expect(`${image.width}x${image.height}`).toBe(icon.sizes)
      expect(icon.type).toBe('image/png')
    },
  )

  it('has one for any launcher and a maskable one that fills its square', () => {
    expect(manifest.icons.filter((icon) => icon.purpose === 'any')).not.toHaveLength(0)
    const maskable = manifest.icons.filter((icon) => icon.purpose === 'maskable')
    expect(maskable).toHaveLength(1)
    const image = picture(maskable[0].src)
    const corners = [0, image.width - 1].flatMap((x) =>
      [0, image.height - 1].map((y) => pixelAt(image, x, y).alpha),
    )
    expect(corners).toEqual([255, 255, 255, 255])
  })

  it('names in the page only icons that exist', () => {
    const page = readFileSync(join(publicDir, 'index.html'), 'utf8')
    const named = [...page.matchAll(/<link rel="[^"]*icon"[^>]*href="\/([^"]+)"/g)].map(
      ([, src]) => src,
    )
    expect(named.length).toBeGreaterThan(0)
    expect(named.filter((src) => !existsSync(join(publicDir, src)))).toEqual([])
  })
})

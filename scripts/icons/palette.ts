// Reduces a rendered picture to a small palette: the icons' PNGs are indexed, a few dozen colours.
import type { Image } from '../png'

type Color = [number, number, number, number] // premultiplied r, g, b and alpha

const dist = (a: Color, b: Color) =>
  (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2 + (a[2] - b[2]) ** 2 + (a[3] - b[3]) ** 2

// Greedy popularity palette refined by a few weighted k-means rounds. Flat artwork has a handful
// of real colours plus edge blends, so a few dozen entries hold it without visible loss.
export const quantize = (img: Image, maxColors: number) => {
  const counts = new Map<number, number>()
  const n4 = img.width * img.height
  const keys = new Uint32Array(n4)
  for (let i = 0; i < n4; i++) {
    const a = img.rgba[i * 4 + 3]
    const k =
      a === 0
        ? 0
        : ((((img.rgba[i * 4] * a) / 255) & 255) << 24) |
          ((((img.rgba[i * 4 + 1] * a) / 255) & 255) << 16) |
          ((((img.rgba[i * 4 + 2] * a) / 255) & 255) << 8) |
          a
    keys[i] = k >>> 0
    counts.set(keys[i], (counts.get(keys[i]) ?? 0) + 1)
  }
  const unique = [...counts.entries()].sort((x, y) => y[1] - x[1] || x[0] - y[0])
  const toColor = (k: number): Color => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255]
  const colorsOf = unique.map(([k]) => toColor(k))

  const palette: Color[] = []
  for (const threshold of [64, 40, 24, 12, 6, 0]) {
    for (const c of colorsOf) {
      if (palette.length >= maxColors) break
      if (palette.every((p) => dist(p, c) > threshold * threshold)) palette.push(c)
    }
  }
  const nearest = (c: Color) => {
    let best = 0
    let bestD = Infinity
    for (let j = 0; j < palette.length; j++) {
      const d = dist(palette[j], c)
      if (d < bestD) {
        bestD = d
        best = j
      }
    }
    return best
  }
  for (let round = 0; round < 4; round++) {
    const sums = palette.map(() => [0, 0, 0, 0, 0])
    colorsOf.forEach((c, i) => {
      const s = sums[nearest(c)]
      const w = unique[i][1]
      for (let ch = 0; ch < 4; ch++) s[ch] += c[ch] * w
      s[4] += w
    })
    sums.forEach((s, j) => {
      // Fully transparent and fully opaque alpha stay exact so edges and fills do not drift.
      const a =
        palette[j][3] === 0 || palette[j][3] === 255 ? palette[j][3] : Math.round(s[3] / s[4])
      if (s[4] > 0 && palette[j][3] !== 0) {
        palette[j] = [
          Math.min(a, Math.round(s[0] / s[4])),
          Math.min(a, Math.round(s[1] / s[4])),
          Math.min(a, Math.round(s[2] / s[4])),
          a,
        ]
      }
    })
  }
  // Translucent entries first so the tRNS chunk can stop at the last of them.
  const order = palette
    .map((c, i) => ({ c, i }))
    .sort((x, y) => (x.c[3] === 255 ? 1 : 0) - (y.c[3] === 255 ? 1 : 0) || x.i - y.i)
  const remap = new Map<number, number>(order.map((o, j) => [o.i, j]))
  const byKey = new Map<number, number>()
  colorsOf.forEach((c, i) => byKey.set(unique[i][0], remap.get(nearest(c)) ?? 0))
  const indices = new Uint8Array(n4)
  for (let i = 0; i < n4; i++) indices[i] = byKey.get(keys[i]) ?? 0
  const rgbaPalette = order.map(({ c }) => {
    const a = c[3]
    const un = (v: number) => (a === 0 ? 0 : Math.min(255, Math.round((v * 255) / a)))
    return [un(c[0]), un(c[1]), un(c[2]), a] as const
  })
  return { palette: rgbaPalette, indices }
}

// Just enough PNG reading for the pictures the icon generator draws and the build tools resize,
// and the indexed PNGs the icon generator writes (through the one PNG writer, server/png.ts).
import zlib from 'node:zlib'

import { pngSignature, writePng } from '../server/png'

/**
 * Four bytes a pixel, row after row from the top with no padding, so pixel (x, y) starts at (y *
 * width + x) * 4.
 */
export type Image = { width: number; height: number; rgba: Uint8Array }

export { pngSignature }

/** An 8-bit RGB, RGBA or palette PNG, unfiltered into RGBA pixels. */
export const decodePng = (buf: Buffer): Image => {
  if (!buf.subarray(0, 8).equals(pngSignature)) throw new Error('not a PNG')
  let pos = 8
  let width = 0
  let height = 0
  let colorType = 0
  let palette: Buffer = Buffer.alloc(0)
  let alphas: Buffer = Buffer.alloc(0)
  const idat: Buffer[] = []
  // Walks the chunks: four bytes of length, four of type, the data, then four of checksum, which
  // is not verified. Types not handled below are stepped over, and the IDAT pieces are gathered
  // because together they form one zlib stream.
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos)
    const type = buf.toString('latin1', pos + 4, pos + 8)
    const data = buf.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      colorType = data[9]
      // Byte 12 is the interlace method; it must be 0 because the loop below takes the rows from
      // top to bottom in one pass.
      if (data[8] !== 8 || data[12] !== 0 || ![2, 3, 6].includes(colorType)) {
        throw new Error(`unexpected PNG format depth=${data[8]} type=${colorType}`)
      }
    } else if (type === 'IDAT') idat.push(data)
    else if (type === 'PLTE') palette = data
    else if (type === 'tRNS') alphas = data
    pos += 12 + len
  }
  const bpp = colorType === 6 ? 4 : colorType === 2 ? 3 : 1
  const raw = zlib.inflateSync(Buffer.concat(idat))
  const stride = width * bpp
  const px = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    // Each row is led by its filter byte. For an RGB picture 10 pixels wide the stride is 30, so
    // row 2 has its filter at byte 62 and its data from 63.
    const filter = raw[y * (stride + 1)]
    const src = y * (stride + 1) + 1
    const dst = y * stride
    for (let i = 0; i < stride; i++) {
      // The bytes to the left, above and above left, with 0 beyond the edges. They are read from
      // `px`, already unfiltered, so rows and bytes must be worked through in order.
      const a = i >= bpp ? px[dst + i - bpp] : 0
      const b = y > 0 ? px[dst + i - stride] : 0
      const c = y > 0 && i >= bpp ? px[dst + i - stride - bpp] : 0
      let v = raw[src + i]
      if (filter === 1) v += a
      else if (filter === 2) v += b
      else if (filter === 3) v += (a + b) >> 1
      else if (filter === 4) {
        // The Paeth filter takes the neighbour nearest to a + b - c, and ties go to a, then b.
        // With a = 10, b = 20, c = 12, p is 18, the distances are 8, 2 and 6, and b is added.
        const p = a + b - c
        const pa = Math.abs(p - a)
        const pb = Math.abs(p - b)
        const pc = Math.abs(p - c)
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      }
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      px[dst + i] = v & 255
    }
  }
  if (bpp === 4) return { width, height, rgba: px }
  const rgba = new Uint8Array(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    const entry = px[i]
    if (bpp === 1) {
      rgba.set(palette.subarray(entry * 3, entry * 3 + 3), i * 4)
      // tRNS may be shorter than the palette; the entries past its end are opaque.
      rgba[i * 4 + 3] = entry < alphas.length ? alphas[entry] : 255
    } else {
      rgba.set(px.subarray(i * 3, i * 3 + 3), i * 4)
      rgba[i * 4 + 3] = 255
    }
  }
  return { width, height, rgba }
}

/** The pixel at (x, y) as #rrggbb and its alpha. */
export function pixelAt(image: Image, x: number, y: number): { colour: string; alpha: number } {
  const i = (y * image.width + x) * 4
  const hex = [...image.rgba.subarray(i, i + 3)].map((v) => v.toString(16).padStart(2, '0'))
  return { colour: `#${hex.join('')}`, alpha: image.rgba[i + 3] }
}

/** Palette indices (one a pixel) as an indexed PNG of the fewest bits a pixel that holds them. */
export const encodeIndexed = (
  width: number,
  height: number,
  indices: Uint8Array,
  palette: readonly (readonly [number, number, number, number])[],
) => {
  // Five colours, for example, need 4 bits, so two pixels share a byte and a row of 5 pixels takes
  // 3 bytes.
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8
  const perByte = 8 / depth
  const rowBytes = Math.ceil(width / perByte)
  const raw = Buffer.alloc((rowBytes + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (rowBytes + 1) + 1
    for (let x = 0; x < width; x++) {
      // The leftmost pixel goes into the highest bits: at 2 bits a pixel the shifts run 6, 4, 2,
      // 0. An index must be below the palette's length, or its bits could spill into a
      // neighbour's.
      const shift = 8 - depth * ((x % perByte) + 1)
      raw[row + Math.floor(x / perByte)] |= indices[y * width + x] << shift
    }
  }
  // Which strategy packs better depends on the picture, so both are tried and the shorter result
  // is kept.
  const idat = [zlib.constants.Z_DEFAULT_STRATEGY, zlib.constants.Z_FILTERED]
    .map((strategy) => zlib.deflateSync(raw, { level: 9, memLevel: 9, strategy }))
    .sort((a, b) => a.length - b.length)[0]
  const plte = Buffer.from(palette.flatMap(([r, gr, b]) => [r, gr, b]))
  // Translucent entries come first, so tRNS stops at the last of them.
  const lastTranslucent = palette.reduce((last, p, i) => (p[3] < 255 ? i : last), -1)
  // For a palette without translucent entries this is slice(0, 0), and the empty result leaves the
  // tRNS chunk out.
  const trns = Buffer.from(palette.slice(0, lastTranslucent + 1).map((p) => p[3]))
  return writePng({ width, height, bitDepth: depth, colourType: 3 }, [
    ['PLTE', plte],
    ...(trns.length ? [['tRNS', trns] as [string, Buffer]] : []),
    ['IDAT', idat],
  ])
}

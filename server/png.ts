// Seed pictures, drawn in code and encoded as PNG, so the content server needs no picture files.
import { crc32, deflateSync } from 'node:zlib'

export const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** What IHDR says of the pixels; compression, filter method and interlace are always 0. */
export type PngHeader = { width: number; height: number; bitDepth: number; colourType: number }

/**
 * The one PNG writer: the signature, IHDR, the chunks given (PLTE, tRNS, IDAT… in the order
 * the format wants them) and IEND. The caller filters and deflates its own IDAT.
 */
export function writePng(header: PngHeader, chunks: readonly [type: string, data: Buffer][]) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(header.width, 0)
  ihdr.writeUInt32BE(header.height, 4)
  ihdr[8] = header.bitDepth
  ihdr[9] = header.colourType
  return Buffer.concat([
    pngSignature,
    chunk('IHDR', ihdr),
    ...chunks.map(([type, data]) => chunk(type, data)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Encodes 8-bit RGB pixels (row by row, 3 bytes a pixel) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1)
    // Filter "Up": gradients and stripes compress to almost nothing.
    raw[row] = 2
    for (let x = 0; x < stride; x++) {
      const above = y > 0 ? rgb[(y - 1) * stride + x] : 0
      raw[row + 1 + x] = (rgb[y * stride + x] - above) & 0xff
    }
  }
  return writePng({ width, height, bitDepth: 8, colourType: 2 }, [
    ['IDAT', deflateSync(raw, { level: 6 })],
  ])
}

/** How a seed picture is drawn: its size, a pattern and a number that picks the colours. */
export type PictureRecipe = { width: number; height: number; pattern: Pattern; seed: number }
export type Pattern = 'stripes' | 'rings' | 'checks' | 'waves' | 'portrait'
export const patterns: readonly Pattern[] = ['stripes', 'rings', 'checks', 'waves']

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h * 12) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** Draws a recipe: a two-colour gradient with a pattern over it, different for every seed. */
export function drawPicture({ width, height, pattern, seed }: PictureRecipe): Buffer {
  const hue = (((seed * 0.618033988749895) % 1) + 1) % 1
  const from = hsl(hue, 0.65, 0.55)
  const to = hsl((hue + 0.25) % 1, 0.6, 0.35)
  const light = hsl((hue + 0.5) % 1, 0.5, 0.85)
  const rgb = new Uint8Array(width * height * 3)
  const scale = 12 + (seed % 5) * 6
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Banded rather than smooth: far smaller files, and still reads as a gradient.
      const t = Math.floor(((x / width + y / height) / 2) * 24) / 24
      const u = x - width / 2
      const v = y - height / 2
      let mark: boolean
      switch (pattern) {
        case 'stripes':
          mark = Math.floor((x + y) / scale) % 2 === 0
          break
        case 'rings':
          mark = Math.floor(Math.hypot(u, v) / scale) % 2 === 0
          break
        case 'checks':
          mark = (Math.floor(x / (scale * 2)) + Math.floor(y / (scale * 2))) % 2 === 0
          break
        case 'waves':
          mark = y > height / 2 + Math.sin(x / scale) * height * 0.15
          break
        case 'portrait': {
          // A head and shoulders in a light colour: enough to read as a person's picture.
          const head = Math.hypot(u, v + height * 0.12) < width * 0.2
          const body = Math.hypot(u / 1.6, v - height * 0.5) < width * 0.26
          mark = head || body
          break
        }
      }
      const i = (y * width + x) * 3
      for (let c = 0; c < 3; c++) {
        const base = from[c] + (to[c] - from[c]) * t
        rgb[i + c] = mark ? (pattern === 'portrait' ? light[c] : base * 0.82) : base
      }
    }
  }
  return encodePng(width, height, rgb)
}

/** Width and height of a PNG or JPEG file, or null when the bytes are neither. */
export function pictureSize(bytes: Buffer): { width: number; height: number; mime: string } | null {
  if (bytes.length > 24 && bytes.subarray(0, 8).equals(pngSignature)) {
    if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), mime: 'image/png' }
  }
  if (bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    // Walk the segments to the first start-of-frame marker, which holds the size.
    let at = 2
    while (at + 9 < bytes.length) {
      if (bytes[at] !== 0xff) return null
      const marker = bytes[at + 1]
      if (marker === 0xff) {
        at++
        continue
      }
      const length = bytes.readUInt16BE(at + 2)
      const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)
      if (isFrame) {
        return {
          height: bytes.readUInt16BE(at + 5),
          width: bytes.readUInt16BE(at + 7),
          mime: 'image/jpeg',
        }
      }
      at += 2 + length
    }
  }
  return null
}

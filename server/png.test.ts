// The one PNG writer, read back the way a decoder reads a file: chunk by chunk, each checked.
import { inflateSync } from 'node:zlib'

import { encodePng, pictureSize, writePng } from './png'

/** CRC-32 of PNG's annex, bit by bit: the reference the writer's checksums must match. */
function referenceCrc(bytes: Buffer): number {
  let crc = ~0
  for (const byte of bytes) {
    crc ^= byte
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1))
  }
  return ~crc >>> 0
}

function readChunks(file: Buffer): [type: string, data: Buffer][] {
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks: [string, Buffer][] = []
  let at = 8
  while (at < file.length) {
    const length = file.readUInt32BE(at)
    const typed = file.subarray(at + 4, at + 8 + length)
    expect(file.readUInt32BE(at + 8 + length)).toBe(referenceCrc(typed))
    chunks.push([typed.toString('latin1', 0, 4), typed.subarray(4)])
    at += 12 + length
  }
  expect(at).toBe(file.length)
  return chunks
}

it('writes RGB pixels that read back whole, with every checksum right', () => {
  // 3 × 2, so rows differ and the "Up" filter has something to take away
  const rgb = new Uint8Array([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 200, 100, 0, 1, 2, 3])
  const file = encodePng(3, 2, rgb)
  const chunks = readChunks(file)
  expect(chunks.map(([type]) => type)).toEqual(['IHDR', 'IDAT', 'IEND'])
  expect([...chunks[0][1]]).toEqual([0, 0, 0, 3, 0, 0, 0, 2, 8, 2, 0, 0, 0])
  // IEND is the same twelve bytes in every PNG
  expect(file.subarray(-12).toString('hex')).toBe('0000000049454e44ae426082')

  const raw = inflateSync(chunks[1][1])
  const pixels: number[] = []
  for (let y = 0; y < 2; y++) {
    const row = raw.subarray(y * 10, y * 10 + 10)
    expect(row[0]).toBe(2)
    row.subarray(1).forEach((v, x) => pixels.push((v + (y ? pixels[x] : 0)) & 0xff))
  }
  expect(pixels).toEqual([...rgb])
  expect(pictureSize(file)).toEqual({ width: 3, height: 2, mime: 'image/png' })
})

it('keeps the chunks it is given between IHDR and IEND, in their order', () => {
  const plte = Buffer.from([0, 0, 0, 255, 255, 255])
  const trns = Buffer.from([0])
  const idat = Buffer.from([1, 2, 3])
  const chunks = readChunks(
    writePng({ width: 1, height: 1, bitDepth: 1, colourType: 3 }, [
      ['PLTE', plte],
      ['tRNS', trns],
      ['IDAT', idat],
    ]),
  )
  expect(chunks).toEqual([
    ['IHDR', Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 1, 3, 0, 0, 0])],
    ['PLTE', plte],
    ['tRNS', trns],
    ['IDAT', idat],
    ['IEND', Buffer.alloc(0)],
  ])
})

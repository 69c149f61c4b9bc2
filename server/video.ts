// A short advertisement video drawn in code: H.264 (constrained baseline) in an MP4 file. Every
// changed macroblock is sent as raw samples (I_PCM) and the rest are skipped, so no real encoder is
// needed: a gradient with a square that moves across it, six seconds long.

class Bits {
  private bytes: number[] = []
  private current = 0
  private used = 0

  put(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >>> i) & 1)
      if (++this.used === 8) {
        this.bytes.push(this.current)
        this.current = 0
        this.used = 0
      }
    }
  }

  /** Unsigned Exp-Golomb code. */
  ue(value: number): void {
    const code = value + 1
    const length = Math.floor(Math.log2(code))
    this.put(0, length)
    this.put(code, length + 1)
  }

  align(): void {
    while (this.used !== 0) this.put(0, 1)
  }

  bytesOut(samples: Iterable<number>): void {
    for (const sample of samples) this.bytes.push(sample)
  }

  /** The RBSP with its stop bit, as a NAL unit payload with emulation prevention bytes. */
  nal(header: number): Buffer {
    this.put(1, 1)
    this.align()
    const out = [header]
    let zeros = 0
    for (const byte of this.bytes) {
      if (zeros >= 2 && byte <= 3) {
        out.push(3)
        zeros = 0
      }
      out.push(byte)
      zeros = byte === 0 ? zeros + 1 : 0
    }
    return Buffer.from(out)
  }
}

const width = 256
const height = 144
const columns = width / 16
const rows = height / 16
const fps = 5
const frameCount = 30
const frameNumBits = 8

function sps(): Buffer {
  const b = new Bits()
  b.put(66, 8) // baseline
  b.put(0xc0, 8) // constraint_set0 and 1: constrained baseline
  b.put(30, 8) // level 3.0
  b.ue(0) // seq_parameter_set_id
  b.ue(frameNumBits - 4)
  b.ue(2) // pic_order_cnt_type: from frame_num
  b.ue(1) // max_num_ref_frames
  b.put(0, 1) // gaps_in_frame_num_value_allowed_flag
  b.ue(columns - 1)
  b.ue(rows - 1)
  b.put(1, 1) // frame_mbs_only_flag
  b.put(1, 1) // direct_8x8_inference_flag
  b.put(0, 1) // frame_cropping_flag
  b.put(0, 1) // vui_parameters_present_flag
  return b.nal(0x67)
}

function pps(): Buffer {
  const b = new Bits()
  b.ue(0) // pic_parameter_set_id
  b.ue(0) // seq_parameter_set_id
  b.put(0, 1) // CAVLC
  b.put(0, 1) // bottom_field_pic_order_in_frame_present_flag
  b.ue(0) // num_slice_groups_minus1
  b.ue(0) // num_ref_idx_l0_default_active_minus1
  b.ue(0) // num_ref_idx_l1_default_active_minus1
  b.put(0, 1) // weighted_pred_flag
  b.put(0, 2) // weighted_bipred_idc
  b.ue(0) // pic_init_qp_minus26 (se 0 and ue 0 share a code)
  b.ue(0) // pic_init_qs_minus26
  b.ue(0) // chroma_qp_index_offset
  b.put(1, 1) // deblocking_filter_control_present_flag
  b.put(0, 1) // constrained_intra_pred_flag
  b.put(0, 1) // redundant_pic_cnt_present_flag
  return b.nal(0x68)
}

type Rgb = [number, number, number]

function pixel(x: number, y: number, frame: number): Rgb {
  const ball = Math.floor(frame % (columns + 2)) - 2
  const inBall = y >= 48 && y < 80 && x >= ball * 16 && x < ball * 16 + 32
  if (inBall) return [250, 200, 40]
  const t = (x / width + y / height) / 2
  return [Math.round(40 + 150 * t), Math.round(90 + 60 * (1 - t)), Math.round(200 - 120 * t)]
}

/** Raw samples of one macroblock (16×16 luma, then 8×8 Cb and Cr), never 0. */
function macroblock(column: number, row: number, frame: number): number[] {
  const clamp = (v: number) => Math.max(1, Math.min(254, Math.round(v)))
  const luma: number[] = []
  const cb: number[] = []
  const cr: number[] = []
  for (let y = 0; y < 16; y++) {
    for (let x = 0; x < 16; x++) {
      const [r, g, b] = pixel(column * 16 + x, row * 16 + y, frame)
      luma.push(clamp(16 + 0.257 * r + 0.504 * g + 0.098 * b))
      if (x % 2 === 0 && y % 2 === 0) {
        cb.push(clamp(128 - 0.148 * r - 0.291 * g + 0.439 * b))
        cr.push(clamp(128 + 0.439 * r - 0.368 * g - 0.071 * b))
      }
    }
  }
  return [...luma, ...cb, ...cr]
}

function slice(frame: number): Buffer {
  const b = new Bits()
  const isIdr = frame === 0
  b.ue(0) // first_mb_in_slice
  b.ue(isIdr ? 7 : 5) // slice_type: I or P
  b.ue(0) // pic_parameter_set_id
  b.put(frame % (1 << frameNumBits), frameNumBits)
  if (isIdr) b.ue(0) // idr_pic_id
  if (!isIdr) {
    b.put(0, 1) // num_ref_idx_active_override_flag
    b.put(0, 1) // ref_pic_list_modification_flag_l0
  }
  if (isIdr)
    b.put(0, 2) // no_output_of_prior_pics_flag, long_term_reference_flag
  else b.put(0, 1) // adaptive_ref_pic_marking_mode_flag
  b.ue(0) // slice_qp_delta
  b.ue(1) // disable_deblocking_filter_idc
  // Macroblocks the square covers now or covered in the previous frame are sent; the rest are skipped.
  const ballColumn = (f: number) => Math.floor(f % (columns + 2)) - 2
  let skipped = 0
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const moved = [ballColumn(frame), ballColumn(frame - 1)].some(
        (c) => (row === 3 || row === 4) && column >= c && column <= c + 1,
      )
      if (!isIdr && !moved) {
        skipped++
        continue
      }
      if (!isIdr) {
        b.ue(skipped)
        skipped = 0
      }
      b.ue(isIdr ? 25 : 30) // I_PCM
      b.align()
      b.bytesOut(macroblock(column, row, frame))
    }
  }
  if (skipped > 0) b.ue(skipped)
  return b.nal(isIdr ? 0x65 : 0x41)
}

function box(type: string, ...parts: (Buffer | number[])[]): Buffer {
  const body = Buffer.concat(parts.map((p) => (Buffer.isBuffer(p) ? p : Buffer.from(p))))
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length + 8, 0)
  head.write(type, 4, 'latin1')
  return Buffer.concat([head, body])
}

function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4)
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4))
  return b
}

function u16(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2)
  values.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2))
  return b
}

const matrix = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000)

function movie(samples: Buffer[], chunkOffset: number): Buffer {
  const timescale = 1000
  const duration = (samples.length * timescale) / fps
  const [spsNal, ppsNal] = [sps(), pps()]
  const avcC = box(
    'avcC',
    [1, 66, 0xc0, 30, 0xff, 0xe1],
    u16(spsNal.length),
    spsNal,
    [1],
    u16(ppsNal.length),
    ppsNal,
  )
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1, 0, 0),
    u32(0, 0, 0),
    u16(width, height),
    u32(0x480000, 0x480000, 0),
    u16(1),
    Buffer.alloc(32),
    u16(0x18, 0xffff),
    avcC,
  )
  const stbl = box(
    'stbl',
    box('stsd', u32(0, 1), avc1),
    box('stts', u32(0, 1, samples.length, timescale / fps)),
    box('stss', u32(0, 1, 1)),
    box('stsc', u32(0, 1, 1, samples.length, 1)),
    box('stsz', u32(0, 0, samples.length, ...samples.map((s) => s.length))),
    box('stco', u32(0, 1, chunkOffset)),
  )
  const minf = box(
    'minf',
    box('vmhd', u32(1), u16(0, 0, 0, 0)),
    box('dinf', box('dref', u32(0, 1), box('url ', u32(1)))),
    stbl,
  )
  const mdia = box(
    'mdia',
    box('mdhd', u32(0, 0, 0, timescale, duration), u16(0x55c4, 0)),
    box(
      'hdlr',
      u32(0, 0),
      Buffer.from('vide', 'latin1'),
      u32(0, 0, 0),
      Buffer.from('VideoHandler\0', 'latin1'),
    ),
    minf,
  )
  const tkhd = box(
    'tkhd',
    u32(3, 0, 0, 1, 0, duration, 0, 0),
    u16(0, 0, 0, 0),
    matrix,
    u32(width << 16, height << 16),
  )
  const mvhd = box(
    'mvhd',
    u32(0, 0, 0, timescale, duration, 0x10000),
    u16(0x100, 0),
    u32(0, 0),
    matrix,
    Buffer.alloc(24),
    u32(2),
  )
  return box('moov', mvhd, box('trak', tkhd, mdia))
}

/** The MP4 file. */
export function makeVideo(): Buffer {
  const samples = Array.from({ length: frameCount }, (_, frame) => {
    const nal = slice(frame)
    return Buffer.concat([u32(nal.length), nal])
  })
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'latin1'),
  )
  const size = movie(samples, 0).length
  const moov = movie(samples, ftyp.length + size + 8)
  return Buffer.concat([ftyp, moov, box('mdat', ...samples)])
}

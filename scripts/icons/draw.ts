// The icons' drawing vocabulary: SVG shapes in a 100 × 100 box, and the Home tile, a rounded
// square in a colour with a white pictogram and an optional short label under it.

export const W = '#fff'
export const INK = '#424242'

export type Glyph = (c: string) => string

export const n = (v: number) => String(Math.round(v * 100) / 100)

export const rect = (x: number, y: number, w: number, h: number, rx = 0, fill = W) =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${rx ? ` rx="${n(rx)}"` : ''} fill="${fill}"/>`

export const circle = (cx: number, cy: number, r: number, fill = W) =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"/>`

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill = W, rot = 0) =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"${
    rot ? ` transform="rotate(${rot} ${n(cx)} ${n(cy)})"` : ''
  }/>`

export const fillPath = (d: string, fill = W) => `<path d="${d}" fill="${fill}"/>`

// A filled path whose corners are softened by a same-colour stroke.
export const softPath = (d: string, fill = W, soften = 4) =>
  `<path d="${d}" fill="${fill}" stroke="${fill}" stroke-width="${soften}" stroke-linejoin="round"/>`

export const line = (d: string, width: number, color = W, extra = '', cap = 'round') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(width)}" stroke-linecap="${cap}" stroke-linejoin="round"${extra}/>`

export const ring = (cx: number, cy: number, r: number, width: number, color = W) =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="none" stroke="${color}" stroke-width="${n(width)}"/>`

export const group = (transform: string, body: string) => `<g transform="${transform}">${body}</g>`

export const plus = (cx: number, cy: number, size: number, bar: number, fill = W) =>
  rect(cx - bar / 2, cy - size / 2, bar, size, bar / 4, fill) +
  rect(cx - size / 2, cy - bar / 2, size, bar, bar / 4, fill)

export const starPath = (cx: number, cy: number, outer: number, inner: number) => {
  const pts: string[] = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    pts.push(`${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`)
  }
  return `M${pts.join(' L')} Z`
}

// Drop with its round belly centred at (cx, cy), pointed tip `h` above the centre.
export const dropPath = (cx: number, cy: number, r: number, h: number) =>
  `M${n(cx)} ${n(cy - h)} C${n(cx + r * 0.35)} ${n(cy - h * 0.7)} ${n(cx + r)} ${n(cy - h * 0.4)} ${n(
    cx + r,
  )} ${n(cy)} A${n(r)} ${n(r)} 0 0 1 ${n(cx - r)} ${n(cy)} C${n(cx - r)} ${n(cy - h * 0.4)} ${n(
    cx - r * 0.35,
  )} ${n(cy - h * 0.7)} ${n(cx)} ${n(cy - h)} Z`

// Map pin with its head centred at (cx, cy) and its point at tipY.
export const pinPath = (cx: number, cy: number, r: number, tipY: number) => {
  const k = tipY - cy
  return `M${n(cx)} ${n(tipY)} C${n(cx - r * 0.55)} ${n(cy + k * 0.6)} ${n(cx - r)} ${n(
    cy + r * 0.55,
  )} ${n(cx - r)} ${n(cy)} A${n(r)} ${n(r)} 0 0 1 ${n(cx + r)} ${n(cy)} C${n(cx + r)} ${n(
    cy + r * 0.55,
  )} ${n(cx + r * 0.55)} ${n(cy + k * 0.6)} ${n(cx)} ${n(tipY)} Z`
}

export const arcPath = (cx: number, cy: number, r: number, fromDeg: number, toDeg: number) => {
  const p = (deg: number) => {
    const a = (deg * Math.PI) / 180
    return `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`
  }
  const large = Math.abs(toDeg - fromDeg) > 180 ? 1 : 0
  return `M${p(fromDeg)} A${n(r)} ${n(r)} 0 ${large} 1 ${p(toDeg)}`
}

export const label = (text: string, y: number, size: number, fill = W, maxWidth = 80) => {
  // DejaVu Sans Bold capitals average about 0.74 em; squeeze only labels that would overflow.
  const natural = text.length * size * 0.74
  const fit = natural > maxWidth ? ` textLength="${maxWidth}" lengthAdjust="spacingAndGlyphs"` : ''
  return `<text x="50" y="${n(y)}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${n(size)}" fill="${fill}"${fit}>${text}</text>`
}

// Home-screen tile: coloured rounded square, white pictogram, optional short label under it.
export const tile = (color: string, glyph: Glyph, text?: string) => {
  const bg = rect(0, 0, 100, 100, 22, color)
  if (!text) return bg + glyph(color)
  const size = text.length <= 4 ? 19 : 15
  return (
    bg +
    group('translate(50 39) scale(0.6) translate(-50 -50)', glyph(color)) +
    label(text, 87, size)
  )
}

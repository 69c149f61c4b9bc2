// The icons' pictograms, white on a tile colour, and the pictures that stand free of a tile.
import {
  arcPath,
  circle,
  dropPath,
  ellipse,
  fillPath,
  type Glyph,
  group,
  line,
  n,
  pinPath,
  plus,
  rect,
  ring,
  softPath,
  starPath,
  W,
} from './draw'

// ---------------------------------------------------------------------------------------------
// Pictograms, white on the tile colour `c` (cut-outs are drawn in `c`).

export const g: Record<string, Glyph> = {
  // The white page is painted first and the headline, text and photo are cut into it afterwards in
  // `c`. The third short line ends at y 65, level with the bottom of the photo.
  news: (c) =>
    rect(20, 22, 60, 56, 5) +
    rect(27, 29, 46, 10, 2, c) +
    [45, 53, 61].map((y) => rect(27, y, 20, 4, 2, c)).join('') +
    rect(52, 45, 21, 20, 2, c) +
    rect(27, 69, 46, 4, 2, c),

  // The drop runs from its tip at y 14 (60 − 46) to y 83 (60 + 23). The cross must follow it, or
  // the white drop would cover it.
  bloodBank: (c) => fillPath(dropPath(50, 60, 23, 46)) + plus(50, 62, 22, 8, c),

  // Takes no colour because nothing is cut out; the palm is made of overlapping white shapes
  // alone.
  tourism: () => {
    // The common root of all four leaves, one unit above the end of the trunk so that the shapes
    // join.
    const crown = [50, 36] as const
    // Draws a crescent from the crown to the tip at (ex, ey) and back. `bulge` is how far the
    // control point of the upper curve stands off the straight line between them.
    const leaf = (ex: number, ey: number, bulge: number) => {
      const [cx, cy] = crown
      const dx = ex - cx
      const dy = ey - cy
      // The tip must differ from the crown: a zero length would turn the divisions below into NaN
      // and spoil the path.
      const len = Math.hypot(dx, dy)
      // The unit vector at right angles to the leaf. For the tip (18, 50), dx is −32 and dy is 14,
      // which gives about (−0.40, −0.92).
      let nx = -dy / len
      let ny = dx / len
      // SVG's y axis points down, so a positive `ny` would make the leaf sag. Tips to the right of
      // the crown come out that way; (82, 48) gives 0.94 and is flipped, so both sides arch
      // upwards.
      if (ny > 0) {
        nx = -nx
        ny = -ny
      }
      // The midpoint of the leaf, from which both control points are offset. For the tip (18, 50)
      // it is (34, 43), and a bulge of 12 puts the upper control point at (29.19, 32.01).
      const mx = cx + dx / 2
      const my = cy + dy / 2
      // The return curve uses a control point 9 units nearer the midpoint. A quadratic curve moves
      // half as far as its control point, so the leaf is 4.5 units thick in the middle.
      return fillPath(
        `M${cx} ${cy} Q${n(mx + nx * bulge)} ${n(my + ny * bulge)} ${ex} ${ey} Q${n(
          mx + nx * (bulge - 9),
        )} ${n(my + ny * (bulge - 9))} ${cx} ${cy} Z`,
      )
    }
    // The mound and trunk overlap, and the two small circles sit on either side of the trunk just
    // under the crown.
    return (
      ellipse(46, 80, 26, 6) +
      line('M44 79 Q42 58 50 37', 6) +
      leaf(18, 50, 12) +
      leaf(26, 24, 8) +
      leaf(74, 22, 8) +
      leaf(82, 48, 12) +
      circle(46, 41, 3.5) +
      circle(53, 42, 3.5)
    )
  },

  // The steps narrow from 48 to 38 to 30 units and widen again in the same way, all centred on x
  // 50. The grooves are cut last.
  history: (c) =>
    rect(26, 20, 48, 7, 2) +
    rect(31, 27, 38, 5) +
    rect(35, 32, 30, 36) +
    [40, 47.5, 55].map((x) => rect(x, 35, 4, 30, 2, c)).join('') +
    rect(31, 68, 38, 5) +
    rect(26, 73, 48, 7, 2),

  // The holes come before the handle. Its rounded ends then cover the upper part of each hole and
  // leave a sliver of colour below, so the strap seems to pass through the bag.
  shopping: (c) =>
    softPath('M27 40 H73 L69 78 H31 Z') +
    circle(40, 48, 3.2, c) +
    circle(60, 48, 3.2, c) +
    line('M40 47 V32 A10 10 0 0 1 60 32 V47', 5),

  // The board is painted over the cap with an outline in the tile colour. Without that outline the
  // two white shapes would merge into one.
  education: (c) =>
    softPath('M31 48 V62 Q50 74 69 62 V48 L50 57 Z') +
    `<path d="M50 24 L86 40 L50 56 L14 40 Z" fill="${W}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    line('M78 44 V62', 3) +
    circle(78, 64, 4),

  // The windscreen is cut after both the cabin and the body, because its lower edge lies where
  // they overlap.
  vehicle: (c) =>
    rect(41, 20, 18, 8, 2) +
    softPath('M30 48 L36 33 H64 L70 48 Z') +
    rect(18, 46, 64, 22, 7) +
    fillPath('M35 46 L39 36 H61 L65 46 Z', c) +
    circle(30, 56, 4.5, c) +
    circle(70, 56, 4.5, c) +
    rect(40, 55, 20, 4, 2, c) +
    rect(22, 66, 13, 11, 3) +
    rect(65, 66, 13, 11, 3),

  // Each wheel is three discs: one in the tile colour that bites into the body, a white tyre and a
  // coloured hub. Radii of 11 and 7.5 leave a gap of 3.5 units around the tyre.
  vehicle2: (c) =>
    softPath(
      'M14 62 Q14 53 24 51 L34 49 L44 37 Q47 34 52 34 H64 Q69 34 72 38 L80 49 Q86 51 86 58 V64 H14 Z',
      W,
      3,
    ) +
    fillPath('M38 49 L46 39 H56 V49 Z', c) +
    fillPath('M60 39 H65 Q67 39 69 41 L75 49 H60 Z', c) +
    [31, 70].map((x) => circle(x, 65, 11, c) + circle(x, 65, 7.5) + circle(x, 65, 2.5, c)).join(''),

  // The dome is a half circle of radius 18 with its top at y 34. The rays stop short of it, so the
  // tile colour separates them.
  emergency: (c) =>
    fillPath('M32 66 V52 A18 18 0 0 1 68 52 V66 Z') +
    rect(24, 66, 52, 11, 3) +
    rect(40, 48, 5, 14, 2.5, c) +
    line('M50 14 V22 M24 24 L30 30 M76 24 L70 30 M15 46 H22 M85 46 H78', 5),

  // The tabs straddle the page's left edge at x 30. White on white would hide the part inside, so
  // a small coloured slit is cut into each tab where it enters the page.
  general: (c) =>
    rect(30, 16, 46, 68, 6) +
    [27, 46, 65].map((y) => rect(23, y, 13, 7, 3.5)).join('') +
    [27, 46, 65].map((y) => rect(30, y + 2.5, 3, 2, 0, c)).join('') +
    circle(54, 41, 8, c) +
    fillPath('M39 66 Q39 52 54 52 Q69 52 69 66 Z', c),

  // With no cut-outs, the pillars show only through the space between them: 6 units within each
  // pair and 10 in the middle. On the tile the whole glyph shrinks to 60 % to make room for the
  // label.
  mp: () =>
    line('M50 24 V10', 3) +
    fillPath('M51 10 H63 L60 13.5 L63 17 H51 Z') +
    fillPath('M31 42 A19 19 0 0 1 69 42 Z') +
    rect(25, 42, 50, 6, 1) +
    [29, 40, 55, 66].map((x) => rect(x, 50, 5, 18)).join('') +
    rect(21, 68, 58, 9, 2),

  // The lectern is outlined in the tile colour and painted over the shoulders, which keeps it in
  // front of the figure. The star is cut into it last.
  mla: (c) =>
    circle(50, 22, 10) +
    fillPath('M30 50 Q30 35 50 35 Q70 35 70 50 Z') +
    `<path d="M26 50 H74 L67 82 H33 Z" fill="${W}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    fillPath(starPath(50, 64, 10, 4.2), c),

  // The card comes last and ends at y 54, inside the slot that spans 51 to 56, so it looks half
  // pushed in. Its outline separates it from the white box.
  politics: (c) =>
    rect(20, 46, 60, 34, 4) +
    rect(30, 51, 40, 5, 2.5, c) +
    `<rect x="37" y="16" width="26" height="38" rx="2" fill="${W}" stroke="${c}" stroke-width="3"/>` +
    line('M43 32 L48 37 L57 26', 4, c),

  // The arc's sweep flag of 0 takes it below the capsule, down to y 63, where its stroke meets the
  // stem that starts at 64.
  media: (c) =>
    rect(38, 12, 24, 42, 12) +
    [24, 31, 38].map((y) => rect(44, y, 12, 3, 1.5, c)).join('') +
    line('M27 40 A23 23 0 0 0 73 40', 5) +
    line('M50 64 V76 M37 78 H63', 5),

  // The notch for the thumb is part of the outline itself. The paint spots all take the tile
  // colour, as a pictogram has just white and `c` to work with.
  arts: (c) =>
    fillPath(
      'M50 18 C72 18 84 33 84 47 C84 60 73 62 65 60 C57 58 54 66 58 72 C62 80 55 83 48 83 C29 83 16 68 16 50 C16 31 31 18 50 18 Z',
    ) +
    circle(34, 38, 6, c) +
    circle(52, 30, 6, c) +
    circle(69, 40, 6, c) +
    circle(30, 57, 6, c),

  // The hall overlaps the tower by 2 units, so no seam shows between them. The clock needs three
  // layers: white tower, coloured face, white hands.
  municipality: (c) =>
    fillPath('M33 30 L50 13 L67 30 Z') +
    rect(36, 30, 28, 20) +
    circle(50, 40, 6.5, c) +
    line('M50 36.5 V40 H53', 2) +
    rect(16, 48, 68, 32, 2) +
    [22, 32, 60, 70].map((x) => rect(x, 54, 8, 10, 1, c)).join('') +
    rect(43, 60, 14, 20, 1, c),

  // The pillars stand in two pairs, with 2 units inside a pair and 6 between the pairs. Strips
  // left bare above and below separate them from the beam and the base.
  banks: (c) =>
    fillPath('M50 16 L82 34 H18 Z') +
    rect(18, 34, 64, 5) +
    [23, 36, 53, 66].map((x) => rect(x, 42, 11, 24)).join('') +
    rect(16, 68, 68, 9, 2) +
    circle(50, 28, 3.5, c),

  // The seam is cut across the full width first; the white clasp then covers its middle, so the
  // order matters.
  professionals: (c) =>
    line('M40 34 V28 Q40 24 44 24 H56 Q60 24 60 28 V34', 5) +
    rect(16, 34, 68, 42, 6) +
    rect(16, 51, 68, 3.5, 0, c) +
    rect(44, 47, 12, 11, 2),

  // The brim starts 2 units above the dome's base and overlaps it, which avoids a hairline gap.
  labourers: (c) =>
    fillPath('M24 64 A26 26 0 0 1 76 64 Z') +
    rect(43, 32, 14, 8, 4) +
    line('M42.5 44 V62 M57.5 44 V62', 3, c) +
    rect(12, 62, 76, 10, 5),

  // The windows step by 14 and the last ends at x 69. The stripe stops at 70, short of the taller
  // door that begins at 73. The coloured discs leave a 3-unit gap around the wheels.
  bus: (c) =>
    rect(10, 26, 80, 40, 7) +
    [16, 30, 44, 58].map((x) => rect(x, 32, 11, 13, 2, c)).join('') +
    rect(73, 32, 11, 21, 2, c) +
    rect(10, 51, 60, 3.5, 0, c) +
    [28, 72].map((x) => circle(x, 66, 9.5, c) + circle(x, 66, 6.5)).join(''),

  // The windscreen is cut as one piece, then divided by a white bar painted back over it.
  train: (c) =>
    fillPath('M26 62 V34 Q26 14 50 14 Q74 14 74 34 V62 Q74 70 66 70 H34 Q26 70 26 62 Z') +
    rect(32, 26, 36, 18, 4, c) +
    rect(48.5, 26, 3, 18) +
    rect(40, 18.5, 20, 4, 2, c) +
    circle(36, 58, 4, c) +
    circle(64, 58, 4, c) +
    line('M38 73 L29 86 M62 73 L71 86', 4) +
    line('M34.5 80 H65.5', 3),

  // The reel has to be painted before its holes, so they are built first as a string and placed
  // after it below.
  film: (c) => {
    // Five holes spaced 72 degrees apart around the hub at (46, 47).
    const holes = [0, 1, 2, 3, 4]
      .map((i) => {
        // Angle zero points right in SVG, so starting a quarter turn back puts the first hole at
        // the top, at (46, 32). The next falls near (60.27, 42.36).
        const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5
        // At 15 units out with a radius of 6.5, a hole reaches from 8.5 to 21.5 units from the
        // centre. It therefore clears both the hub of 3.5 and the rim at 29.
        return circle(46 + 15 * Math.cos(a), 47 + 15 * Math.sin(a), 6.5, c)
      })
      .join('')
    // The foot's lower edge at y 76 is level with the lowest point of the reel, so the two shapes
    // merge.
    return rect(46, 69, 38, 7, 1) + circle(46, 47, 29) + holes + circle(46, 47, 3.5, c)
  },

  // The pillow ends at x 46 and the cover starts at 49. That bare 3-unit gap is what tells the two
  // white shapes apart.
  hotels: () =>
    rect(14, 26, 9, 52, 3) +
    rect(14, 54, 72, 13, 3) +
    rect(27, 43, 19, 11, 5) +
    rect(49, 41, 37, 15, 4) +
    rect(77, 64, 9, 14, 2),

  // The straps are cut through the full height of the case, dividing it into three panels.
  travels: (c) =>
    line('M40 31 V24 H60 V31', 5) +
    rect(25, 31, 50, 45, 7) +
    rect(36, 31, 4.5, 45, 0, c) +
    rect(59.5, 31, 4.5, 45, 0, c) +
    circle(34, 81, 4) +
    circle(66, 81, 4),

  // Tines 4 units wide stand 8 apart, so the gaps match the tines. They run 2 units into the
  // fork's head to join it.
  restaurants: () =>
    line('M32 16 V32 M40 16 V32 M48 16 V32', 4) +
    fillPath('M30 30 H50 V35 Q50 46 40 46 Q30 46 30 35 Z') +
    rect(37, 44, 6, 40, 3) +
    fillPath('M60 16 Q73 20 73 40 V52 H60 Z') +
    rect(60, 50, 9, 34, 4.5),

  // The door ends level with the wall's path at y 81, but the 3-unit softening stroke reaches 1.5
  // further, so a thin white sill remains below it.
  realestate: (c) =>
    rect(64, 22, 9, 18) +
    softPath('M50 16 L85 48 H75 V81 H25 V48 H15 Z', W, 3) +
    rect(44, 58, 12, 23, 1, c) +
    rect(30, 54, 10, 10, 1, c) +
    rect(60, 54, 10, 10, 1, c),

  // Each pass places one pin on all four sides, twelve in total. `p` is the pin's centre along the
  // edge, hence the −2.5 for a width of 5. The pins run 2 units under the body, so they join it
  // without a gap.
  electronics: (c) =>
    [38, 50, 62]
      .map(
        (p) =>
          rect(p - 2.5, 18, 5, 12, 2) +
          rect(p - 2.5, 70, 5, 12, 2) +
          rect(18, p - 2.5, 12, 5, 2) +
          rect(70, p - 2.5, 12, 5, 2),
      )
      .join('') +
    rect(28, 28, 44, 44, 6) +
    rect(38, 38, 24, 24, 3, c) +
    circle(44, 44, 2.6),

  // Opposite toes use the same size with the tilt reversed, −20 against 20 and −6 against 6, which
  // mirrors the paw about x 50.
  pets: () =>
    fillPath(
      'M50 50 C62 50 72 62 72 70 C72 78 64 80 58 79 C54 78 52 77 50 77 C48 77 46 78 42 79 C36 80 28 78 28 70 C28 62 38 50 50 50 Z',
    ) +
    ellipse(25, 42, 7.5, 10, W, -20) +
    ellipse(40, 28, 8, 11, W, -6) +
    ellipse(60, 28, 8, 11, W, 6) +
    ellipse(75, 42, 7.5, 10, W, 20),

  // The box is a single hexagon; the coloured lines on top turn it into three faces, and the wider
  // line makes the tape across the lid.
  other: (c) =>
    softPath('M50 16 L80 31 V67 L50 82 L20 67 V31 Z', W, 3) +
    line('M21 31 L50 45.5 L79 31 M50 45.5 V81', 3, c) +
    line('M35 23.5 L65 38.5', 5, c),

  // Each pass cuts two windows in one column. The columns at 22 and 68 are 10 wide, so they mirror
  // each other about x 50.
  hospitals: (c) =>
    rect(33, 14, 34, 24, 2) +
    rect(16, 36, 68, 44, 2) +
    plus(50, 26, 15, 5.5, c) +
    [22, 68].map((x) => rect(x, 44, 10, 10, 1, c) + rect(x, 60, 10, 10, 1, c)).join('') +
    rect(42, 60, 16, 20, 1, c) +
    rect(40, 44, 20, 6, 1, c),

  // The parts are drawn 6 units too high and moved down together to centre them. The tube ends
  // under the chest piece, which is painted after it and hides the join.
  doctors: (c) =>
    group(
      'translate(0 6)',
      circle(35, 16, 4) +
        circle(65, 16, 4) +
        line('M35 19 V34 A15 15 0 0 0 65 34 V19', 5) +
        line('M50 49 V60 A11 11 0 0 0 72 60 V54', 5) +
        circle(72, 47, 9) +
        circle(72, 47, 3.8, c),
    ),

  // The liquid's level and the bubbles are cuts in a solid white flask, so they must follow it.
  labs: (c) =>
    softPath('M41 16 H59 V22 H56 V40 L76 72 Q79 80 70 80 H30 Q21 80 24 72 L44 40 V22 H41 Z', W, 3) +
    line('M34 58 H66', 3, c) +
    circle(44, 69, 4, c) +
    circle(57, 65, 3, c) +
    circle(53, 74, 2.5, c),

  // The capsule is drawn level, turned, and then shifted up and left, since the last transform in
  // the list applies first. The shift makes room for the tablet. The cut in one half leaves a
  // white rim 4.5 units thick.
  medShops: (c) =>
    group(
      'translate(-5 -5) rotate(-45 50 50)',
      rect(18, 37, 64, 26, 13) + fillPath('M52 41.5 H69 A8.5 8.5 0 0 1 69 58.5 H52 Z', c),
    ) +
    circle(72, 72, 11) +
    rect(63, 70.5, 18, 3, 1.5, c),

  // The lenses have no fill, so the tile shows through them and no colour argument is needed. Both
  // take their stroke from the group.
  opticals: () =>
    `<g fill="none" stroke="${W}" stroke-width="6">` +
    `<rect x="15" y="40" width="30" height="24" rx="9"/><rect x="55" y="40" width="30" height="24" rx="9"/></g>` +
    line('M45 47 Q50 42 55 47', 5) +
    line('M15 46 L9 36 M85 46 L91 36', 4),

  // The tail belongs to the bubble's own outline, so there is no join to hide. The star is cut out
  // afterwards.
  feedback: (c) =>
    fillPath(
      'M22 20 H78 Q84 20 84 26 V58 Q84 64 78 64 H46 L30 80 V64 H22 Q16 64 16 58 V26 Q16 20 22 20 Z',
    ) + fillPath(starPath(50, 43, 15, 6.3), c),

  // The awning's lower edge is four half circles, each 17 units wide. The slits are centred at 33,
  // 50 and 67, exactly where those curves meet, so the two sets of numbers must change together.
  shop: (c) =>
    rect(16, 18, 68, 7, 2) +
    fillPath(
      'M16 25 H84 V36 A8.5 8.5 0 0 1 67 36 A8.5 8.5 0 0 1 50 36 A8.5 8.5 0 0 1 33 36 A8.5 8.5 0 0 1 16 36 Z',
    ) +
    [33, 50, 67].map((x) => rect(x - 1.25, 25, 2.5, 11, 0, c)).join('') +
    rect(20, 48, 60, 32, 2) +
    rect(56, 56, 15, 24, 1, c) +
    rect(27, 56, 22, 14, 1, c),

  // The tag is laid out level, which keeps the text bars plain rectangles, and is turned as a
  // whole.
  classified: (c) =>
    group(
      'rotate(-45 50 50)',
      softPath('M16 50 L34 30 H80 Q84 30 84 34 V66 Q84 70 80 70 H34 Z', W, 3) +
        circle(35, 50, 5, c) +
        rect(48, 42, 26, 5, 2.5, c) +
        rect(48, 53, 18, 5, 2.5, c),
    ),

  about: (c) => circle(50, 50, 31) + circle(50, 34, 5.5, c) + rect(45, 45, 10, 25, 3, c),

  // The four shapes fill 24 to 76 in both directions. The catalogue's `mark` divides by that 52 %
  // span to size the app's icons, so moving an edge here would throw those sizes off. The colour
  // argument is ignored.
  tile: () =>
    rect(24, 24, 22, 22, 5) +
    rect(54, 24, 22, 22, 5) +
    rect(24, 54, 22, 22, 5) +
    circle(65, 65, 11),

  // Shopping trades.
  zavur: (c) =>
    rect(18, 32, 28, 48, 2) +
    rect(50, 16, 32, 64, 2) +
    [38, 47, 56, 65].map((y) => rect(23, y, 7, 5, 0, c) + rect(34, y, 7, 5, 0, c)).join('') +
    [22, 31, 40, 49, 58].map((y) => rect(56, y, 8, 5, 0, c) + rect(68, y, 8, 5, 0, c)).join('') +
    rect(61, 68, 10, 12, 0, c),

  // The basket covers part of the cart's frame, and the wires are cut into it afterwards.
  supermarket: (c) =>
    line('M14 24 H25 L36 62 H74', 5) +
    softPath('M29 33 H84 L77 56 H35 Z', W, 3) +
    line('M45 33 L47 56 M58 33 V56 M71 33 L68 56 M32 44.5 H80', 2.5, c) +
    circle(40, 73, 6) +
    circle(69, 73, 6),

  // The handle starts inside the cup, so its round ends are hidden. In the steam, `t` mirrors the
  // previous control point, which bends each wisp back the other way.
  cafe: () =>
    fillPath('M22 40 H68 V54 Q68 72 50 72 H40 Q22 72 22 54 Z') +
    line('M68 46 H71 Q80 46 80 54 Q80 62 71 62 H67', 5) +
    rect(16, 75, 60, 6, 3) +
    line('M34 18 q-4 5 0 10 t0 6 M45 16 q-4 5 0 10 t0 6 M56 18 q-4 5 0 10 t0 6', 4),

  // The collar is a coloured line just inside the neckline; the softened outline alone would not
  // show it.
  textiles: (c) =>
    softPath(
      'M38 20 L22 27 L13 42 L25 49 L30 42 V80 H70 V42 L75 49 L87 42 L78 27 L62 20 Q50 31 38 20 Z',
      W,
      3,
    ) + line('M42 22 Q50 28 58 22', 2.5, c),

  // The leaves come first so that the body covers their lower ends.
  vegetables: (c) =>
    line('M70 32 L80 16 M72 33 L88 27 M68 30 L66 14', 5) +
    softPath('M55.5 29.5 A12 12 0 0 1 72.5 46.5 L22 82 Z', W, 4) +
    line('M51 43 L56 48 M41 56 L45.5 60.5 M32 67 L35 70', 3, c),

  // The icing's curves are 11 units wide, with a short last one that ends at x 80, inside the
  // lower tier's edge. Each dips again from y 64, which gives scallops rather than a smooth wave.
  bakery: (c) =>
    fillPath('M50 13 Q56 20 50 25 Q44 20 50 13 Z') +
    rect(47, 27, 6, 12, 2) +
    rect(28, 40, 44, 17, 3) +
    rect(18, 57, 64, 23, 3) +
    line(
      'M20 64 Q25.5 70 31 64 Q36.5 70 42 64 Q47.5 70 53 64 Q58.5 70 64 64 Q69.5 70 75 64 Q78 67 80 64',
      3,
      c,
    ) +
    rect(28, 50, 44, 3, 0, c),

  // The aerial's tip reaches the top of the set, so the two join, while a bare strip of 4 units
  // separates the stand.
  electronicshop: (c) =>
    line('M38 10 L50 21 L62 10', 3.5) +
    rect(14, 22, 72, 48, 6) +
    rect(20, 28, 60, 36, 2, c) +
    rect(36, 74, 28, 6, 3),

  builders: () => {
    // Each row holds its top edge and the x positions where bricks begin, closed by the wall's
    // right end. Every second row uses other positions, so the joints do not line up.
    const rows: [number, number[]][] = [
      [20, [16, 40, 64, 84]],
      [35, [16, 28, 52, 76, 84]],
      [50, [16, 40, 64, 84]],
      [65, [16, 28, 52, 76, 84]],
    ]
    // A brick runs to the next position less 2.5 units of mortar: 16 to 40 gives a width of 21.5.
    // The last position only closes the row, so `slice` drops it; without that, `edges[i + 1]`
    // would be undefined and the width NaN. Rows 15 apart and 12.5 high leave the same mortar
    // between them.
    return rows
      .map(([y, edges]) =>
        edges
          .slice(0, -1)
          .map((x, i) => rect(x, y, edges[i + 1] - x - 2.5, 12.5, 1.5))
          .join(''),
      )
      .join('')
  },

  // The slot is cut into the body before the sheet is painted from its lower edge, so the paper
  // appears to come out of it.
  flex: (c) =>
    rect(30, 16, 40, 20, 2) +
    rect(16, 34, 68, 28, 6) +
    circle(73, 43, 3, c) +
    rect(26, 52, 48, 4, 2, c) +
    rect(30, 56, 40, 26, 2) +
    rect(36, 63, 28, 3, 1.5, c) +
    rect(36, 70, 20, 3, 1.5, c),

  furniture: (c) => {
    // Overlapping white parts would run together; the stroke in the tile colour draws a line
    // around each. Half of its 3 units lies outside the shape, over whatever was painted before.
    const outlined = (x: number, y: number, w: number, h: number, rx: number) =>
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${W}" stroke="${c}" stroke-width="3"/>`
    // The order goes from back to front: backrest, seat, arms. The arms overlap the ends of the
    // seat.
    return (
      rect(24, 28, 52, 30, 7) +
      outlined(24, 55, 52, 15, 3) +
      outlined(12, 44, 16, 30, 7) +
      outlined(72, 44, 16, 30, 7) +
      rect(17, 74, 6, 8, 1) +
      rect(77, 74, 6, 8, 1)
    )
  },

  // Lids sit 2 units above their jars, and that bare strip is the only thing separating them.
  generalstore: (c) =>
    rect(20, 22, 26, 9, 2) +
    rect(18, 33, 30, 47, 7) +
    rect(24, 48, 18, 12, 2, c) +
    rect(56, 36, 22, 8, 2) +
    rect(54, 46, 26, 34, 7) +
    rect(60, 56, 14, 10, 2, c),

  // The facets are coloured lines on one solid shape; the middle one starts and ends a unit inside
  // the outline's corners.
  jewellery: (c) =>
    softPath('M31 24 H69 L84 42 L50 80 L16 42 Z', W, 3) +
    line('M17 42 H83 M31 24 L39 42 L50 24 L61 42 L69 24 M39 42 L50 78 L61 42', 2.5, c),

  // Both loops come to a point at the centre. The outlined knot is painted last to cover that
  // meeting point.
  fancy: (c) =>
    softPath('M50 50 L18 30 Q13 28 13 34 V66 Q13 72 18 70 Z', W, 3) +
    softPath('M50 50 L82 30 Q87 28 87 34 V66 Q87 72 82 70 Z', W, 3) +
    line('M24 40 L38 50 L24 60 M76 40 L62 50 L76 60', 2.5, c) +
    `<rect x="40" y="38" width="20" height="24" rx="6" fill="${W}" stroke="${c}" stroke-width="3"/>`,

  // The water is cut from the white drum. Its lower arc has the drum's radius of 13 but sits a
  // unit lower, where it only overlaps the coloured ring and so leaves no white edge.
  homeapp: (c) =>
    rect(22, 14, 56, 70, 7) +
    rect(22, 28, 56, 3, 0, c) +
    circle(31, 21, 2.8, c) +
    circle(40, 21, 2.8, c) +
    rect(54, 19, 17, 4, 2, c) +
    circle(50, 57, 18, c) +
    circle(50, 57, 13) +
    fillPath('M37 58 Q43.5 53 50 58 Q56.5 63 63 58 A13 13 0 0 1 37 58 Z', c),

  // Bare strips of 2 units separate the bulb's neck from the two bands of its base.
  electrical: (c) =>
    circle(50, 40, 20) +
    fillPath('M37 52 H63 L58 64 H42 Z') +
    rect(40, 66, 20, 5, 2.5) +
    rect(43, 73, 14, 5, 2.5) +
    line('M43 40 L46.5 46 L50 40 L53.5 46 L57 40', 3, c) +
    line('M50 7 V12 M23 18 L27 22 M77 18 L73 22 M14 40 H19 M86 40 H81', 4),

  // The leg is drawn level and turned as a group, so the bone's two knobs stay evenly placed about
  // its axis.
  butcher: (c) =>
    group(
      'rotate(-38 50 50)',
      rect(54, 45.5, 24, 9, 3) +
        circle(80, 44, 6) +
        circle(80, 56, 6) +
        ellipse(38, 50, 24, 18) +
        line('M24 45 Q28 37 37 36', 3, c),
    ),

  // Only the second tool is outlined, which makes it pass over the first where they cross. Within
  // it the head follows the handle and covers its top.
  hardwares: (c) =>
    group(
      'rotate(-40 50 50)',
      rect(46, 32, 8, 50, 4) + circle(50, 26, 12) + rect(46, 12, 8, 15, 1, c),
    ) +
    group(
      'rotate(40 50 50)',
      `<rect x="45.5" y="34" width="9" height="50" rx="4" fill="${W}" stroke="${c}" stroke-width="3"/>` +
        `<path d="M30 18 H66 Q72 18 72 24 V32 H30 Q24 32 24 25 Z" fill="${W}" stroke="${c}" stroke-width="3"/>`,
    ),

  // The ruler is drawn level and the pencil upright, so the same turn leaves them crossed at right
  // angles. Ticks alternate between 8 and 5 units, starting with a long one. The lead is added
  // after the stroked group closes, so it gets no outline.
  stationary: (c) =>
    group(
      'rotate(45 50 50)',
      rect(18, 42, 64, 16, 2) +
        [26, 34, 42, 50, 58, 66, 74].map((x, i) => rect(x, 42, 2.5, i % 2 ? 5 : 8, 0, c)).join(''),
    ) +
    group(
      'rotate(45 50 50)',
      `<g stroke="${c}" stroke-width="3" stroke-linejoin="round">` +
        `<rect x="43" y="12" width="14" height="8" rx="3" fill="${W}"/>` +
        `<rect x="43" y="20" width="14" height="48" fill="${W}"/>` +
        `<path d="M43 68 H57 L50 84 Z" fill="${W}"/></g>` +
        fillPath('M47.8 79 H52.2 L50 84 Z', c),
    ),

  // One bent line forms the frame from the roller to the grip, and its lower end is hidden inside
  // the grip.
  paints: () =>
    rect(16, 16, 54, 20, 6) + line('M70 26 H80 V46 H50 V56', 5) + rect(44, 54, 12, 30, 4),

  mobile: (c) =>
    rect(31, 12, 38, 76, 8) +
    rect(36, 22, 28, 52, 2, c) +
    rect(45, 16, 10, 2.5, 1.25, c) +
    circle(50, 81, 3, c),

  // The two blades mirror each other about x 50, and the pivot is cut where they cross.
  beauty: (c) =>
    fillPath('M37 62 L66 17 Q70 14 70 20 L46 64 Z') +
    fillPath('M63 62 L34 17 Q30 14 30 20 L54 64 Z') +
    ring(33, 72, 9, 5) +
    ring(67, 72, 9, 5) +
    circle(50, 46, 2.6, c),

  // Stem and leaves come first so that the blossom covers the top of the stem.
  flowers: (c) =>
    line('M50 50 V84', 5) +
    fillPath('M50 72 Q62 58 74 62 Q64 76 50 72 Z') +
    fillPath('M50 66 Q38 54 26 58 Q36 72 50 66 Z') +
    [0, 1, 2, 3, 4, 5]
      .map((i) => {
        // Six petals, 60 degrees apart, the first straight up; the second is centred at (61.26,
        // 27.5).
        const a = -Math.PI / 2 + (i * Math.PI) / 3
        // Neighbouring centres are 13 units apart while a petal is 19 wide, so they overlap and
        // need the outline to stay distinct. The shared `circle` helper has no stroke, so the
        // element is written out here.
        return `<circle cx="${n(50 + 13 * Math.cos(a))}" cy="${n(34 + 13 * Math.sin(a))}" r="9.5" fill="${W}" stroke="${c}" stroke-width="2"/>`
      })
      .join('') +
    circle(50, 34, 8, c) +
    circle(50, 34, 4.5),

  // Only the bat is turned; the ball stays outside the group, so its seams keep their direction.
  sports: (c) =>
    group('rotate(40 46 50)', rect(36, 8, 20, 56, 7) + rect(42.5, 62, 7, 26, 3.5)) +
    circle(74, 72, 11) +
    line('M65 66 Q74 73 83 66 M65 78 Q74 71 83 78', 2.2, c),

  // The lens is layered as a coloured disc, a smaller white one and a coloured glint, each painted
  // over the last.
  studio: (c) =>
    rect(36, 22, 24, 12, 3) +
    rect(14, 30, 72, 48, 7) +
    circle(50, 54, 17, c) +
    circle(50, 54, 11.5) +
    circle(46, 50, 3.5, c) +
    rect(70, 37, 9, 5, 2, c),

  // The grid spans 26 to 74 and is centred on the point it turns about, so the resulting diamond
  // stays centred, reaching from about 16 to 84.
  tiles: (c) =>
    group(
      'rotate(45 50 50)',
      rect(26, 26, 22, 22, 2) +
        rect(52, 26, 22, 22, 2) +
        rect(26, 52, 22, 22, 2) +
        rect(52, 52, 22, 22, 2) +
        rect(32, 32, 10, 10, 1, c) +
        rect(58, 58, 10, 10, 1, c),
    ),

  // The dome is half an ellipse 31 high with its top at y 37, exactly where the knob's circle
  // ends.
  catering: (c) =>
    circle(50, 32, 5) +
    fillPath('M17 68 A33 31 0 0 1 83 68 Z') +
    rect(10, 68, 80, 7, 3.5) +
    line('M29 59 Q31 47 42 43', 3.5, c),

  // The spine is the bare strip between x 48 and 52, not a cut, so the pages must stay apart.
  bookStall: (c) =>
    fillPath('M48 26 Q33 18 14 23 V76 Q33 71 48 79 Z') +
    fillPath('M52 26 Q67 18 86 23 V76 Q67 71 52 79 Z') +
    line(
      'M20 35 Q31 32 42 37 M20 45 Q31 42 42 47 M20 55 Q31 52 42 57 M58 37 Q69 32 80 35 M58 47 Q69 42 80 45 M58 57 Q69 52 80 55',
      2.5,
      c,
    ),

  // The crossbar and lower spoke end inside the rim's 8-unit stroke, so no gap shows where they
  // meet it.
  carAccessories: () =>
    ring(50, 50, 29, 8) + circle(50, 52, 10) + rect(22, 47, 56, 8, 3) + rect(46, 52, 8, 28, 3),

  // The wide coloured ring under the second white one cuts a 2.5-unit gap into the first. The
  // rings cross near 28 degrees on the first ring, which the redrawn arc covers. Its white part
  // runs 4 degrees past the coloured part at both ends to rejoin the ring, and butt caps stop
  // either from spreading further.
  matrimonial: (c) =>
    ring(39, 58, 18, 6) +
    ring(62, 50, 18, 11, c) +
    ring(62, 50, 18, 6) +
    // Redraw one crossing of the first ring on top so the two rings read as linked.
    line(arcPath(39, 58, 18, 8, 45), 11, c, '', 'butt') +
    line(arcPath(39, 58, 18, 4, 49), 6, W, '', 'butt') +
    fillPath('M62 22 L69 28 L62 34 L55 28 Z'),

  // The sheets step left and down and are painted in that order, so each overlaps the edge of the
  // one before; the outline separates them from one another and from the pane.
  glassPlaywood: (c) =>
    rect(14, 14, 46, 54, 3) +
    line('M22 40 L38 24 M22 54 L48 28', 3.5, c) +
    [
      [38, 58],
      [33, 67],
      [28, 76],
    ]
      .map(
        ([x, y]) =>
          `<rect x="${x}" y="${y}" width="52" height="8" rx="2" fill="${W}" stroke="${c}" stroke-width="3"/>`,
      )
      .join(''),

  // Digital services: generic pictograms, told apart by their labels.
  tracking: (c) =>
    line('M18 82 C28 60 48 84 60 64', 5, W, ' stroke-dasharray="7 7"') +
    fillPath(pinPath(62, 34, 17, 70)) +
    circle(62, 34, 7, c),

  // A single solid shape, so the tile colour is not needed.
  kseb: () => softPath('M58 12 L28 54 H47 L40 88 L72 42 H53 Z', W, 3),

  // The inner frame is only a stroke, which leaves the white visible on both sides of it.
  sib: (c) =>
    rect(12, 28, 76, 44, 5) +
    `<rect x="18" y="34" width="64" height="32" rx="2" fill="none" stroke="${c}" stroke-width="2.5"/>` +
    circle(50, 50, 10, c) +
    circle(28, 50, 3.5, c) +
    circle(72, 50, 3.5, c),

  // The discs are painted from the bottom up, starting at y 70, so each higher one hides the back
  // of the one below. Reversing the list would break the stack. The outline on each top face
  // separates it from its white side.
  federal: (c) =>
    [70, 58, 46, 34]
      .map(
        (y) =>
          fillPath(`M26 ${y} V${y + 7} A24 8 0 0 0 74 ${y + 7} V${y} Z`) +
          `<ellipse cx="50" cy="${y}" rx="24" ry="8" fill="${W}" stroke="${c}" stroke-width="2.5"/>`,
      )
      .join(''),

  // The stripe is cut across the full width, so no white rim is left at the card's edges.
  canara: (c) =>
    rect(12, 26, 76, 50, 6) +
    rect(12, 36, 76, 9, 0, c) +
    rect(21, 53, 15, 11, 2, c) +
    rect(44, 58, 12, 4, 2, c) +
    rect(60, 58, 18, 4, 2, c),

  // The coloured ring is twice as wide as the white one on top, which clears 3 units on either
  // side and lifts the lens off the page.
  soochika: (c) =>
    rect(20, 12, 44, 58, 4) +
    [24, 33, 42].map((y) => rect(27, y, 30, 4, 2, c)).join('') +
    ring(62, 60, 14, 12, c) +
    ring(62, 60, 14, 6) +
    line('M72 70 L84 82', 8),

  // The radii grow by 7 and the lines are 4 wide, which leaves 3 units between ridges.
  aadhaar: () =>
    [6, 13, 20, 27]
      .map((r, i) => {
        // How far each ridge runs down on the left, matched to the radii by position. A fifth
        // radius would need a fifth value in both lists, or the path would contain NaN.
        const legL = [10, 22, 26, 18][i]
        const legR = [18, 12, 24, 30][i]
        // Goes up the left leg, over the top and down the right. For radius 6 that is from (44,
        // 62) up to y 52, across to x 56 and down to y 70.
        return line(`M${50 - r} ${52 + legL} V52 A${r} ${r} 0 0 1 ${50 + r} 52 V${52 + legR}`, 4)
      })
      .join('') + line('M50 50 V74', 4),

  // The notches are half circles of radius 6 bitten out of both sides. On the white ticket the
  // colours swap: the vehicle is in `c`, its window and lamps in white.
  railway: (c) =>
    fillPath('M16 28 H84 V44 A6 6 0 0 0 84 56 V72 H16 V56 A6 6 0 0 0 16 44 Z') +
    line('M64 32 V68', 2.5, c, ' stroke-dasharray="4 5"') +
    rect(25, 38, 30, 20, 6, c) +
    rect(29, 42, 22, 7, 2) +
    circle(32, 53, 2) +
    circle(48, 53, 2) +
    rect(25, 62, 30, 3, 1.5, c),

  // Tick and bar are both placed from the row's `y`, so a row moves as one. Row 26 has its bar at
  // 24 to 28.
  psc: (c) =>
    rect(22, 12, 56, 72, 5) +
    [26, 44, 62]
      .map((y) => line(`M30 ${y} L34 ${y + 4} L41 ${y - 4}`, 3.5, c) + rect(47, y - 2, 23, 4, 2, c))
      .join(''),

  // The torn edge is eight strokes of 6.5 units, which add up to the sheet's width of 52.
  tax: (c) =>
    softPath(
      'M24 14 H76 V82 L69.5 76 L63 82 L56.5 76 L50 82 L43.5 76 L37 82 L30.5 76 L24 82 Z',
      W,
      2,
    ) +
    line('M38 60 L62 28', 4.5, c) +
    circle(40, 33, 5.5, c) +
    circle(60, 55, 5.5, c) +
    rect(34, 66, 32, 3.5, 1.75, c),

  // The white knob on the coloured disc leaves a 5-unit ring, and the four marks start at that
  // disc's edge.
  sbi: (c) =>
    rect(16, 14, 68, 62, 6) +
    `<rect x="23" y="21" width="54" height="48" rx="3" fill="none" stroke="${c}" stroke-width="2.5"/>` +
    circle(50, 45, 13, c) +
    circle(50, 45, 8) +
    line('M50 32 V28 M50 58 V62 M37 45 H33 M63 45 H67', 3, c) +
    rect(22, 76, 12, 7, 2) +
    rect(66, 76, 12, 7, 2),

  // The meridian and parallels are strokes over a solid globe; the parallels' ends are set to fall
  // on its edge.
  norka: (c) => {
    // Drawn around the origin with its nose to the right, so that the group's rotation turns it
    // about its own middle before it is moved into place.
    const plane =
      rect(-15, -3, 30, 6, 3) +
      fillPath('M-3 0 L-9 -16 H-4 L7 0 L-4 16 H-9 Z') +
      fillPath('M-12 0 L-17 -8 H-14 L-8 0 L-14 8 H-17 Z')
    // The plane is painted twice: in the tile colour with a thick stroke, which leaves a 2.5-unit
    // margin against the globe, then in white on top. The replacement looks for the literal
    // `#fff`, so it has to match the value of `W`.
    return (
      circle(44, 56, 28) +
      `<g fill="none" stroke="${c}" stroke-width="2.5"><ellipse cx="44" cy="56" rx="12" ry="28"/>` +
      `<path d="M16 56 H72 M20 42 H68 M20 70 H68"/></g>` +
      group(
        'translate(70 28) rotate(-35)',
        `<g stroke="${c}" stroke-width="5" stroke-linejoin="round">${plane.replace(/fill="#fff"/g, `fill="${c}"`)}</g>` +
          plane,
      )
    )
  },

  // The ribbon's tails are white and show only below the sheet. The outlined seal is painted last
  // to cover their upper ends.
  sslc: (c) =>
    rect(12, 18, 68, 48, 3) +
    [28, 37, 46].map((y, i) => rect(20, y, i === 1 ? 38 : 48, 4, 2, c)).join('') +
    fillPath('M60 68 L55 88 L62 84 L67 90 L70 70 Z') +
    fillPath('M72 68 L77 88 L70 84 L65 90 L62 70 Z') +
    `<circle cx="66" cy="62" r="11" fill="${W}" stroke="${c}" stroke-width="3"/>` +
    circle(66, 62, 5, c),
}

// ---------------------------------------------------------------------------------------------
// Free-standing pictures (no tile).

export const shadowFilter = `<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2" stdDeviation="2.5" flood-color="#000" flood-opacity="0.55"/></filter></defs>`

/**
 * The discs follow the line and cover its ends. The colour is a parameter because the catalogue
 * uses this both in `INK` and in white.
 */
export const sharePicture = (color: string) =>
  line('M70 26 L30 50 L70 74', 7, color) +
  circle(72, 25, 12, color) +
  circle(28, 50, 12, color) +
  circle(72, 75, 12, color)

/**
 * A finished string in white, not a function; the catalogue adds a shadow so that it shows on pale
 * backgrounds.
 */
export const backArrow = line('M80 50 H24 M48 24 L22 50 L48 76', 10)

export const drop = (text: string) => {
  // Two characters fit at 30, three such as AB+ need 24. Nothing squeezes the text here, so longer
  // ones would need a smaller size.
  const size = text.length <= 2 ? 30 : 24
  // The text's `y` is its baseline, so it is set 0.36 of the size below the belly's centre to look
  // centred: 73.8 for size 30, 71.64 for 24.
  return (
    fillPath(dropPath(50, 63, 32, 59), '#D32F2F') +
    `<path d="M34 40 Q37 29 44 22" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="4" stroke-linecap="round"/>` +
    `<text x="50" y="${n(63 + size * 0.36)}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" fill="#fff">${text}</text>`
  )
}

/**
 * The hollow star uses a smaller path because its 8-unit stroke adds 4 outside: 43 + 4 is 47,
 * close to the filled star's 46 + 1.5.
 */
export const star = (filled: boolean) =>
  filled
    ? `<path d="${starPath(50, 53, 46, 19)}" fill="#FFD700" stroke="#E6B800" stroke-width="3" stroke-linejoin="round"/>`
    : `<path d="${starPath(50, 53, 43, 18)}" fill="none" stroke="#FFD700" stroke-width="8" stroke-linejoin="round"/>`

/**
 * Needs the catalogue's `box: 200`, since the coordinates run well past 100. The shapes go from
 * back to front, and the lens is filled with opaque white so that it hides what lies behind it.
 */
export const noData = () =>
  // 200-unit box: empty open carton with a magnifier, caption under it.
  circle(100, 84, 74, '#ECEFF1') +
  fillPath('M46 70 L100 88 L154 70 L100 52 Z', '#90A4AE') +
  fillPath('M46 70 L100 88 V148 L46 130 Z', '#B0BEC5') +
  fillPath('M154 70 L100 88 V148 L154 130 Z', '#CFD8DC') +
  fillPath('M46 70 L100 88 L84 108 L30 90 Z', '#CFD8DC') +
  fillPath('M154 70 L100 88 L116 108 L170 90 Z', '#ECEFF1') +
  `<path d="M154 70 L100 88 L116 108 L170 90 Z M46 70 L100 88 L84 108 L30 90 Z" fill="none" stroke="#90A4AE" stroke-width="2" stroke-linejoin="round"/>` +
  ring(136, 46, 19, 8, '#546E7A') +
  circle(136, 46, 15, '#FFFFFF') +
  line('M150 60 L166 76', 11, '#546E7A') +
  `<text x="100" y="186" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="24" fill="#78909C">No data</text>`

/**
 * The shoulders run down to y 100, past the round edge, and the clip trims them to the disc. The
 * id `p` has to stay unique within the SVG document that holds this picture.
 */
export const profile = () =>
  `<defs><clipPath id="p"><circle cx="50" cy="50" r="50"/></clipPath></defs>` +
  `<g clip-path="url(#p)">${circle(50, 50, 50, '#90A4AE')}${circle(50, 39, 18)}${fillPath('M14 100 Q14 64 50 64 Q86 64 86 100 Z')}</g>`

// Red drop held above an open palm (thumb on top, fingers to the right, cuff at the wrist).
export const donor = () =>
  fillPath(dropPath(56, 34, 17, 30), '#D32F2F') +
  plus(56, 36, 15, 5.5) +
  rect(4, 62, 15, 30, 3, '#546E7A') +
  fillPath(
    'M19 66 C28 63 34 58 44 58 L62 58 C69 58 69 66 62 66 L52 66 L84 66 C92 66 92 76 84 76 L82 76 C88 77 88 85 82 85 L44 88 C32 88 26 86 19 86 Z',
    '#F2B38A',
  ) +
  line('M62 76 H82', 2.5, '#C98260')

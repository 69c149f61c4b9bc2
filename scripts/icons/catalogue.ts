// The icon set, section by section: each picture's file, drawn size, drawing and manifest keys;
// and the app's own mark at the sizes the stores and the installed web app ask for.
import path from 'node:path'

import {
  circle,
  fillPath,
  group,
  INK,
  line,
  n,
  pinPath,
  rect,
  ring,
  softPath,
  tile,
  W,
} from './draw'
import {
  backArrow,
  donor,
  drop,
  g,
  noData,
  profile,
  shadowFilter,
  sharePicture,
  star,
} from './glyphs'

/**
 * Both output folders below are joined onto this path. It is resolved from this script's own
 * folder, two levels up, so the pictures land in the same place whatever directory the script is
 * started from.
 */
const root = path.resolve(__dirname, '..', '..')

// Each picture is one file; `keys` are the manifest names that point at it.

// `firstLoad` puts a picture in icons.ts, which the entry bundle carries; every other picture
// goes to screenIcons.ts, so it loads with the screens that draw it. A picture's own flag
// overrides its section's.
export type Picture = {
  /**
   * Two keys on one picture share a single drawing and file: `donor` and `addDonor` both point at
   * donor.png. `file` is relative and may carry a folder, as in `trades/cafe.png`, and must stay
   * unique. `svg` holds shapes only, without an outer svg element. `box` is the side of the square
   * those shapes are drawn in; only `nodata` sets it, to 200, because the rest are drawn in a
   * 100-unit box.
   */
  keys: string[]
  file: string
  pt: number
  svg: string
  box?: number
  firstLoad?: boolean
}
/**
 * A flag here spares repeating it on each picture. Interface has none, so there each picture that
 * belongs in the first load, such as `close`, must carry its own.
 */
type Section = { title: string; pictures: Picture[]; firstLoad?: boolean }

/**
 * A section's colour is used twice per tile, for the background and for the glyph's cut-outs, so a
 * change here keeps the two in step. `velmora` also fills the app's own mark. The call button and
 * some other pictures write their hex values out, so changing `contacts` does not recolour them.
 */
const colors = {
  velmora: '#1565C0',
  contacts: '#2E7D32',
  timing: '#EF6C00',
  classifieds: '#6A1B9A',
  medical: '#C62828',
  digital: '#37474F',
  user: '#00838F',
  trades: '#AD1457',
  neutral: '#78909C',
}

/**
 * Puts a hyphen before each capital and lowers it: `bloodBank` becomes `blood-bank`, while
 * `vehicle2` is unchanged. A name that starts with a capital would gain a leading hyphen, so
 * callers pass names that start in lower case.
 */
const kebab = (s: string) => s.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`)

/**
 * One name does three jobs: it is the manifest key, the source of the file name and the index into
 * `g`. So `medShops` yields the key `medShops`, the file `med-shops.png` and the drawing
 * `g.medShops`. `g` accepts any string, so its type does not catch a misspelt name; `tile` would
 * then call undefined and throw while this module loads. Labelled tiles such as `mp` are written
 * out, as no label is passed here.
 */
const tiles = (color: string, names: string[], pt = 40, dir = ''): Picture[] =>
  names.map((key) => ({
    keys: [key],
    file: `${dir}${kebab(key)}.png`,
    pt,
    svg: tile(color, g[key]),
  }))

// Minus groups use the true minus sign (U+2212), which DejaVu Sans draws as wide as the plus.
const bloodGroups: [string, string][] = [
  ['aplus', 'A+'],
  ['bplus', 'B+'],
  ['abplus', 'AB+'],
  ['oplus', 'O+'],
  ['aminus', 'A\u2212'],
  ['bminus', 'B\u2212'],
  ['abminus', 'AB\u2212'],
  ['ominus', 'O\u2212'],
]

/**
 * Each pair is the ending of the manifest key, then the glyph name, which also gives the file
 * name. `['CarAccessories', 'carAccessories']` becomes the key `tradeCarAccessories` and the file
 * `trades/car-accessories.png`. The second spelling must match a key of `g` exactly.
 */
const trades: [string, string][] = [
  ['Zavur', 'zavur'],
  ['Supermarket', 'supermarket'],
  ['Cafe', 'cafe'],
  ['Textiles', 'textiles'],
  ['Vegetables', 'vegetables'],
  ['Bakery', 'bakery'],
  ['Electronicshop', 'electronicshop'],
  ['Builders', 'builders'],
  ['Flex', 'flex'],
  ['Furniture', 'furniture'],
  ['Generalstore', 'generalstore'],
  ['Jewellery', 'jewellery'],
  ['Fancy', 'fancy'],
  ['Homeapp', 'homeapp'],
  ['Electrical', 'electrical'],
  ['Butcher', 'butcher'],
  ['Hardwares', 'hardwares'],
  ['Stationary', 'stationary'],
  ['Paints', 'paints'],
  ['Mobile', 'mobile'],
  ['Beauty', 'beauty'],
  ['Flowers', 'flowers'],
  ['Sports', 'sports'],
  ['Studio', 'studio'],
  ['Tiles', 'tiles'],
  ['Catering', 'catering'],
  ['BookStall', 'bookStall'],
  ['CarAccessories', 'carAccessories'],
  ['Matrimonial', 'matrimonial'],
  ['GlassPlaywood', 'glassPlaywood'],
]

/**
 * Each row is manifest key, file name, glyph name and label. File names are spelt out because
 * their capitals follow no single rule, and case counts on some file systems. `tile` sets labels
 * of up to four letters at size 19 and longer ones at 15. Only SOOCHIKA is squeezed: 8 × 15 × 0.74
 * is 88.8, over the 80 allowed, while AADHAAR comes to 77.7.
 */
const digital: [string, string, string, string][] = [
  ['digitalTracking', 'tracking.png', 'tracking', 'TRACK'],
  ['digitalKseb', 'kseb.png', 'kseb', 'KSEB'],
  ['digitalSib', 'sib.png', 'sib', 'SIB'],
  ['digitalFederal', 'Federal.png', 'federal', 'FEDERAL'],
  ['digitalCanara', 'Canara.png', 'canara', 'CANARA'],
  ['digitalSoochika', 'soochika.png', 'soochika', 'SOOCHIKA'],
  ['digitalAadhaar', 'Aadhaar.png', 'aadhaar', 'AADHAAR'],
  ['digitalRailway', 'railway.png', 'railway', 'RAIL'],
  ['digitalPsc', 'psc.png', 'psc', 'PSC'],
  ['digitalTax', 'tax.png', 'tax', 'TAX'],
  ['digitalSbi', 'sbi.png', 'sbi', 'SBI'],
  ['digitalNorka', 'norka.png', 'norka', 'NORKA'],
  ['digitalSslc', 'sslc.png', 'sslc', 'SSLC'],
]

/**
 * Every drawing is built as this array is evaluated, so an error in one glyph stops the whole
 * module from loading. In the two white pictures with a shadow, scaling by 0.86 about the centre
 * shrinks the 100-unit box to 7–93 and leaves room for the blur. Both define the same filter id
 * `s`, so they must be rendered as separate SVG documents.
 */
export const sections: Section[] = [
  {
    title: 'Interface',
    pictures: [
      { keys: ['share'], file: 'share.png', pt: 30, svg: sharePicture(INK) },
      {
        keys: ['shareWhite'],
        file: 'share-white.png',
        pt: 35,
        svg: `${shadowFilter}<g filter="url(#s)">${group('translate(50 50) scale(0.86) translate(-50 -50)', sharePicture(W))}</g>`,
      },
      {
        keys: ['backWhite'],
        file: 'back-white.png',
        firstLoad: true, // LoadingView's back button
        pt: 35,
        svg: `${shadowFilter}<g filter="url(#s)">${group('translate(50 50) scale(0.86) translate(-50 -50)', backArrow)}</g>`,
      },
      {
        keys: ['call'],
        file: 'call.png',
        pt: 35,
        svg:
          circle(50, 50, 48, '#2E7D32') +
          group(
            'rotate(-40 50 50)',
            rect(36, 20, 24, 15, 6) + rect(36, 65, 24, 15, 6) + line('M42 30 Q31 50 42 70', 11),
          ),
      },
      {
        keys: ['close'],
        file: 'close.png',
        firstLoad: true, // Home's pop-up
        pt: 40,
        svg: rect(4, 4, 92, 92, 18, '#E0E0E0') + line('M34 34 L66 66 M66 34 L34 66', 8, INK),
      },
      {
        keys: ['play'],
        file: 'play.png',
        pt: 64,
        svg:
          `<circle cx="50" cy="50" r="45" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-width="4"/>` +
          softPath('M41 31 L71 50 L41 69 Z', W, 5),
      },
      // LoadingView's empty state, the title bar's account button, MenuTile's default
      {
        keys: ['nodata'],
        file: 'nodata.png',
        pt: 200,
        box: 200,
        svg: noData(),
        firstLoad: true,
      },
      { keys: ['profile'], file: 'profile.png', pt: 120, svg: profile(), firstLoad: true },
      {
        keys: ['tile'],
        file: 'tile.png',
        pt: 40,
        svg: tile(colors.neutral, g.tile),
        firstLoad: true,
      },
      {
        keys: ['direction'],
        file: 'direction.png',
        pt: 35,
        svg:
          group('rotate(45 50 50)', rect(17, 17, 66, 66, 12, '#1A73E8')) +
          line('M38 66 V52 Q38 44 46 44 H58', 7) +
          fillPath('M56 33 L70 44 L56 55 Z'),
      },
      {
        keys: ['locationg'],
        file: 'locationg.png',
        pt: 20,
        svg: fillPath(pinPath(50, 38, 30, 96), '#2E7D32') + circle(50, 38, 12),
      },
      {
        keys: ['date'],
        file: 'date.png',
        pt: 20,
        svg:
          `<rect x="10" y="16" width="80" height="76" rx="10" fill="#fff" stroke="#546E7A" stroke-width="6"/>` +
          fillPath('M10 26 Q10 16 20 16 H80 Q90 16 90 26 V38 H10 Z', '#E53935') +
          `<rect x="10" y="16" width="80" height="76" rx="10" fill="none" stroke="#546E7A" stroke-width="6"/>` +
          rect(27, 6, 8, 18, 4, '#546E7A') +
          rect(65, 6, 8, 18, 4, '#546E7A') +
          [26, 45, 64]
            .map((x) => rect(x, 50, 11, 11, 2, '#546E7A') + rect(x, 68, 11, 11, 2, '#546E7A'))
            .join(''),
      },
      {
        keys: ['inr'],
        file: 'inr.png',
        pt: 30,
        svg: line('M26 16 H74 M26 36 H74 M34 16 H44 Q62 16 62 36 Q62 56 44 56 H34 L64 86', 8, INK),
      },
      {
        keys: ['right'],
        file: 'right.png',
        pt: 25,
        svg: line('M36 20 L66 50 L36 80', 11, '#616161'),
      },
      {
        keys: ['starting'],
        file: 'starting.png',
        pt: 30,
        svg: circle(50, 50, 46, '#2E7D32') + ring(50, 50, 22, 8) + circle(50, 50, 9),
      },
      {
        keys: ['ending'],
        file: 'ending.png',
        pt: 30,
        svg:
          circle(50, 50, 46, '#C62828') +
          line('M36 76 V24', 6) +
          fillPath('M39 24 H70 L62 35 L70 46 H39 Z'),
      },
      { keys: ['donor', 'addDonor'], file: 'donor.png', pt: 55, svg: donor() },
      ...bloodGroups.map(([key, text]) => ({
        keys: [key],
        file: `${key}.png`,
        pt: 80,
        svg: drop(text),
      })),
      { keys: ['star'], file: 'star.png', pt: 18, svg: star(true) },
      { keys: ['starEmpty'], file: 'star-empty.png', pt: 18, svg: star(false) },
    ],
  },
  {
    title: 'Home tiles: Velmora',
    firstLoad: true,
    pictures: tiles(colors.velmora, [
      'news',
      'bloodBank',
      'tourism',
      'history',
      'shopping',
      'education',
    ]),
  },
  {
    title: 'Home tiles: Contacts',
    firstLoad: true,
    pictures: [
      ...tiles(colors.contacts, ['vehicle', 'emergency', 'general']),
      { keys: ['mp'], file: 'mp.png', pt: 40, svg: tile(colors.contacts, g.mp, 'MP') },
      { keys: ['mla'], file: 'mla.png', pt: 40, svg: tile(colors.contacts, g.mla, 'MLA') },
      ...tiles(colors.contacts, ['politics', 'media', 'arts', 'municipality', 'banks']),
      // Also the 120-point placeholder of the professionals form, hence 3x of 120.
      {
        keys: ['professionals', 'professionalsForm'],
        file: 'professionals.png',
        pt: 120,
        svg: tile(colors.contacts, g.professionals),
      },
      ...tiles(colors.contacts, ['labourers']),
    ],
  },
  {
    title: 'Home tiles: Timing & Booking',
    firstLoad: true,
    pictures: tiles(colors.timing, ['bus', 'train', 'film', 'hotels', 'travels', 'restaurants']),
  },
  {
    title: 'Home tiles: Classifieds (also 120-point form placeholders)',
    firstLoad: true,
    pictures: [
      ...tiles(colors.classifieds, ['realestate'], 120),
      {
        keys: ['vehicle2', 'addVehicle'],
        file: 'vehicle2.png',
        pt: 120,
        svg: tile(colors.classifieds, g.vehicle2),
      },
      ...tiles(colors.classifieds, ['electronics', 'pets', 'other'], 120),
    ],
  },
  {
    title: 'Home tiles: Medical',
    firstLoad: true,
    pictures: tiles(colors.medical, ['hospitals', 'doctors', 'labs', 'medShops', 'opticals']),
  },
  {
    title: 'Home tiles: Digital Velmora',
    firstLoad: true,
    pictures: digital.map(([key, file, glyph, text]) => ({
      keys: [key],
      file: `Digital/${file}`,
      pt: 40,
      svg: tile(colors.digital, g[glyph], text),
    })),
  },
  {
    title: 'User panel',
    pictures: [
      ...tiles(colors.user, ['feedback'], 35),
      { keys: ['shop'], file: 'shop.png', pt: 120, svg: tile(colors.user, g.shop) },
      ...tiles(colors.user, ['classified', 'about'], 35),
    ],
  },
  {
    title: 'Shopping trades',
    pictures: trades.map(([name, glyph]) => ({
      keys: [`trade${name}`],
      file: `trades/${kebab(glyph)}.png`,
      pt: 40,
      svg: tile(colors.trades, g[glyph]),
    })),
  },
]

// ---------------------------------------------------------------------------------------------
// The app's mark: Home's tiles in white on Velmora blue. Each size keeps the glyph inside the part
// its platform never masks: Android's adaptive icon shows a circle of 66 of its 108 units at
// least, a maskable web icon a circle of 80 %.

const appDir = path.join(root, 'assets', 'app')
/**
 * Unlike the relative `file` of a `Picture`, the paths built from this folder and from `appDir`
 * are absolute.
 */
const webIconDir = path.join(root, 'public', 'icons')

/** The tile glyph scaled about the centre so its square spans `share` of the picture. */
const mark = (share: number) =>
  group(`translate(50 50) scale(${n(share / 0.52)}) translate(-50 -50)`, g.tile(W))

/**
 * The background has square corners and reaches every edge, so a platform's mask never uncovers a
 * transparent corner. It comes first because SVG paints in order. The tile glyph spans 24 to 76,
 * hence the 0.52 in `mark`: a share of 0.52 leaves it at scale 1, and 0.4 scales it by 0.77, to
 * about 30–70.
 */
const fullBleed = (share: number) => rect(0, 0, 100, 100, 0, colors.velmora) + mark(share)

/**
 * `px` is the finished side in pixels, not points. There is no `box` here, so each drawing has to
 * use the 100-unit square.
 */
type AppPicture = { file: string; px: number; svg: string }
/**
 * The shares keep even the corners of the glyph's square inside the mask. At 0.4 a corner lies
 * about 28 units from the centre, within the maskable icon's radius of 40; at 0.36 it lies about
 * 25, within the adaptive icon's 30.6. The pictures made with `tile` keep its rounded corners and
 * are transparent outside them.
 */
export const appPictures: AppPicture[] = [
  // iOS rounds the corners itself and shows no transparency
  { file: path.join(appDir, 'icon.png'), px: 1024, svg: fullBleed(0.52) },
  // on the adaptive icon's background colour; also its monochrome layer, which is white already
  { file: path.join(appDir, 'adaptive-icon.png'), px: 1024, svg: mark(0.36) },
  { file: path.join(appDir, 'splash-icon.png'), px: 600, svg: tile(colors.velmora, g.tile) },
  { file: path.join(webIconDir, 'icon-192.png'), px: 192, svg: tile(colors.velmora, g.tile) },
  { file: path.join(webIconDir, 'icon-512.png'), px: 512, svg: tile(colors.velmora, g.tile) },
  { file: path.join(webIconDir, 'maskable-512.png'), px: 512, svg: fullBleed(0.4) },
  { file: path.join(webIconDir, 'apple-touch-icon.png'), px: 180, svg: fullBleed(0.52) },
]

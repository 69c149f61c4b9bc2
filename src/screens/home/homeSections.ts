// The home menu: six sections of tiles, each tile opening a route or, for the net-banking
// tiles, the bank's site in the external browser.
// (imported by relative paths: the browser journeys read its English texts)
import type { icons } from '../../widgets/icons'
import type { RouteName } from '../routeNames'

/** The tiles that leave the app; their addresses are the service addresses of the same name. */
export type BankTile = 'SIB Net' | 'Fed Net' | 'Canara Net' | 'SBI Bank'

/**
 * A tile has its caption and icon plus one destination: a `route` inside the app or a `browser`
 * address. Home tells them apart by whether `route` is present.
 */
export type HomeTileConfig = {
  /**
   * The English caption is also the key for the translated text, the React key within its row and
   * part of the test hook, so a new wording changes all of these.
   */
  text: string
  /**
   * Checked against the icon table through a type import, which is erased at build time and loads
   * no pictures here.
   */
  icon: keyof typeof icons
} & ({ route: RouteName } | { browser: BankTile })

/**
 * Each inner list is one row that scrolls sideways by itself; Contacts has two. The lists are
 * readonly because `as const` below makes them so, and a mutable type would refuse them.
 */
export type HomeSectionConfig = { title: string; rows: readonly (readonly HomeTileConfig[])[] }

/**
 * `as const` keeps each title and caption as a literal type, from which `HomeText` is built, while
 * `satisfies` checks the shape without widening it. Order matters: sections and tiles are drawn as
 * listed, and Home draws the first three sections ahead of the rest.
 */
export const homeSections = [
  {
    title: 'Velmora',
    rows: [
      [
        { text: 'News', icon: 'news', route: 'News' },
        { text: 'Blood Bank', icon: 'bloodBank', route: 'Blood' },
        { text: 'Tourism', icon: 'tourism', route: 'Tourism' },
        { text: 'History', icon: 'history', route: 'History' },
        { text: 'Shopping', icon: 'shopping', route: 'Shopping' },
        { text: 'Education', icon: 'education', route: 'Education' },
      ],
    ],
  },
  {
    title: 'Contacts',
    rows: [
      [
        { text: 'Vehicle', icon: 'vehicle', route: 'Vehicle' },
        { text: 'Emergency', icon: 'emergency', route: 'Emergency' },
        { text: 'General', icon: 'general', route: 'General' },
        { text: 'MP', icon: 'mp', route: 'MPInner' },
        { text: 'MLA', icon: 'mla', route: 'MLAInner' },
        { text: 'Politics', icon: 'politics', route: 'Politics' },
        { text: 'Media', icon: 'media', route: 'Media' },
        { text: 'Art & Culture', icon: 'arts', route: 'Arts' },
      ],
      [
        { text: 'Muncipality', icon: 'municipality', route: 'Municipality' },
        { text: ' Banks', icon: 'banks', route: 'Banks' },
        { text: 'Professionals', icon: 'professionals', route: 'Professionals' },
        { text: 'Labourers', icon: 'labourers', route: 'Labourers' },
        // the institutions share the education guide's icon: both lead to schools
        { text: 'Institutions', icon: 'education', route: 'Education1' },
      ],
    ],
  },
  {
    title: 'Timing & Booking',
    rows: [
      [
        { text: 'Bus', icon: 'bus', route: 'Bus' },
        { text: 'Train', icon: 'train', route: 'Train' },
        { text: 'Film', icon: 'film', route: 'Film' },
        { text: 'Hotels', icon: 'hotels', route: 'Hotels' },
        { text: 'Travels', icon: 'travels', route: 'Travels' },
        { text: 'Restaurants', icon: 'restaurants', route: 'Restaurants' },
      ],
    ],
  },
  {
    title: 'Classifieds',
    rows: [
      [
        { text: 'Real Estate', icon: 'realestate', route: 'Real' },
        { text: 'Vehicle', icon: 'vehicle2', route: 'Vehicle1' },
        { text: 'Electronics', icon: 'electronics', route: 'Electronics' },
        { text: 'Pets', icon: 'pets', route: 'Pets' },
        { text: 'Others', icon: 'other', route: 'Others' },
      ],
    ],
  },
  {
    title: 'Medical',
    rows: [
      [
        { text: 'Hospitals', icon: 'hospitals', route: 'Hospitals' },
        { text: 'Doctors', icon: 'doctors', route: 'Doctors' },
        { text: 'Labs', icon: 'labs', route: 'Labs' },
        { text: 'Medical Shops', icon: 'medShops', route: 'MedShops' },
        { text: 'Opticals', icon: 'opticals', route: 'Opticals' },
      ],
    ],
  },
  {
    title: 'Digital Velmora',
    rows: [
      [
        { text: 'Certificate', icon: 'digitalTracking', route: 'Cert' },
        { text: 'Pay Kseb Bill', icon: 'digitalKseb', route: 'Kseb' },
        { text: 'SIB Net', icon: 'digitalSib', browser: 'SIB Net' },
        { text: 'Fed Net', icon: 'digitalFederal', browser: 'Fed Net' },
        { text: 'Canara Net', icon: 'digitalCanara', browser: 'Canara Net' },
        { text: 'File Tracking', icon: 'digitalSoochika', route: 'FileTrack' },
        { text: 'E-Aadhaar', icon: 'digitalAadhaar', route: 'Eadhar' },
        { text: 'Indian Railway', icon: 'digitalRailway', route: 'Railway' },
        { text: 'Kerala PSC', icon: 'digitalPsc', route: 'Psc' },
        { text: 'LandTax Pay', icon: 'digitalTax', route: 'Landtax' },
        { text: 'SBI Bank', icon: 'digitalSbi', browser: 'SBI Bank' },
        { text: 'Norka', icon: 'digitalNorka', route: 'Norka' },
        { text: 'SSLC Result', icon: 'digitalSslc', route: 'Sslc' },
      ],
    ],
  },
] as const satisfies readonly HomeSectionConfig[]

/**
 * Steps from section to row list to row to tile, giving the union of all tiles in the table.
 */
type Tiles = (typeof homeSections)[number]['rows'][number][number]
/** Home's texts, keyed by their English: the sections' titles and the tiles' captions. */
export type HomeText = (typeof homeSections)[number]['title'] | Tiles['text']

/**
 * Maps each title and caption to itself, so the table above is the one place where the English is
 * written. Equal captions fall together: both "Vehicle" tiles share one entry, and so one
 * translation. The cast is needed because `Object.fromEntries` forgets the literal keys.
 */
export const homeEnglish = {
  ...(Object.fromEntries(
    homeSections.flatMap((section) => [
      [section.title, section.title],
      ...section.rows.flat().map((tile) => [tile.text, tile.text]),
    ]),
  ) as Record<HomeText, string>),
  /** The field that opens the search screen. */
  searchField: 'Search',
}

/** A kebab-case hook for browser journeys; the section keeps the two "Vehicle" tiles apart. */
export function tileTestId(section: string, tile: HomeTileConfig): string {
  // A run of characters other than a–z and 0–9 becomes one hyphen, and a hyphen left at either end
  // is dropped: "Art & Culture" gives `art-culture`, "E-Aadhaar" gives `e-aadhaar`.
  const slug = (text: string) =>
    text
      .trim()
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
  // "Vehicle" gives `home-contacts-vehicle` under Contacts and `home-classifieds-vehicle` under
  // Classifieds. Home passes the English title and caption, so the hook is the same in either
  // language.
  return `home-${slug(section)}-${slug(tile.text)}`
}

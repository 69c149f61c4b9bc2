// The site's post types and taxonomies, with the fixed term numbers the app asks for.
// the record fields a search matches besides the title, excerpt and content: numbers and places
export { searchFields } from '../src/content/searchText'

/** Which of WordPress's optional record members a post type has. */
export type Shape = 'post' | 'page' | 'article' | 'plain' | 'attachment'

/**
 * For the core types `name` is the plural REST base, not the name kept with a record: `media` here
 * is `attachment` there. Use `storedType` before comparing it with a stored record's type.
 */
export type PostType = {
  /** The post type's name; also its REST base, as for every type registered without one. */
  name: string
  /**
   * Everything built through `plain` has the shape `plain`; `posts`, `pages`, `media` and `news`
   * are written out in the list because each has a shape of its own.
   */
  shape: Shape
  /** REST bases of the taxonomies the type is registered with, in WordPress's member order. */
  taxonomies: readonly string[]
}

/**
 * The two names differ only for the core pair, `category` with `categories` and `post_tag` with
 * `tags`. The other taxonomies use one word for both, so mixing up the fields goes unnoticed until
 * a core taxonomy is involved.
 */
export type Taxonomy = {
  /** Taxonomy name as stored with the terms. */
  name: string
  /** Query parameter and record member (the taxonomy's REST base). */
  restBase: string
  /**
   * A number occurs once in the whole table, not just once within its taxonomy. The shopping terms
   * run from 69 to 99 but leave out 86, which is `Medical` under `category`. Give a new term a
   * number no taxonomy uses, and leave existing ones alone, since the app asks for terms by
   * number.
   */
  terms: readonly (readonly [id: number, name: string])[]
}

/**
 * Each `restBase` must be unique, because `taxonomyByBase` is built from this list and a repeated
 * base would silently replace the earlier taxonomy. `post_tag` has no terms but still needs its
 * entry, as `posts` names `tags` among its taxonomies.
 */
export const taxonomies: readonly Taxonomy[] = [
  {
    name: 'category',
    restBase: 'categories',
    terms: [
      [1, 'Tourism'],
      [43, 'Blood Bank'],
      [45, 'History'],
      [46, 'Education'],
      [47, 'Film'],
      [50, 'Real Estate'],
      [51, 'Vehicles'],
      [52, 'Electronics'],
      [53, 'Pets'],
      [54, 'Others'],
      [59, 'Directory'],
      [86, 'Medical'],
    ],
  },
  { name: 'post_tag', restBase: 'tags', terms: [] },
  {
    name: 'cat_ads',
    restBase: 'cat_ads',
    terms: [
      [55, 'Home'],
      [56, 'News'],
      [57, 'Hotels & Travels'],
      [58, 'Shopping'],
      [62, 'Restaurants'],
    ],
  },
  {
    name: 'vehicle_type',
    restBase: 'vehicle_type',
    terms: [
      [10, 'Auto'],
      [11, 'Taxi'],
      [12, 'Goods'],
      [13, 'Pickup'],
      [25, 'JCB'],
    ],
  },
  {
    name: 'cat_professional',
    restBase: 'cat_professional',
    terms: [
      [20, 'Contracters'],
      [21, 'Tailoring'],
      [22, 'Electrical'],
      [23, 'Fridge&AC'],
      [24, 'Chef'],
      [31, 'Engineers'],
      [32, 'Advocates'],
      [33, 'Industrial Work'],
      [34, 'Curtain & Sofa'],
      [35, 'Fabrication & Glass'],
      [36, 'Labourers'],
      [37, 'Painting'],
      [38, 'Document Writing'],
    ],
  },
  {
    name: 'cat_emergency',
    restBase: 'cat_emergency',
    terms: [
      [14, 'Ambulance'],
      [15, 'Police'],
      [16, 'Fireforce'],
      [17, 'Railway'],
      [18, 'KSEB'],
      [19, 'KSRTC'],
    ],
  },
  {
    name: 'party_name',
    restBase: 'party_name',
    terms: [
      [101, 'IUML'],
      [102, 'INC'],
      [103, 'CPIM'],
      [104, 'BJP'],
      [105, 'CPI'],
      [106, 'SDPI'],
      [107, 'WPI'],
      [108, 'INL'],
    ],
  },
  {
    name: 'cat_politics',
    restBase: 'cat_politics',
    terms: [
      [41, 'Member of Parliament'],
      [42, 'Member of Legislative Assembly'],
    ],
  },
  {
    name: 'media_cat',
    restBase: 'media_cat',
    terms: [
      [39, 'News Paper'],
      [40, 'Channels'],
    ],
  },
  {
    name: 'cat_education',
    restBase: 'cat_education',
    terms: [
      [26, 'LP/UP'],
      [27, 'HSC'],
      [28, 'English Medium'],
      [29, 'College'],
      [30, 'Coaching Centre'],
    ],
  },
  {
    name: 'cat_hospital',
    restBase: 'cat_hospital',
    terms: [
      [63, 'General'],
      [64, 'Ayurvedic'],
      [65, 'Homeo'],
      [66, 'Ophthal'],
      [67, 'Dental'],
      [68, 'Physio'],
    ],
  },
  {
    name: 'cat_shopping',
    restBase: 'cat_shopping',
    terms: [
      [69, 'Chamber'],
      [70, 'General Stores'],
      [71, 'Jewellery'],
      [72, 'Fancy & Footwear'],
      [73, 'Home Appliances'],
      [74, 'Electrical Shops'],
      [75, 'Butcher Shop'],
      [76, 'Hardwares & Tools'],
      [77, 'Stationary'],
      [78, 'Paint Shop'],
      [79, 'Mobile Shop'],
      [80, 'Beauty Parlour & Salon'],
      [81, 'Flowers Shop'],
      [82, 'Sports Shop'],
      [83, 'Studio'],
      [84, 'Tiles & Sanitary'],
      [85, 'Catering'],
      [87, 'Supermarket'],
      [88, 'Cafe'],
      [89, 'Textiles'],
      [90, 'Vegetables Shop'],
      [91, 'Bakery'],
      [92, 'Electronics Shop'],
      [93, 'Builders'],
      [94, 'Flex & Print'],
      [95, 'Furnitures'],
      [96, 'Car Accessories'],
      [97, 'Glass & Plywood'],
      [98, 'Book Stall'],
      [99, 'Matrimony'],
    ],
  },
  {
    name: 'blood_group',
    restBase: 'blood_group',
    terms: [
      [2, 'A+'],
      [3, 'B+'],
      [4, 'AB+'],
      [5, 'O+'],
      [6, 'A-'],
      [7, 'B-'],
      [8, 'AB-'],
      [9, 'O-'],
    ],
  },
]

/**
 * The extra arguments are REST bases, not taxonomy names, so `ads_category` passes `categories`
 * and not `category`. They are ordinary strings, so the type checker does not catch one that
 * matches no `restBase`. With none given, as for `popup`, the type gets an empty list.
 */
const plain = (name: string, ...taxonomyBases: string[]): PostType => ({
  name,
  shape: 'plain',
  taxonomies: taxonomyBases,
})

/** Post types by REST base. Core's `posts`, `pages` and `media` keep their plural bases. */
export const postTypes: ReadonlyMap<string, PostType> = new Map(
  (
    [
      { name: 'posts', shape: 'post', taxonomies: ['categories', 'tags'] },
      { name: 'pages', shape: 'page', taxonomies: [] },
      { name: 'media', shape: 'attachment', taxonomies: [] },
      { name: 'news', shape: 'article', taxonomies: [] },
      plain('ads_dashbord', 'cat_ads'),
      plain('ads_category', 'categories'),
      plain('popup'),
      plain('tourism'),
      plain('history'),
      plain('educational_institut'),
      plain('films'),
      plain('hotels'),
      plain('travels'),
      plain('restaurents'),
      plain('muncipality'),
      plain('vehicle', 'vehicle_type'),
      plain('proffessionals', 'cat_professional'),
      plain('emergency', 'cat_emergency'),
      plain('general'),
      plain('parties', 'party_name'),
      plain('politic', 'cat_politics'),
      plain('medias', 'media_cat'),
      plain('banks'),
      plain('education', 'cat_education'),
      plain('art'),
      plain('hospitals', 'cat_hospital'),
      plain('doctors'),
      plain('labs'),
      plain('medical_shops'),
      plain('opticals'),
      plain('shopping', 'cat_shopping'),
      plain('blood_bank', 'blood_group'),
      plain('real_estate'),
      plain('sale_vehicles'),
      plain('electronics'),
      plain('pets'),
      plain('others'),
      plain('bus'),
      plain('train'),
    ] satisfies PostType[]
  ).map((type) => [type.name, type]),
)

/**
 * The key is the REST base, the same word a post type lists and a query uses: `categories` finds
 * the taxonomy, while `category` gives undefined. A caller has to handle undefined for a parameter
 * that is no taxonomy.
 */
export const taxonomyByBase: ReadonlyMap<string, Taxonomy> = new Map(
  taxonomies.map((taxonomy) => [taxonomy.restBase, taxonomy]),
)

/** The WordPress type name stored with a record (core types are singular there). */
export function storedType(restBase: string): string {
  // Only the three core bases change: `posts` becomes `post`, `pages` becomes `page` and `media`
  // becomes `attachment`. Anything else comes back as it was, so `medias`, a separate type of the
  // site, stays `medias`. An unknown base also passes through, so this is no check that the type
  // exists; look it up in `postTypes` for that.
  return restBase === 'posts'
    ? 'post'
    : restBase === 'pages'
      ? 'page'
      : restBase === 'media'
        ? 'attachment'
        : restBase
}

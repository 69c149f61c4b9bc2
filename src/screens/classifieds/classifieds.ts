// Classified listings: one row per category, read by the one list screen and the one detail page,
// plus the plain helpers both use.
import type { ContentRecord } from '@/content'
import { type RouteName, rowsByDetail } from '@/screens/navigation'
import type { ListAndAdsConfig } from '@/screens/requests/listAndAds'

import { classifiedLists, type ClassifiedRoute } from './routes'

/** One fact of a detail page's strip: its label (by its key in the pages' texts) and the custom field it shows. */
export type ClassifiedFact = {
  label:
    | 'area'
    | 'electricity'
    | 'water'
    | 'brand'
    | 'model'
    | 'fuel'
    | 'year'
    | 'kmDriven'
    | 'breed'
    | 'age'
  field: string
}

/** One category of classified advertisements, keyed by its list route. */
export type ClassifiedConfig = ListAndAdsConfig & {
  title: string
  /** Which answer ends the spinner; the other fills in when it comes. */
  spinnerEndsWith: 'ads' | 'records'
  /** The detail route and the parameter that carries the record there. */
  detail: RouteName
  param: string
  /** First, second and third picture fields; the first also shows in the row. */
  pictures: readonly [string, string, string]
  facts: readonly ClassifiedFact[]
  /** Width of each fact as a share of the strip. */
  factWidth: `${number}%`
  /** Whether the price card holds the place to one line. */
  placeOneLine: boolean
}

export const classifieds = {
  Real: {
    ...classifiedLists.Real,
    list: 'wp-json/wp/v2/real_estate?per_page=100',
    ads: 'wp-json/wp/v2/ads_category?categories=50&posts_per_page=-1',
    spinnerEndsWith: 'ads',
    recordsKey: 'Real',
    adsKey: 'Realads',
    operation: 'fetchRealData',
    pictures: ['property_image_1', 'property_image_2', 'property_image_3'],
    facts: [
      { label: 'area', field: 'area' },
      { label: 'electricity', field: 'electricity' },
      { label: 'water', field: 'water' },
    ],
    factWidth: '25%',
    placeOneLine: false,
  },
  Vehicle1: {
    ...classifiedLists.Vehicle1,
    list: 'wp-json/wp/v2/sale_vehicles?per_page=100&filter[order]=ASC',
    ads: 'wp-json/wp/v2/ads_category?categories=51&posts_per_page=-1',
    spinnerEndsWith: 'records',
    recordsKey: 'Vehsale',
    adsKey: 'Veh1ads',
    operation: 'fetchVehsaleData',
    pictures: ['vehicle_image_1', 'vehicle_image_2', 'vehicle_image_3'],
    facts: [
      { label: 'brand', field: 'brand' },
      { label: 'model', field: 'model' },
      { label: 'fuel', field: 'fuel' },
      { label: 'year', field: 'year' },
      { label: 'kmDriven', field: 'km_driven' },
    ],
    factWidth: '20%',
    placeOneLine: false,
  },
  Electronics: {
    ...classifiedLists.Electronics,
    list: 'wp-json/wp/v2/electronics?per_page=100',
    ads: 'wp-json/wp/v2/ads_category?categories=52&posts_per_page=-1',
    spinnerEndsWith: 'ads',
    recordsKey: 'Elec',
    adsKey: 'Elecads',
    operation: 'fetchElecData',
    pictures: ['product_image_1', 'product_image_2', 'product_image_3'],
    facts: [
      { label: 'brand', field: 'brand' },
      { label: 'model', field: 'model' },
      { label: 'year', field: 'year' },
    ],
    factWidth: '25%',
    placeOneLine: false,
  },
  Pets: {
    ...classifiedLists.Pets,
    list: 'wp-json/wp/v2/pets?per_page=100',
    ads: 'wp-json/wp/v2/ads_category?categories=53&posts_per_page=-1',
    spinnerEndsWith: 'ads',
    recordsKey: 'Pets',
    adsKey: 'Petsads',
    operation: 'fetchPetsData',
    pictures: ['pet_image_1', 'pet_image_2', 'pet_image_3'],
    facts: [
      { label: 'breed', field: 'breed' },
      { label: 'age', field: 'age' },
    ],
    factWidth: '25%',
    placeOneLine: true,
  },
  Others: {
    ...classifiedLists.Others,
    list: 'wp-json/wp/v2/others?per_page=100',
    ads: 'wp-json/wp/v2/ads_category?categories=54&posts_per_page=-1',
    spinnerEndsWith: 'ads',
    recordsKey: 'Others',
    adsKey: 'Othersads',
    operation: 'fetchOthersData',
    pictures: ['others_slider_1', 'others_slider_2', 'others_slider_3'],
    facts: [],
    factWidth: '25%',
    placeOneLine: false,
  },
} satisfies Record<ClassifiedRoute, ClassifiedConfig>

/** The same rows keyed by their detail routes, for the detail page. */
export const classifiedPages = rowsByDetail(classifieds)

/** The calendar date of `date`: its first 10 characters (year-month-day). */
export function calendarDate(record: ContentRecord): string {
  return typeof record.date === 'string' ? record.date.slice(0, 10) : ''
}

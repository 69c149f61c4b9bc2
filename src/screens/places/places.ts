// Places with detail pages: one row per list (hotels, travel agencies, restaurants, ward
// members) and per place page, plus the plain helpers the place screens use.
import { acfText, type ContentRecord } from '@/content'
import type { RecordPictures } from '@/content/pictures'
import { type RouteName, rowsByDetail } from '@/screens/navigation'
import type { ListAndAdsConfig } from '@/screens/requests/listAndAds'

import { municipalityLists, placeLists, type PlaceRoute } from './routes'

/** One list whose rows open a page of their own, keyed by its list route. */
export type PlaceConfig = ListAndAdsConfig & {
  title: string
  detail: RouteName
  /** The route parameter that carries the record to the detail page. */
  param: string
  pictures: RecordPictures
  /** The custom field holding the directions address. */
  directions: string
  /** Whether rows and page show the star rating. */
  hasStars: boolean
}

const ads57 = 'wp-json/wp/v2/ads_dashbord?cat_ads=57&posts_per_page=-1'

export const places = {
  Hotels: {
    ...placeLists.Hotels,
    list: 'wp-json/wp/v2/hotels?per_page=100',
    ads: `${ads57}&filter[order]=ASC`,
    recordsKey: 'dataHotels',
    adsKey: 'hotelads',
    operation: 'fetchHotelsData',
    pictures: ['hotel_image_1', 'hotel_image_2', 'hotel_image_3'],
    directions: 'map_direc',
    hasStars: true,
  },
  Travels: {
    ...placeLists.Travels,
    list: 'wp-json/wp/v2/travels?_embed&per_page=100&filter[order]=ASC',
    ads: ads57,
    recordsKey: 'dataTravels',
    adsKey: 'Travelads',
    operation: 'fetchTravelsData',
    pictures: 'featured',
    directions: 'map_direction',
    hasStars: false,
  },
  Restaurants: {
    ...placeLists.Restaurants,
    // no query: the site's default page size and order decide which restaurants show, as the
    // editors set them up
    list: 'wp-json/wp/v2/restaurents',
    ads: 'wp-json/wp/v2/ads_dashbord?cat_ads=62&posts_per_page=-1&filter[order]=ASC',
    recordsKey: 'dataRestaurants',
    adsKey: 'Restads',
    operation: 'fetchRestaurantData',
    pictures: ['slider_image1', 'slider_image2', 'slider_image3'],
    directions: 'map_direction',
    hasStars: false,
  },
} satisfies Record<PlaceRoute, PlaceConfig>

/** The same rows keyed by their detail routes, for the place page. */
export const placePages = rowsByDetail(places)

export const municipality = {
  Municipality: {
    ...municipalityLists.Municipality,
    list: 'wp-json/wp/v2/muncipality?per_page=100',
    ads: 'wp-json/wp/v2/ads_category?categories=59&posts_per_page=-1',
    recordsKey: 'Mun',
    adsKey: 'Munads',
    operation: 'fetchMunData',
  },
} satisfies Record<keyof typeof municipalityLists, ListAndAdsConfig>

/**
 * A ward member's party. The list and the page were meant to read two spellings of one field
 * (`party_name`, `pary_name`), so one side would always be empty; both read whichever is filled.
 */
export function partyOf(record: ContentRecord): string {
  return acfText(record, 'party_name') || acfText(record, 'pary_name')
}

/** Whole stars to fill for a rating out of 5: rounded to the nearest, kept within 0 to 5. */
export function filledStars(rating: unknown): number {
  const value = typeof rating === 'string' && rating.trim() !== '' ? Number(rating) : rating
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0
  return Math.min(5, Math.max(0, Math.round(value)))
}

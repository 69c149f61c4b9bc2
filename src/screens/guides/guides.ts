// Topic guides: one row per grid guide and per detail page, read by the guide screens, plus the
// plain helpers (share texts, show times) they use.
import { acfText, acfValue, contentOf, type ContentRecord, titleOf } from '@/content'
import type { RecordPictures } from '@/content/pictures'
import type { RouteName } from '@/screens/navigation'
import type { ListAndAdsConfig } from '@/screens/requests/listAndAds'

import {
  type filmPages,
  type GuideArticleRoute,
  guideLists,
  type GuideRoute,
  historyList,
} from './routes'

/** One grid guide (Tourism, Education, Film), keyed by its list route. */
export type GuideConfig = ListAndAdsConfig & {
  title: string
  detail: RouteName
  pictures: RecordPictures
  /** Space around all tiles of the grid, in points. */
  gridPadding: number
}

const adsOf = (category: number) =>
  `wp-json/wp/v2/ads_category?categories=${category}&posts_per_page=-1`

const postPictures = ['post_image_1', 'post_image_2', 'post_image_3'] as const

export const guides = {
  Tourism: {
    ...guideLists.Tourism,
    list: 'wp-json/wp/v2/tourism?per_page=100&filter[order]=ASC',
    ads: adsOf(1),
    recordsKey: 'data_tour',
    adsKey: 'Tourads',
    operation: 'fetchData',
    pictures: ['slider_image_1', 'slider_image_2', 'slider_image_3'],
    gridPadding: 0,
  },
  Education: {
    ...guideLists.Education,
    list: 'wp-json/wp/v2/educational_institut?per_page=100&filter[order]=ASC',
    ads: adsOf(46),
    recordsKey: 'data_edu',
    adsKey: 'Eduads',
    operation: 'fetchData',
    pictures: postPictures,
    gridPadding: 2,
  },
  Film: {
    ...guideLists.Film,
    list: 'wp-json/wp/v2/films?_embed&per_page=100&filter[order]=ASC',
    ads: adsOf(47),
    recordsKey: 'dataFilm',
    adsKey: 'Filmads',
    operation: 'fetchFilmData',
    pictures: 'featured',
    gridPadding: 2,
  },
} satisfies Record<GuideRoute, GuideConfig>

/** History has no grid: its screen opens the page of its first record at once. */
export const historyGuide = {
  History: { ...historyList.History, list: 'wp-json/wp/v2/history?per_page=100&filter[order]=ASC' },
} satisfies Record<keyof typeof historyList, { list: string; detail: RouteName }>

/** One article page of a guide, keyed by its detail route; the record comes as `box`. */
export type GuideArticleConfig = {
  pictures: readonly [string, string, string]
  /** Tourism and Education share a text; History shares a link to the record. */
  share: 'text' | 'link'
}

export const guideArticles = {
  TourismInner: { pictures: guides.Tourism.pictures, share: 'text' },
  HistoryInner: { pictures: postPictures, share: 'link' },
  EducationInner: { pictures: postPictures, share: 'text' },
} satisfies Record<GuideArticleRoute, GuideArticleConfig>

/** The film page fetches the film advertisements again, as its own list. */
export const filmPage = {
  FilmInner: { ads: guides.Film.ads },
} satisfies Record<keyof typeof filmPages, { ads: string }>

/** Two paragraphs, one empty line between: the title and the text. */
export function guideShareText(record: ContentRecord): string {
  return [`Title: ${titleOf(record)}`, `Info: ${contentOf(record)}`].join('\n\n')
}

/** The `time` of every show entry, in list order; entries that are not objects are skipped. */
export function showTimes(film: ContentRecord): string[] {
  const slots = acfValue(film, 'time_slot')
  if (!Array.isArray(slots)) return []
  return slots.flatMap((slot: unknown) => {
    if (!slot || typeof slot !== 'object') return []
    const time = (slot as { time?: unknown }).time
    return [typeof time === 'string' || typeof time === 'number' ? String(time) : '']
  })
}

/** Movie, address, every show time followed by one space, and phone. */
export function filmShareText(film: ContentRecord): string {
  return [
    `Movie: ${titleOf(film)}`,
    `Address: ${acfText(film, 'address')}`,
    `Time: ${showTimes(film)
      .map((time) => `${time} `)
      .join('')}`,
    `Phone: ${acfText(film, 'phone_number')}`,
  ].join('\n\n')
}

/** A directions address is handed on only when it is longer than 5 characters. */
export function hasDirections(address: string): boolean {
  return address.length > 5
}

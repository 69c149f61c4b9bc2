// The two timetable lookups, bus and train: their places request, search request and the
// times a result row shows. Both routes are drawn by one screen kind from this table.
import type { TimetableRoute } from './routes'

/** The places answer: the names that occur as starting and ending points, in the given order. */
export type PlacesAnswer = { starting_point: string[]; ending_point: string[] }

/** The points chosen so far; a point not yet chosen is absent. */
export type Chosen = { selected1?: string; selected2?: string }

/** One time line of a result row: a labelled one, or the one large time of a bus. */
export type TimeLine = { field: string; label?: 'arrival' | 'departure' }

export type TimetableConfig = {
  /** Path of the places request. */
  places: string
  /** Whether the spinner waits for the places answer (otherwise the rows show at once). */
  waitsForPlaces: boolean
  /**
   * When choosing a starting point runs a search (the ending point always does): always, or
   * once an ending point has been chosen.
   */
  startSearches: 'always' | 'withEnd'
  /** Path of the search for the points chosen so far. */
  search: (chosen: Chosen) => string
  /** Name of the search operation. */
  searchOperation: string
  times: readonly TimeLine[]
  /** The field whose time orders the results; without it they stay in the order received. */
  orderBy?: string
  /** What a search that found nothing says; without it the list stays empty. */
  noneFound?: 'noBuses'
}

/** The value of the "Choose" item, sent like any place when chosen. */
export const chooseValue = 'key'

/**
 * Sent for a point not yet chosen. Place names are single-line text fields, which cannot hold a
 * line feed, so no place can equal this and no entry matches.
 */
export const notChosen = 'not chosen\n'

/** A place name as one query value: blanks, "&", "+", "#" and the like cannot split the query. */
const value = (place: string) => encodeURIComponent(place)

export function busSearch(ending: string): string {
  return `wp-json/wp/v2/bus?filter[meta_key]=ending_point&filter[meta_value]=${value(ending)}`
}

/** Entries of `collection` whose starting point and ending point both match. */
function betweenSearch(collection: 'bus' | 'train', starting: string, ending: string): string {
  return (
    `wp-json/wp/v2/${collection}?filter[meta_query][0][key]=starting_point&filter[meta_query][0][value]=` +
    value(starting) +
    '&filter[meta_query][1][key]=ending_point&filter[meta_query][1][value]=' +
    value(ending)
  )
}

export function trainSearch(starting: string, ending: string): string {
  return betweenSearch('train', starting, ending)
}

/** Buses between both points; to the ending point alone while no start is chosen. */
export function busesBetween({ selected1, selected2 }: Chosen): string {
  const ending = selected2 ?? notChosen
  return selected1 === undefined || selected1 === chooseValue
    ? busSearch(ending)
    : betweenSearch('bus', selected1, ending)
}

/**
 * Minutes past midnight of a timetable time ("06:10 AM", "7.25 pm", "19:20"), or undefined for
 * a time that reads as none.
 */
export function minutesOf(time: string): number | undefined {
  const match = /^\s*(\d{1,2})[:.](\d{2})\s*(?:([ap])\.?\s*m\.?)?\s*$/i.exec(time)
  if (!match) return undefined
  const [hours, minutes] = [Number(match[1]), Number(match[2])]
  const half = match[3]?.toLowerCase()
  if (minutes > 59 || hours > (half ? 12 : 23) || (half && hours === 0)) return undefined
  return (half ? (hours % 12) + (half === 'p' ? 12 : 0) : hours) * 60 + minutes
}

/** Entries in order of their time; those whose time reads as none last, as received. */
export function inOrderOfTime<Entry>(entries: Entry[], timeOf: (entry: Entry) => string): Entry[] {
  const keyed = entries.map((entry) => [minutesOf(timeOf(entry)) ?? Infinity, entry] as const)
  // a stable sort: entries of the same time keep the site's order
  return keyed.sort(([a], [b]) => (a === b ? 0 : a < b ? -1 : 1)).map(([, entry]) => entry)
}

function names(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : []
}

/** A list the answer lacks (or an error object of the site) reads as no places. */
export function placesOf(answer: unknown): PlacesAnswer {
  const members = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
  return {
    starting_point: names(members.starting_point),
    ending_point: names(members.ending_point),
  }
}

export const timetables = {
  Bus: {
    places: 'wp-json/apist/places?post_type=bus',
    waitsForPlaces: true,
    startSearches: 'withEnd',
    search: busesBetween,
    searchOperation: 'fetchBusData',
    times: [{ field: 'time' }],
    orderBy: 'time',
    noneFound: 'noBuses',
  },
  Train: {
    places: 'wp-json/apist/places?post_type=train',
    waitsForPlaces: false,
    startSearches: 'always',
    search: ({ selected1, selected2 }) =>
      trainSearch(selected1 ?? notChosen, selected2 ?? notChosen),
    searchOperation: 'fetchTrainData',
    times: [
      { field: 'arrival', label: 'arrival' },
      { field: 'departure', label: 'departure' },
    ],
  },
} satisfies Record<TimetableRoute, TimetableConfig>

// The two timetable lookups, bus and train: their places request, search request and the
// times a result row shows. Both routes are drawn by one screen kind from this table.
import type { TimetableRoute } from './timetableRoutes'

/** The places answer: the names that occur as starting and ending points, in the given order. */
export type PlacesAnswer = { starting_point: string[]; ending_point: string[] }

/** The points chosen so far; a point not yet chosen is absent. */
export type Chosen = { selected1?: string; selected2?: string }

/** One time line of a result row: a labelled one, or the one large time of a bus. */
export type TimeLine = { field: string; label?: string }

export type TimetableConfig = {
  /** Path of the places request. */
  places: string
  /** Whether the spinner waits for the places answer (otherwise the rows show at once). */
  waitsForPlaces: boolean
  /** Whether choosing a starting point runs a search (the ending point always does). */
  startSearches: boolean
  /** Path of the search for the points chosen so far. */
  search: (chosen: Chosen) => string
  /** Name of the search operation. */
  searchOperation: string
  times: readonly TimeLine[]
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

export function trainSearch(starting: string, ending: string): string {
  return (
    'wp-json/wp/v2/train?filter[meta_query][0][key]=starting_point&filter[meta_query][0][value]=' +
    value(starting) +
    '&filter[meta_query][1][key]=ending_point&filter[meta_query][1][value]=' +
    value(ending)
  )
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
    startSearches: false,
    // the bus search filters on the ending point alone: the site's bus entries are looked up by
    // destination, and the starting point only helps the resident read the list
    search: ({ selected2 }) => busSearch(selected2 ?? notChosen),
    searchOperation: 'fetchBusData',
    times: [{ field: 'time' }],
  },
  Train: {
    places: 'wp-json/apist/places?post_type=train',
    waitsForPlaces: false,
    startSearches: true,
    search: ({ selected1, selected2 }) =>
      trainSearch(selected1 ?? notChosen, selected2 ?? notChosen),
    searchOperation: 'fetchTrainData',
    times: [
      { field: 'arrival', label: 'Arrival : ' },
      { field: 'departure', label: 'Departure : ' },
    ],
  },
} satisfies Record<TimetableRoute, TimetableConfig>

// Every line of `npm run bench`, in the order printed: its name, the function that measures it
// (one file a measure, in measures/), its budget and the figure it had before the relays. A new
// line is a row here and, where no measure serves it yet, a file in measures/.
//
// Former figures: the earlier bench's last run (content answers held back 100 ms, no connection
// set-up, the web host answering at once) where the line was there, else the first measure
// through relays on both hosts (marked "relays").
import { atMost, baseTimes, floorPlus, reported, roundTrips, timesAtMost } from './figures'
import { searchFigure, serverFigure } from './measures/contentServer'
import { requestToFirstRow, tapToFirstRow } from './measures/firstVisit'
import { heapAfterScreens } from './measures/heap'
import { androidBundle } from './measures/hermes'
import { englishPlus, malayalamStart } from './measures/malayalamStart'
import { heapGrowth, longestTask, newsRecords, rowsMounted } from './measures/newsFeed'
import { allScripts, firstLoadScripts } from './measures/scripts'
import { keystrokeToResult, searchDelayMs } from './measures/search'
import { registeredToInCharge } from './measures/serviceWorker'
import { homeStart } from './measures/start'
import type { Line } from './types'

/**
 * The text serves twice: as the name a line is printed under and as the ending that serverFigure
 * looks for among the content server bench's row names. server('100') gives "content server:
 * taxonomy-filtered page read p99 at 100 × the seed", and a row matches only if its name ends with
 * that whole text, prefix included. A change of wording here must therefore be made in the bench's
 * row names too, or the lookup throws "has no line ending". The scale is a string put in as it
 * stands, so '1000' must be written without a thousands comma to match.
 */
const server = (scale: string) =>
  `content server: taxonomy-filtered page read p99 at ${scale} × the seed`

/**
 * Each measure is a function still to be called with the bench: some are named directly, others
 * come from a call such as tapToFirstRow('news') that only fixes the arguments. Budget and figure
 * must fit together. timesAtMost compares a ratio, so it needs a timesBase figure. floorPlus and
 * baseTimes work from the figure's base, and without one their limit is NaN; that is why the 100 ×
 * line passes server('1') as well: a base of 7.16 ms gives a limit of 14.32 ms. At a 100 ms round
 * trip, roundTrips(1.6) allows 160 ms, and floorPlus(0.4, 40) over a 116 ms floor allows 196 ms.
 */
export const lines: Line[] = [
  {
    name: 'first-load JS gzip',
    measure: firstLoadScripts,
    budget: timesAtMost(1.15, 'floor'),
    former: '1.14 × (227.6 KB / 199.8 KB)',
  },
  {
    name: 'all JS gzip',
    measure: allScripts,
    budget: timesAtMost(1.45, 'floor'),
    former: '1.44 × (287.8 KB / 199.8 KB), relays',
  },
  {
    name: 'Android Hermes bundle',
    measure: androidBundle,
    budget: timesAtMost(1.25, "floor's"),
    former: '1.29 × (2,575,249 B / 1,994,428 B), relays',
  },
  {
    name: 'start → Home tiles painted',
    measure: homeStart('app'),
    budget: floorPlus(0.4, 40),
    former: '172 ms = floor 116 ms + 0.56 round trips',
  },
  {
    name: 'start → Home tiles painted in Malayalam',
    measure: malayalamStart,
    budget: englishPlus(1.2),
    former: 'none: new line',
  },
  {
    name: 'start → Home tiles painted, content on a host of its own',
    measure: homeStart('appApart'),
    budget: floorPlus(2),
    former: '664 ms = floor 500 ms + 1.64 round trips, relays',
  },
  {
    name: 'same with the CPU 4× slower',
    measure: homeStart('app', 4),
    budget: floorPlus(1, 150),
    former: '596 ms = floor 396 ms + 2 round trips',
  },
  {
    name: 'tap → first row, never-visited Doctors',
    measure: tapToFirstRow('doctors'),
    budget: roundTrips(1.6),
    former: '249 ms = 2.49 round trips, relays',
  },
  {
    name: 'tap → first row, never-visited Labourers',
    measure: tapToFirstRow('labourers'),
    budget: roundTrips(1.6),
    former: '252 ms = 2.52 round trips, relays',
  },
  {
    name: 'tap → first row, never-visited News',
    measure: tapToFirstRow('news'),
    budget: roundTrips(2.6),
    former: '353 ms = 3.53 round trips, relays',
  },
  {
    name: 'Labourers (11 reads): first request → first row painted',
    measure: requestToFirstRow('labourers'),
    budget: roundTrips(1, 40),
    former: '1.35 × the latency',
  },
  {
    name: 'search: last keystroke → first result painted',
    measure: keystrokeToResult,
    budget: roundTrips(1.3, searchDelayMs),
    former: '—',
  },
  {
    name: 'JS heap after 20 screens and back to Home',
    measure: heapAfterScreens,
    budget: timesAtMost(1.5, 'Home alone'),
    former: '1.48 × (9.91 MB / 6.70 MB), relays',
  },
  {
    name: `news feed scrolled through ${newsRecords} records: rows mounted`,
    measure: rowsMounted,
    budget: atMost(60, 'rows'),
    former: '42 rows',
  },
  {
    name: 'news feed: heap at the end / at 100 rows',
    measure: heapGrowth,
    budget: timesAtMost(1.5, 'at 100 rows'),
    former: '1.23 × (9.4 → 11.6 MB)',
  },
  {
    name: 'news feed: longest task while scrolling',
    measure: longestTask,
    budget: atMost(200, 'ms'),
    former: '0 ms',
  },
  {
    name: 'service worker: registered → in charge, first visit',
    measure: registeredToInCharge,
    budget: atMost(1000, 'ms'),
    former: '—',
  },
  { name: server('1'), measure: serverFigure(server('1')), budget: reported, former: '7.16 ms' },
  {
    name: server('100'),
    measure: serverFigure(server('100'), server('1')),
    budget: baseTimes(2, 'at 1 ×'),
    former: '7.37 ms',
  },
  {
    name: server('1000'),
    measure: serverFigure(server('1000')),
    budget: reported,
    former: '7.73 ms',
  },
  {
    name: 'content server: insert with a used title at 1000 × (slowest type, median, before commit)',
    measure: serverFigure(
      'insert with a used title at 1000 × (slowest type, median, before commit)',
    ),
    budget: atMost(2, 'ms'),
    former: '0.05 ms',
  },
  {
    name: 'content server: search answer p99 at 1 × the seed',
    measure: searchFigure('search answer p99 at 1 × the seed'),
    budget: reported,
    former: '12.2 ms',
  },
  {
    name: 'content server: search answer p99 at 1000 × the seed',
    measure: searchFigure(
      'search answer p99 at 1000 × the seed',
      'search answer p99 at 1 × the seed',
    ),
    budget: baseTimes(2, 'at 1 ×'),
    former: '1,341.9 ms',
  },
  {
    name: 'content server: slowest first answer of a search at 1000 × the seed',
    measure: searchFigure('slowest first answer of a search at 1000 × the seed'),
    budget: reported,
    former: '—',
  },
]

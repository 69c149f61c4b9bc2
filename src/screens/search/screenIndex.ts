// The app's own screens and categories as search finds them, made from the route rows and the
// kinds' tables (titles, Home's captions, the shopping grid's, tab captions, blood groups), so
// a new route or tab is found without an entry here. Matched on the device: instant and offline,
// by its English and, once their files are in, its Malayalam names.
import { searchFold } from '@/content/searchText'
import { malayalam } from '@/language'
import { bloodGroupRows } from '@/screens/directory/bloodGroups'
import { shoppingTiles, tradeCaptions } from '@/screens/directory/shoppingTiles'
import { tabbedCategories, tabCaptions } from '@/screens/directory/tabbedCategories'
import { homeSections } from '@/screens/home/homeSections'
import type { Params, RouteName, RouteRow } from '@/screens/navigation'
import { linkStartRoute } from '@/screens/routeNames'
import { routeRows as rows } from '@/screens/routeTables'

/** A screen search leads to: what it is called, where it sits, and how it is opened. */
export type ScreenHit = {
  label: string
  /** The screen or section it belongs to ("Vehicles" for the tab "Taxi"). */
  within: string
  /** The same two in Malayalam, where known. */
  ml: { label?: string; within?: string }
  route: RouteName
  params?: Params
}

/** The Malayalam of the names the index is made from, each keyed by what it names. */
type MalayalamNames = {
  titles: Partial<Record<string, string>>
  home: Partial<Record<string, string>>
  tabs: Partial<Record<string, string>>
  trades: Partial<Record<string, string>>
}

let malayalamNames: MalayalamNames | undefined

/** Loads the Malayalam names (routes' titles, Home's, the tabs' and trades' captions). */
export async function loadMalayalamNames(): Promise<void> {
  const [{ titles, home }] = await Promise.all([
    malayalam(),
    tabCaptions.load(),
    tradeCaptions.load(),
  ])
  malayalamNames = {
    titles,
    home: { ...home },
    tabs: { ...tabCaptions.ml },
    trades: { ...tradeCaptions.ml },
  }
  index = undefined
}

function sectionOf(route: RouteName): string | undefined {
  for (const section of homeSections) {
    if (section.rows.some((row) => row.some((tile) => 'route' in tile && tile.route === route)))
      return section.title
  }
  return undefined
}

function buildIndex(): ScreenHit[] {
  const hits: ScreenHit[] = []
  const seen = new Set<string>()
  const add = (hit: ScreenHit) => {
    if (hit.ml.label !== undefined && searchFold(hit.ml.label) === searchFold(hit.label))
      hit.ml = { within: hit.ml.within }
    const key = `${searchFold(hit.label)}\n${hit.route}\n${String(hit.params?.tab ?? '')}`
    if (hit.label === '' || seen.has(key)) return
    seen.add(key)
    hits.push(hit)
  }
  const titles = Object.values(rows).map((row) => `${row.kind}\n${row.title}`)
  const trades = new Set<RouteName>(shoppingTiles.map((tile) => tile.route))
  const ml = malayalamNames
  const title = (route: RouteName) => ml?.titles[route]
  const within = (route: RouteName) => {
    if (trades.has(route)) return { en: rows.Shopping.title, ml: title('Shopping') }
    const section = sectionOf(route)
    return section
      ? { en: section, ml: ml?.home[section] }
      : { en: rows.Home.title, ml: title('Home') }
  }

  for (const [name, row] of Object.entries(rows) as [RouteName, RouteRow][]) {
    // pages of one record, Home itself and the link-started article are no place to go to
    if (row.record || name === 'Home' || name === linkStartRoute || name === 'Search') continue
    // the donor lists share one title; their groups name them below
    const kindTitle = `${row.kind}\n${row.title}`
    if (titles.indexOf(kindTitle) !== titles.lastIndexOf(kindTitle)) continue
    const place = within(name)
    add({
      label: row.title,
      within: place.en,
      ml: { label: title(name), within: place.ml },
      route: name,
    })
  }
  for (const section of homeSections) {
    for (const tile of section.rows.flat()) {
      if ('route' in tile)
        add({
          label: tile.text.trim(),
          within: section.title,
          ml: { label: ml?.home[tile.text], within: ml?.home[section.title] },
          route: tile.route,
        })
    }
  }
  for (const tile of shoppingTiles) {
    add({
      label: tile.text,
      within: rows.Shopping.title,
      ml: { label: ml?.trades[tile.text], within: title('Shopping') },
      route: tile.route,
    })
  }
  for (const [name, table] of Object.entries(tabbedCategories) as [
    keyof typeof tabbedCategories,
    (typeof tabbedCategories)[keyof typeof tabbedCategories],
  ][]) {
    for (const tab of table.tabs) {
      add({
        label: tab.caption,
        within: rows[name].title,
        ml: { label: ml?.tabs[tab.caption], within: title(name) },
        route: name,
        params: { tab: tab.caption },
      })
    }
  }
  for (const group of bloodGroupRows.flat()) {
    add({
      label: group.label,
      within: rows.Blood.title,
      ml: { within: title('Blood') },
      route: group.route,
    })
  }
  return hits
}

let index: ScreenHit[] | undefined

/** How well `label` answers `query`: lower is better; undefined when it does not. */
function rank(label: string, query: string): number | undefined {
  if (label === query) return 0
  if (label.startsWith(query)) return 1
  const words = query.split(/\s+/).filter(Boolean)
  if (!words.every((word) => label.includes(word))) return undefined
  return label.split(/[\s&/-]+/).some((part) => part.startsWith(words[0])) ? 2 : 3
}

/** The better of a hit's ranks by its English and its Malayalam name. */
function rankOf(hit: ScreenHit, query: string): number | undefined {
  const ranks = [hit.label, hit.ml.label]
    .flatMap((label) => (label === undefined ? [] : [rank(searchFold(label), query)]))
    .filter((found): found is number => found !== undefined)
  return ranks.length ? Math.min(...ranks) : undefined
}

/** The screens whose name (English or Malayalam) holds every word of `query`, best first. */
export function findScreens(query: string, limit = 8): ScreenHit[] {
  const folded = searchFold(query).trim()
  if (folded === '') return []
  index ??= buildIndex()
  return index
    .map((hit, position) => ({ hit, position, rank: rankOf(hit, folded) }))
    .filter((entry): entry is typeof entry & { rank: number } => entry.rank !== undefined)
    .sort((a, b) => a.rank - b.rank || a.position - b.position)
    .slice(0, limit)
    .map((entry) => entry.hit)
}

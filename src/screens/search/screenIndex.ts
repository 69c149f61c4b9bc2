// The app's own screens and categories as search finds them, made from the route rows and the
// kinds' tables (titles, Home's captions, the shopping grid's, tab captions, blood groups), so
// a new route or tab is found without an entry here. Matched on the device: instant and offline.
import { bloodGroupRows } from '@/screens/directory/bloodGroups'
import { shoppingTiles } from '@/screens/directory/shoppingTiles'
import { tabbedCategories } from '@/screens/directory/tabbedCategories'
import { homeSections } from '@/screens/home/homeSections'
import type { Params, RouteName, RouteRow } from '@/screens/navigation'
import { linkStartRoute } from '@/screens/routeNames'
import { routeRows as rows } from '@/screens/routeTables'

import { searchFold } from './matching'

/** A screen search leads to: what it is called, where it sits, and how it is opened. */
export type ScreenHit = {
  label: string
  /** The screen or section it belongs to ("Vehicles" for the tab "Taxi"). */
  within: string
  route: RouteName
  params?: Params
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
    const key = `${searchFold(hit.label)}\n${hit.route}\n${String(hit.params?.tab ?? '')}`
    if (hit.label === '' || seen.has(key)) return
    seen.add(key)
    hits.push(hit)
  }
  const titles = Object.values(rows).map((row) => `${row.kind}\n${row.title}`)
  const trades = new Set<RouteName>(shoppingTiles.map((tile) => tile.route))
  const within = (route: RouteName) =>
    trades.has(route) ? rows.Shopping.title : (sectionOf(route) ?? rows.Home.title)

  for (const [name, row] of Object.entries(rows) as [RouteName, RouteRow][]) {
    // pages of one record, Home itself and the link-started article are no place to go to
    if (row.record || name === 'Home' || name === linkStartRoute || name === 'Search') continue
    // the donor lists share one title; their groups name them below
    const kindTitle = `${row.kind}\n${row.title}`
    if (titles.indexOf(kindTitle) !== titles.lastIndexOf(kindTitle)) continue
    add({ label: row.title, within: within(name), route: name })
  }
  for (const section of homeSections) {
    for (const tile of section.rows.flat()) {
      if ('route' in tile)
        add({ label: tile.text.trim(), within: section.title, route: tile.route })
    }
  }
  for (const tile of shoppingTiles) {
    add({ label: tile.text, within: rows.Shopping.title, route: tile.route })
  }
  for (const [name, table] of Object.entries(tabbedCategories) as [
    keyof typeof tabbedCategories,
    (typeof tabbedCategories)[keyof typeof tabbedCategories],
  ][]) {
    for (const tab of table.tabs) {
      add({
        label: tab.caption,
        within: rows[name].title,
        route: name,
        params: { tab: tab.caption },
      })
    }
  }
  for (const group of bloodGroupRows.flat()) {
    add({ label: group.label, within: rows.Blood.title, route: group.route })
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

/** The screens whose name holds every word of `query`, best first. */
export function findScreens(query: string, limit = 8): ScreenHit[] {
  const folded = searchFold(query).trim()
  if (folded === '') return []
  index ??= buildIndex()
  return index
    .map((hit, position) => ({ hit, position, rank: rank(searchFold(hit.label), folded) }))
    .filter((entry): entry is typeof entry & { rank: number } => entry.rank !== undefined)
    .sort((a, b) => a.rank - b.rank || a.position - b.position)
    .slice(0, limit)
    .map((entry) => entry.hit)
}

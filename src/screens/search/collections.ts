// The collections search asks the site for, and for each how its records are drawn: a contact
// row (call and share) with its list's fields, or a row that opens the record's page. Made from
// the list tables and the route rows, so a new list is searched without an entry here.
import { categoryLists } from '@/screens/directory/categoryLists'
import { type ContactFields, contactFields } from '@/screens/directory/contactFields'
import { categoryListTitles, tabbedTitles } from '@/screens/directory/routes'
import { shoppingTiles } from '@/screens/directory/shoppingTiles'
import { tabbedCategories } from '@/screens/directory/tabbedCategories'
import type { RouteName, RouteRow } from '@/screens/navigation'
import { routeRows as rows } from '@/screens/routeTables'

/** How the records of one collection show among the results. */
export type CollectionView =
  | { kind: 'contact'; list: string; fields: ContactFields }
  | { kind: 'page'; list: string; detail: RouteName }

/** `wp-json/wp/v2/doctors?…` reads the collection `doctors`. */
export function collectionOf(request: string): string | undefined {
  return /^wp-json\/wp\/v2\/([a-z0-9_-]+)(?:[?/]|$)/.exec(request)?.[1]
}

function buildViews(): Map<string, CollectionView> {
  const contacts = new Map<string, { routes: RouteName[]; fields: ContactFields }>()
  const addContact = (request: string, route: RouteName, fields: ContactFields) => {
    const collection = collectionOf(request)
    if (!collection) return
    const entry = contacts.get(collection) ?? { routes: [], fields }
    entry.routes.push(route)
    contacts.set(collection, entry)
  }
  for (const route of Object.keys(categoryListTitles) as (keyof typeof categoryLists)[]) {
    addContact(categoryLists[route].list, route, categoryLists[route].fields)
  }
  for (const route of Object.keys(tabbedTitles) as (keyof typeof tabbedCategories)[]) {
    for (const tab of tabbedCategories[route].tabs) addContact(tab.list, route, contactFields)
  }

  const trades = new Set<RouteName>(shoppingTiles.map((tile) => tile.route))
  const views = new Map<string, CollectionView>()
  for (const [collection, { routes, fields }] of contacts) {
    const titles = [...new Set(routes.map((route) => rows[route].title))]
    // a record found does not say its category: a collection of many lists is named by the
    // grid that holds them all, or by its lists
    const list =
      titles.length === 1
        ? titles[0]
        : routes.every((route) => trades.has(route))
          ? rows.Shopping.title
          : titles.join(' / ')
    views.set(collection, { kind: 'contact', list, fields })
  }
  for (const [name, row] of Object.entries(rows) as [RouteName, RouteRow][]) {
    if (row.record && !views.has(row.record.collection))
      views.set(row.record.collection, {
        kind: 'page',
        list: rows[row.record.list].title,
        detail: name,
      })
  }
  return views
}

let views: Map<string, CollectionView> | undefined

/** Every collection search asks for, with its view. */
export function collectionViews(): Map<string, CollectionView> {
  views ??= buildViews()
  return views
}

/*
 * Checks both directions between addresses and navigation state: `pathOf` and `pathOfState` write
 * an address, `stateOfPath` reads one into a stack of routes. Record and search cases go there and
 * back, so a change to one side alone fails. Record cases also follow the id on to the request
 * `recordPath` builds. Later groups repeat reading and writing under a base path and check the
 * browser tab's title. Nothing is rendered; the functions are called with plain values.
 */
import { classifieds } from '@/screens/classifieds/classifieds'
import { guides, historyGuide } from '@/screens/guides/guides'
import type { RouteName as Name } from '@/screens/navigation'
import { municipality, places } from '@/screens/places/places'
import { linkStartRoute, type RouteName, routeNames } from '@/screens/routeNames'

import {
  detailPages,
  documentTitle,
  linking,
  pathOf,
  pathOfState,
  paths,
  stateOfPath,
  withoutBase,
} from './linking'
import { recordPath } from './recordFromPath'

/**
 * Looks a route up by its path, the reverse of `paths.get`: 'hotels' gives Hotels, an unknown path
 * undefined.
 */
const routeOf = (path: string) => [...paths].find(([, own]) => own === path)?.[0]

const openRoute = (path: string) => {
  const state = stateOfPath(path)
  return state.routes.map((route) => [route.name, route.params])
}

describe('addresses', () => {
  it('gives every route one readable path of its own, and Home the root', () => {
    // Detail pages are left out because their address is made from their list's path and a record
    // id.
    const own = routeNames.filter((name) => !detailPages[name])
    const all = own.map((name) => paths.get(name))
    // The pattern accepts the empty string, which Home needs; the set's size then shows that no
    // two routes share a path.
    expect(all.every((path) => path !== undefined && /^[a-z0-9-]*$/.test(path))).toBe(true)
    expect(new Set(all).size).toBe(all.length)
    expect(paths.get('Home')).toBe('')
  })

  // Includes names that do not follow from splitting at capitals: MedShops becomes med-shops, but
  // ABplus stays one word and MPInner is just mp.
  it.each([
    ['Doctors', 'doctors'],
    ['Labourers', 'labourers'],
    ['News', 'news'],
    ['MedShops', 'med-shops'],
    ['MPInner', 'mp'],
    ['ABplus', 'abplus'],
    ['ABminus', 'abminus'],
  ] as [RouteName, string][])('writes %s as /%s', (name, path) => {
    expect(paths.get(name)).toBe(path)
  })

  // Each row holds a route, its params, the address and the request. Address and collection are
  // separate names: real/3 reads real_estate/3, and municipality/4 reads the collection spelt
  // muncipality, so neither can be derived from the other.
  it.each([
    ['HotelInner', { hotel: { id: 45, title: {} } }, 'hotels/45', 'wp-json/wp/v2/hotels/45'],
    ['NewsInner', { news: { id: 123 } }, 'news/123', 'wp-json/wp/v2/news/123'],
    ['TravelInner', { travel: { id: 7 } }, 'travels/7', 'wp-json/wp/v2/travels/7?_embed'],
    ['FilmInner', { box: { id: 9 } }, 'film/9', 'wp-json/wp/v2/films/9?_embed'],
    ['RealInner', { real: { id: 3 } }, 'real/3', 'wp-json/wp/v2/real_estate/3'],
    ['MunicipalityInner', { mun: { id: 4 } }, 'municipality/4', 'wp-json/wp/v2/muncipality/4'],
    ['HistoryInner', { box: { id: 5 } }, 'history/5', 'wp-json/wp/v2/history/5'],
  ] as [RouteName, Record<string, unknown>, string, string][])(
    'puts the record id of %s in its path and reads it back from there, over its list',
    (name, params, path, read) => {
      expect(pathOf(name, params)).toBe(path)
      const state = stateOfPath(`/${path}`)
      // The first segment names the list that belongs beneath the record: 'hotels/45' gives
      // 'hotels', so the stack is Home, Hotels, HotelInner.
      const list = path.split('/')[0]
      expect(state.routes.map((route) => route.name)).toEqual(['Home', routeOf(list), name])
      const id = (state.routes[2].params as { id: number }).id
      expect(recordPath(detailPages[name]!, id)).toBe(read)
    },
  )

  // the route rows name the collection apart from the lists' own requests, which load later
  it.each(
    Object.entries({ ...places, ...municipality, ...classifieds, ...guides, ...historyGuide }).map(
      ([list, row]) => [row.detail, list, row.list] as [Name, Name, string],
    ),
  )('reads a record of %s by its address from the collection %s lists', (detail, list, read) => {
    // A list request without a query gives '' here, so `embed` is expected to be false. With a
    // query, `_embed` must be a whole parameter, not part of a longer one.
    const [path, query = ''] = read.split('?')
    expect(detailPages[detail]).toMatchObject({
      list,
      collection: path.replace('wp-json/wp/v2/', ''),
      embed: query.split('&').includes('_embed'),
    })
  })

  it('opens each route of its own path over Home', () => {
    // Home cannot lie over itself, and a detail page has no address without an id.
    for (const name of routeNames.filter((n) => n !== 'Home' && !detailPages[n])) {
      expect(openRoute('/' + paths.get(name))).toEqual([
        ['Home', undefined],
        [name, undefined],
      ])
    }
  })

  // An address that names no screen falls back to Home, never to a list or an empty detail page.
  // The id has to be judged as text: `Number('1e3')` is 1000, yet '/hotels/1e3' is no record
  // address. Doctors has no detail page, so '/doctors/5' fails as a whole.
  it.each([
    '/',
    '/nowhere',
    '/hotels/abc',
    '/hotels/0',
    '/hotels/12/x',
    '/hotels/1e3',
    '/doctors/5',
  ])('opens Home alone for %s', (path) => {
    expect(openRoute(path)).toEqual([['Home', undefined]])
  })

  // The link stack starts with its article route alone, without Home beneath it and without
  // params.
  it.each(['/?link=http%3A%2F%2Fx%2F', '/?notification_id=110'])(
    'opens the link stack on its article for %s',
    (path) => {
      expect(openRoute(path)).toEqual([[linkStartRoute, undefined]])
    },
  )

  // React Navigation ignores an address for which `filter` gives false, so the shared link is not
  // also opened by the navigator.
  it.each([
    [
      'a shared article link',
      'https://nelvara.page.link/?link=http%3A%2F%2Fcontent.test%2Fx',
      false,
    ],
    ['a screen address of the link domain', 'https://nelvara.page.link/hotels/45', true],
    ["the app's own scheme", 'nelvara://doctors', true],
  ])('leaves %s arriving on a phone to the navigator: %s', (_, url, handled) => {
    // the article of a shared link opens over the current screen instead (arrivingLinks)
    expect(linking.filter?.(url)).toBe(handled)
  })

  // A raw '+' would be read back as a space and a raw '&' would end the value, so both must be
  // encoded. '9846 0' must come back as a string, not a number.
  it.each(['AB+ & café', 'Dr. Anitha', '9846 0'])(
    'keeps the query %s in the search address, and reads it back as text',
    (q) => {
      const path = pathOf('Search', { q })
      // No raw '&' or '#' may follow `q=`, so the value runs to the end of the address.
      expect(path).toMatch(/^search\?q=[^&#]*$/)
      expect(openRoute('/' + path)).toEqual([
        ['Home', undefined],
        ['Search', { q }],
      ])
    },
  )

  // Params can hold anything, so a `q` that is not a string is dropped like an empty one. Reading
  // '?q=' gives no params at all, not an empty query.
  it('writes the search address without a query while none is typed', () => {
    expect(pathOf('Search', { q: '' })).toBe('search')
    expect(pathOf('Search', { q: { not: 'text' } })).toBe('search')
    expect(openRoute('/search?q=')).toEqual([
      ['Home', undefined],
      ['Search', undefined],
    ])
  })

  // `index` picks the route, and only the record's id reaches the address; the function among the
  // params is left out. Unlike `pathOf`, the result begins with a slash.
  it('writes the path of the route in front', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'Home' },
        { name: 'HotelInner', params: { hotel: { id: 8 }, handleSave: () => {} } },
      ],
    }
    expect(pathOfState(state as never)).toBe('/hotels/8')
  })
})

describe('under a base path (the web app served at /nelvara/app/ of the town site)', () => {
  // Given without a closing slash and passed as an argument, so these cases do not depend on how
  // the build is configured.
  const base = '/nelvara/app'
  const names = (path: string) => stateOfPath(path, base).routes.map((route) => route.name)

  it.each([
    ['/nelvara/app/', ['Home']],
    ['/nelvara/app', ['Home']],
    ['/nelvara/app?link=http%3A%2F%2Fx%2F', [linkStartRoute]],
    ['/nelvara/app/doctors', ['Home', 'Doctors']],
    ['/nelvara/app/news/123', ['Home', 'News', 'NewsInner']],
  ] as [string, Name[]][])('opens %s as %j', (path, expected) => {
    expect(names(path)).toEqual(expected)
  })

  // Only the base is cut off: the query stays, and an address outside the base comes back
  // unchanged.
  it.each([
    // a longer name that merely begins like the base is not under it
    ['/nelvara/apple', '/nelvara/apple'],
    ['/nelvara/app/hotels/45?x=1', '/hotels/45?x=1'],
    ['/doctors', '/doctors'],
  ])('reads %s as the app address %s', (path, expected) => {
    expect(withoutBase(path, base)).toBe(expected)
  })

  it('writes the path of the route in front under the base, Home as its folder', () => {
    const hotel = {
      index: 1,
      routes: [{ name: 'Home' }, { name: 'HotelInner', params: { id: 8 } }],
    }
    // The params hold the bare id here, as after opening by address, and give the same kind of
    // path as a whole record does.
    expect(pathOfState(hotel as never, base)).toBe('/nelvara/app/hotels/8')
    expect(pathOfState({ index: 0, routes: [{ name: 'Home' }] } as never, base)).toBe(
      '/nelvara/app/',
    )
  })
})

describe("the browser tab's title", () => {
  // The title is HTML text as the server sends it; the tab must show '&amp;' as a plain '&'.
  const hotel = { id: 8, title: { rendered: 'Hotel Sea &amp; Sand' }, acf: {} }
  // A record's title goes before the screen's title. With only an id, or with an error answer that
  // has no title, the screen's title stands alone, without a dangling separator.
  it.each([
    ['Home', 'Nelvara', undefined, 'Nelvara'],
    ['HotelInner', 'Hotels', { hotel }, 'Hotel Sea & Sand · Hotels'],
    // opened by its address, before its record is read
    ['HotelInner', 'Hotels', { id: 8 }, 'Hotels'],
    ['HotelInner', 'Hotels', { hotel: { code: 'rest_post_invalid_id' } }, 'Hotels'],
    [
      'NewsInner',
      'News',
      { news: { ...hotel, title: { rendered: 'Ward 4 gets a bus' } } },
      'Ward 4 gets a bus · News',
    ],
    // a list's own title stays as it is
    ['Hotels', 'Hotels', undefined, 'Hotels'],
  ])('of %s titled %s with %j is %s', (name, title, params, expected) => {
    expect(documentTitle.formatter({ title }, { key: 'k', name, params } as never)).toBe(expected)
  })
})

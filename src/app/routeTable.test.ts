/*
 * Compares the assembled route table with the list of route names, so that the two can't drift
 * apart unnoticed. The gap check works on the separate tables, before they are merged into one.
 * The form and hidden-bar lists are picked by screen kind, and their rows are then checked for the
 * bar setting that the kind calls for.
 */
import { type RouteName, routeNames } from '@/screens/routeNames'

import { linkStackRoutes, mainStackRoutes, routeTable, routeTables } from './routeTable'

/** Names with no row, rows with no name, and a route two tables claim. */
function routeTableGaps() {
  const known = new Set<string>(routeNames)
  // Duplicates stay in this flat list: a name at positions 3 and 9 is reported for position 9,
  // because indexOf gives 3.
  const claims = routeTables.flatMap((table) => Object.keys(table))
  return {
    missing: routeNames.filter((name) => !claims.includes(name)),
    unknown: claims.filter((name) => !known.has(name)),
    twice: claims.filter((name, index) => claims.indexOf(name) !== index),
  }
}

/**
 * Called while the file loads, because it.each needs its lists before any test runs.
 */
const routesOfKinds = (...kinds: string[]): RouteName[] =>
  routeNames.filter((name) => kinds.includes(routeTable[name].kind))

// Forms hand their submit operation to "Done"; pages draw their own header with its back control.
const formRoutes = routesOfKinds('register', 'postingForm', 'feedback')
const hiddenBarRoutes = routesOfKinds(
  'newsArticle',
  'guideArticle',
  'filmPage',
  'placePage',
  'classifiedPage',
)

describe('route table', () => {
  it('holds 114 distinct routes, each with a screen kind and a title', () => {
    expect(new Set(routeNames).size).toBe(114)
    expect(routeTableGaps()).toEqual({ missing: [], unknown: [], twice: [] })
    for (const row of Object.values(routeTable)) {
      expect(row.title.trim()).not.toBe('')
      expect(row.kind).toBeTruthy()
      expect(row.component).toBeDefined()
    }
  })

  it('gives the main stack every route but the link-started article', () => {
    expect(mainStackRoutes).toHaveLength(113)
    expect(mainStackRoutes).not.toContain('NewsInnerDynamicLink')
    expect(linkStackRoutes).toHaveLength(114)
  })

  it('has 11 forms and 14 pages with their own header', () => {
    // The counts guard the generated cases below: a renamed kind would shrink a list and quietly
    // drop its tests.
    expect(formRoutes).toHaveLength(11)
    expect(hiddenBarRoutes).toHaveLength(14)
  })

  it.each(formRoutes)('puts "Done" into the bar of the form %s', (name) => {
    expect(routeTable[name].bar).toBe('form')
  })

  it.each(hiddenBarRoutes)('hides the bar of %s, whose page header draws its own back', (name) => {
    expect(routeTable[name].bar).toBe('hidden')
  })
})

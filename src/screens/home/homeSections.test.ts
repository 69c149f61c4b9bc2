/*
 * Checks the home menu's table against the routes, icons and service addresses it refers to, over
 * one flat list of its tiles. Nothing is rendered.
 */
import { config } from '@/config'
import { routeNames } from '@/screens/routeNames'
import { icons } from '@/widgets/icons'

import { homeSections, tileTestId } from './homeSections'

/**
 * Keeps the section beside each tile, as the test hook is built from both.
 */
const tiles = homeSections.flatMap((section) =>
  section.rows.flat().map((tile) => ({ section: section.title, ...tile })),
)

describe('home sections', () => {
  it('open known routes, or service addresses that are web addresses', () => {
    for (const tile of tiles) {
      if ('route' in tile) expect(routeNames).toContain(tile.route)
      else expect(config.serviceAddresses[tile.browser]).toMatch(/^https:\/\//)
    }
  })

  it('give every tile an icon of its own, but for Institutions, which shows Education’s', () => {
    const byIcon = new Map<string, string[]>()
    for (const tile of tiles) {
      expect(icons[tile.icon]).toBeDefined()
      byIcon.set(tile.icon, [...(byIcon.get(tile.icon) ?? []), tile.text])
    }
    // Captions stand in menu order, so Education precedes Institutions. The two "Vehicle" tiles
    // have different icons and do not appear.
    const shared = [...byIcon.values()].filter((captions) => captions.length > 1)
    expect(shared).toEqual([['Education', 'Institutions']])
  })

  it('give every tile its own test hook', () => {
    const ids = tiles.map((tile) => tileTestId(tile.section, tile))
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toContain('home-digital-velmora-sbi-bank')
  })
})

/*
 * Runs SentPostings against the real storage module, partly through its own methods and partly
 * with damaged text written directly under its key.
 */
import { storage } from '@/platform/storage'

import { SentPostings } from './sentPostings'

/**
 * `n` must be a single digit from 1 to 9, or `sent` is no valid ISO time.
 */
const posting = (n: number) => ({
  receipt: `r${n}`,
  kind: 'sale_vehicles',
  title: `Car ${n}`,
  sent: `2027-01-0${n}T10:00:00.000Z`,
})

beforeEach(() => storage.remove('sentPostings'))

describe('SentPostings', () => {
  it('keeps postings sent one right after another, newest first, and drops one by receipt', async () => {
    // The adds start without waiting for each other; if they were not queued, each could read the
    // same old list and overwrite the others' postings.
    await Promise.all([1, 2, 3].map((n) => SentPostings.add(posting(n))))
    expect((await SentPostings.all()).map((p) => p.receipt)).toEqual(['r3', 'r2', 'r1'])
    await SentPostings.remove('r2')
    expect(await SentPostings.all()).toEqual([posting(3), posting(1)])
  })

  it.each([
    ['text that is no JSON', '{"receipt'],
    ['JSON that is no list', '{"receipt":"r9"}'],
  ])('reads %s as no postings, and a later posting is kept', async (_, stored) => {
    await storage.set('sentPostings', stored)
    expect(await SentPostings.all()).toEqual([])
    await SentPostings.add(posting(1))
    expect(await SentPostings.all()).toEqual([posting(1)])
  })

  it('skips entries that are not whole postings, keeping the rest', async () => {
    await storage.set('sentPostings', JSON.stringify([posting(1), { receipt: 'r2' }, null, 7]))
    expect(await SentPostings.all()).toEqual([posting(1)])
  })
})

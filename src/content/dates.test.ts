/*
 * Each row gives publishedDate a record and the text residents should read, covering the choice
 * between date_gmt and date and the empty result when neither is valid.
 */
import { publishedDate } from './dates'
import type { ContentRecord } from './records'

describe('publishedDate', () => {
  it.each([
    [
      'GMT evening is the next morning in Velmora',
      { date_gmt: '2027-01-01T20:00:00' },
      '2 Jan 2027',
    ],
    [
      'GMT is preferred to the site time',
      { date: '2026-12-31T23:00:00', date_gmt: '2027-01-01T20:00:00' },
      '2 Jan 2027',
    ],
    [
      'without GMT, the site calendar date as written',
      { date: '2027-01-02T23:59:59' },
      '2 Jan 2027',
    ],
    ['a calendar date alone', { date: '2027-01-02' }, '2 Jan 2027'],
    [
      'an unreadable GMT falls back to the site date',
      { date: '2027-01-02T08:00:00', date_gmt: 'soon' },
      '2 Jan 2027',
    ],
    ['a day out of range', { date: '2027-02-30T10:00:00' }, ''],
    ['a month out of range', { date: '2027-13-01' }, ''],
    ['not text', { date: 20270102 }, ''],
    ['no date', {}, ''],
  ] as [string, ContentRecord, string][])('%s', (_, record, shown) => {
    // 30 February would roll over into March, so the changed month makes the date unreadable. No
    // language is passed, so the English texts depend on the current language.
    expect(publishedDate(record)).toBe(shown)
  })

  it('writes the day in Malayalam when the interface is in Malayalam, on the same calendar', () => {
    expect(publishedDate({ date_gmt: '2027-01-01T20:00:00' }, 'ml')).toBe('2027 ജനു 2')
    // This date is formatted in UTC as written; shifted to Indian time, 23:59:59 would land on 3
    // January.
    expect(publishedDate({ date: '2027-01-02T23:59:59' }, 'ml')).toBe('2027 ജനു 2')
  })

  it('reads nothing from an absent record', () => {
    expect(publishedDate(undefined)).toBe('')
  })
})

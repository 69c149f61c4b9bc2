// The day a post was published as residents read it ("2 Jan 2027", "2027 ജനു 2"), on the town's
// calendar, in the language the interface is in.
import { currentLanguage, dateLocales, type Language } from '@/language'

import type { ContentRecord } from './records'

/** Velmora's residents keep Indian time, wherever the site's server or the phone may be. */
const residentsTimeZone = 'Asia/Kolkata'

const look = { day: 'numeric', month: 'short', year: 'numeric' } as const
type Formats = { town: Intl.DateTimeFormat; asWritten: Intl.DateTimeFormat }
const formats: Partial<Record<Language, Formats>> = {}

function formatsOf(language: Language): Formats {
  return (formats[language] ??= {
    town: new Intl.DateTimeFormat(dateLocales[language], { ...look, timeZone: residentsTimeZone }),
    asWritten: new Intl.DateTimeFormat(dateLocales[language], { ...look, timeZone: 'UTC' }),
  })
}

const dateTime = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/

/** The instant a WordPress date text names, read as UTC; null for anything else. */
function instant(text: unknown): Date | null {
  const parts = typeof text === 'string' ? dateTime.exec(text) : null
  if (!parts) return null
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0))
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute, second))
  // a day or month out of range would roll over into another date
  return at.getUTCMonth() === month - 1 && at.getUTCDate() === day ? at : null
}

/**
 * `date_gmt` in the residents' time zone; without it, the calendar date of `date` (the site's
 * own time) as written. Empty when neither holds a date.
 */
export function publishedDate(
  record: ContentRecord | null | undefined,
  language: Language = currentLanguage(),
): string {
  const gmt = instant(record?.date_gmt)
  if (gmt) return formatsOf(language).town.format(gmt)
  const local = instant(record?.date)
  return local ? formatsOf(language).asWritten.format(local) : ''
}

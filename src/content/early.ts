// Reads sent before the screen that wants them exists: the start-up sends Home's while the stack
// is still being built, and Home's first read of each path takes that answer instead of asking
// again. Anything later (a "Retry", a new home screen) reads afresh.
import { savedAtOf } from './answerFacts'
import { takePageRead } from './pageReads'
import type { ContentRecord } from './records'
import { contentUrl, readList } from './server'

type Early = { answer: Promise<ContentRecord[]>; arrived?: ContentRecord[] }

const sentEarly = new Map<string, Early>()

export function sendEarly(paths: readonly string[]): void {
  for (const path of paths) {
    const early: Early = { answer: readList(path, takePageRead(contentUrl(path))) }
    early.answer.then(
      (records) => {
        // a saved copy goes the long way, so that its screen says it is one
        if (savedAtOf(records) === undefined) early.arrived = records
      },
      // a failure is the taker's to handle; until it takes the answer, nobody is waiting on it
      () => undefined,
    )
    sentEarly.set(path, early)
  }
}

/** The answer of `path` if it was sent early and not yet taken; otherwise a fresh read. */
export function readListSentEarly(path: string): Promise<ContentRecord[]> {
  const early = sentEarly.get(path)
  sentEarly.delete(path)
  return early?.answer ?? readList(path)
}

/**
 * The answers of all of `paths`, taken, where every one was sent early and has already arrived
 * fresh, so a screen can draw them at once instead of a spinner first; otherwise nothing is
 * taken.
 */
export function takeArrivedEarly(paths: readonly string[]): ContentRecord[][] | undefined {
  const arrived = paths.map((path) => sentEarly.get(path)?.arrived)
  if (arrived.some((records) => records === undefined)) return undefined
  for (const path of paths) sentEarly.delete(path)
  return arrived as ContentRecord[][]
}

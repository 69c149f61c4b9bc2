// Reads sent before the screen that wants them exists. The start-up sends Home's reads while the
// stack is still being built (on the web the page has had the browser preload them before the
// bundle arrived, scripts/earlyReads.ts, and these same requests take the preloads' answers);
// Home's first read of each path takes that answer instead of asking again. Every answer here is
// taken once: anything later (a "Retry", a new home screen) reads afresh.
import { savedAtOf } from './answerFacts'
import type { ContentRecord } from './records'
import { readList } from './server'

type Held<T> = Partial<Record<string, T>>

/** What `holder` holds under `key`, taken out of it: its one taker has it, nobody after. */
function takeOnce<T>(holder: Held<T> | undefined, key: string): T | undefined {
  const held = holder?.[key]
  if (held !== undefined) delete holder![key]
  return held
}

type Early = { answer: Promise<ContentRecord[]>; arrived?: ContentRecord[] }

const sentEarly: Held<Early> = {}

export function sendEarly(paths: readonly string[]): void {
  for (const path of paths) {
    const early: Early = { answer: readList(path) }
    early.answer.then(
      (records) => {
        // a saved copy goes the long way, so that its screen says it is one
        if (savedAtOf(records) === undefined) early.arrived = records
      },
      // a failure is the taker's to handle; until it takes the answer, nobody is waiting on it
      () => undefined,
    )
    sentEarly[path] = early
  }
}

/** The answer of `path` if it was sent early and not yet taken; otherwise a fresh read. */
export function readListSentEarly(path: string): Promise<ContentRecord[]> {
  return takeOnce(sentEarly, path)?.answer ?? readList(path)
}

/**
 * The answers of all of `paths`, taken, where every one was sent early and has already arrived
 * fresh, so a screen can draw them at once instead of a spinner first; otherwise nothing is
 * taken.
 */
export function takeArrivedEarly(paths: readonly string[]): ContentRecord[][] | undefined {
  if (paths.some((path) => sentEarly[path]?.arrived === undefined)) return undefined
  return paths.map((path) => takeOnce(sentEarly, path)!.arrived!)
}

// Reads sent before the screen that wants them exists: the start-up sends Home's while the stack
// is still being built, and Home's first read of each path takes that answer instead of asking
// again. Anything later (a "Retry", a new home screen) reads afresh.
import { takePageRead } from './pageReads'
import type { ContentRecord } from './records'
import { contentUrl, readList } from './server'

const sentEarly = new Map<string, Promise<ContentRecord[]>>()

export function sendEarly(paths: readonly string[]): void {
  for (const path of paths) {
    const answer = readList(path, takePageRead(contentUrl(path)))
    // a failure is the taker's to handle; until it takes the answer, nobody is waiting on it
    answer.catch(() => undefined)
    sentEarly.set(path, answer)
  }
}

/** The answer of `path` if it was sent early and not yet taken; otherwise a fresh read. */
export function readListSentEarly(path: string): Promise<ContentRecord[]> {
  const early = sentEarly.get(path)
  sentEarly.delete(path)
  return early ?? readList(path)
}

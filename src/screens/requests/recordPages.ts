// Further pages of a list, one mechanism for every paged list: the lists read 100 records a
// page and the news feed read ten by offset. The first page is the screen's own request,
// unchanged; when the list's end is reached and a further page may exist, the next one is asked
// with the same query and its records are appended. One page is out at a time; a failed page is
// asked again on "Retry" or at the next end reached.
import { useReducer, useRef } from 'react'

import { type ContentRecord, readList, totalPagesOf } from '@/content'
import { log } from '@/platform/logging'
import type { Paging, PagingStatus } from '@/widgets/RecordList'

import type { Keep } from './screenRequests'

/** How a list is asked beyond its first answer. */
export type PageRule = {
  /** The request of the page after the `asked` pages so far, from the first page's request. */
  next(first: string, asked: number): string
  /** Whether the `asked`-th page, holding `page`, may have another after it. */
  mayFollow(page: ContentRecord[], asked: number): boolean
}

/** The most records the content site gives in one answer. */
export const fullPage = 100

/** `&page=2`, 3, … while the last answer was full, or the site counts more pages. */
export const numberedPages: PageRule = {
  next: (first, asked) => `${first}&page=${asked + 1}`,
  mayFollow: (page, asked) => page.length >= fullPage || (totalPagesOf(page) ?? 0) > asked,
}

/** Lists asked for `per_page=100` page further; others (`posts_per_page=-1`, no query) do not. */
export function pageRuleOf(list: string): PageRule | undefined {
  return /[?&]per_page=100(?:&|$)/.test(list) ? numberedPages : undefined
}

type Pages = {
  /** The first page's records, as the screen holds them; a new first page starts over. */
  first: ContentRecord[]
  records: ContentRecord[]
  asked: number
  status: PagingStatus
}

/**
 * The pages of a screen's lists, each known by its first request. `keep` is the screen's, so a
 * page answering after the screen left, or after its "Retry" asked everything anew, is dropped.
 */
export function useRecordPages(keep: Keep) {
  const lists = useRef(new Map<string, Pages>())
  // one paging object per state of a list, so a page drawn with it is drawn again only on a change
  const pagings = useRef(new WeakMap<Pages, Paging>())
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  const held = (list: string, first: ContentRecord[], rule: PageRule): Pages => {
    const pages = lists.current.get(list)
    if (pages && pages.first === first) return pages
    const fresh: Pages = {
      first,
      records: first,
      asked: 1,
      status: rule.mayFollow(first, 1) ? 'more' : 'end',
    }
    lists.current.set(list, fresh)
    return fresh
  }

  const update = (list: string, first: ContentRecord[], change: (pages: Pages) => Pages) => {
    const pages = lists.current.get(list)
    if (!pages || pages.first !== first) return
    lists.current.set(list, change(pages))
    redraw()
  }

  const ask = (list: string, first: ContentRecord[], rule: PageRule) => {
    const pages = lists.current.get(list)
    if (!pages || pages.first !== first || pages.status === 'loading' || pages.status === 'end')
      return
    update(list, first, (now) => ({ ...now, status: 'loading' }))
    keep(readList(rule.next(list, pages.asked))).then(
      (page) =>
        update(list, first, (now) => ({
          ...now,
          records: page.length > 0 ? now.records.concat(page) : now.records,
          asked: now.asked + 1,
          status: rule.mayFollow(page, now.asked + 1) ? 'more' : 'end',
        })),
      (error: unknown) => {
        log.warn('further page failed', error)
        update(list, first, (now) => ({ ...now, status: 'failed' }))
      },
    )
  }

  /** The records of `list` so far (its first page, then those asked since) and its paging. */
  return function pagesOf(
    list: string,
    first: ContentRecord[],
    rule: PageRule | undefined = pageRuleOf(list),
  ): { records: ContentRecord[]; paging?: Paging } {
    if (!rule) return { records: first }
    const pages = held(list, first, rule)
    let paging = pagings.current.get(pages)
    if (!paging) {
      const onEndReached = () => ask(list, first, rule)
      paging = { status: pages.status, onEndReached, onRetry: onEndReached }
      pagings.current.set(pages, paging)
    }
    return { records: pages.records, paging }
  }
}

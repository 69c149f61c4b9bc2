// What the list screens share: the records and the advertisements, sent side by side, each kept
// under the screen's own state key (one of the two answers ends the spinner), and the further
// pages of the records.
import { useState } from 'react'

import { type ContentRecord, readList } from '@/content'
import { useRecordPages } from '@/screens/requests/recordPages'
import { ignoreFailure, useScreenRequests } from '@/screens/requests/screenRequests'

/** The requests of one list screen and where their answers are kept. */
export type ListAndAdsConfig = {
  /** The records request, exactly as the content site is asked. */
  list: string
  /** The advertisement request. */
  ads: string
  /** State keys of the records and advertisement lists. */
  recordsKey: string
  adsKey: string
  /** Name of the operation that requests the records. */
  operation: string
}

/**
 * Records are asked for first. The answer named by `endsWith` ends the spinner and its failure
 * shows "Retry"; the other fills in whenever it comes, and its failure leaves its part empty.
 */
export function useListAndAds(row: ListAndAdsConfig, endsWith: 'records' | 'ads') {
  const [lists, setLists] = useState<Record<string, ContentRecord[]>>({})
  const store = (key: string) => (list: ContentRecord[]) =>
    setLists((shown) => ({ ...shown, [key]: list }))

  const requests = useScreenRequests((keep) => {
    const records = keep(readList(row.list), row.operation)
    const ads = keep(readList(row.ads), 'fetchAdData')
    if (endsWith === 'ads') {
      records.then(store(row.recordsKey), ignoreFailure)
      return ads.then(store(row.adsKey))
    }
    ads.then(store(row.adsKey), ignoreFailure)
    return records.then(store(row.recordsKey))
  })

  // the records with the further pages asked since (`records` and `paging`)
  const pages = useRecordPages(requests.keep)
  return {
    ...requests,
    ...pages(row.list, lists[row.recordsKey] ?? none),
    ads: lists[row.adsKey] ?? none,
  }
}

// One empty list for every render before an answer, so the list and the strip see no change.
const none: ContentRecord[] = []

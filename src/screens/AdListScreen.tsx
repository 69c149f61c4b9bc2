// The opening every table-driven list screen shares: its records and advertisements asked side
// by side, the spinner or "Retry" until the answer that counts is in, then the list in its frame;
// a row opens the screen's detail route with its record.
import type { ReactElement } from 'react'

import type { ContentRecord } from '@/content'
import { type RouteName, useOpenRecord } from '@/screens/navigation'
import { type ListAndAdsConfig, useListAndAds } from '@/screens/requests/listAndAds'
import { ListWithAds } from '@/widgets/ListWithAds'
import { ScreenLoading } from '@/widgets/LoadingView'
import type { Paging } from '@/widgets/RecordList'

export type ListParts = {
  records: ContentRecord[]
  paging: Paging | undefined
  open: (record: ContentRecord) => void
}

type AdListScreenProps = {
  config: ListAndAdsConfig & { detail: RouteName }
  endsWith: 'records' | 'ads'
  /** The route parameter that carries the record to the detail page. */
  param: string
  /** The slider's test id when the advertisements go above the list. */
  adsAbove?: string
  list: (parts: ListParts) => ReactElement
}

export function AdListScreen({ config, endsWith, param, adsAbove, list }: AdListScreenProps) {
  const { isLoading, failed, retry, records, paging, ads } = useListAndAds(config, endsWith)
  const open = useOpenRecord(config.detail, param)

  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} />

  return (
    <ListWithAds ads={ads} adsAbove={adsAbove}>
      {list({ records, paging, open })}
    </ListWithAds>
  )
}

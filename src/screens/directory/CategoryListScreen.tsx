// A contact list of one collection: the list request ends the spinner, the advertisements
// (where the row has them) fill the banner at the foot whenever they come.
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { type ContentRecord, readList } from '@/content'
import type { KindProps } from '@/screens/navigation'
import { useRecordPages } from '@/screens/requests/recordPages'
import { ignoreFailure, useScreenRequests } from '@/screens/requests/screenRequests'
import { AdBanner } from '@/widgets/AdBanner'
import { ScreenLoading } from '@/widgets/LoadingView'

import { type CategoryListConfig, categoryLists } from './categoryLists'
import { ContactList } from './ContactList'
import type { categoryListTitles } from './routes'

export function CategoryListScreen({ route }: KindProps<typeof categoryListTitles>) {
  const row: CategoryListConfig = categoryLists[route.name]
  const [records, setRecords] = useState<ContentRecord[]>([])
  const [ads, setAds] = useState<ContentRecord[]>([])
  const { isLoading, failed, retry, keep } = useScreenRequests(async (keep) => {
    // the list first, the advertisements right after it, without waiting for the list
    const fetchData = keep(readList(row.list), row.operation)
    if (row.ads) keep(readList(row.ads), 'fetchAdData').then(setAds, ignoreFailure)
    setRecords(await fetchData)
  })
  const pages = useRecordPages(keep)
  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} />
  return (
    <View style={styles.page}>
      <ContactList {...pages(row.list, records)} fields={row.fields} />
      {row.ads ? <AdBanner images={ads} /> : null}
    </View>
  )
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } })

// A detail page opened by its address has only its record's id: it reads that one record
// (`wp-json/wp/v2/<collection>/<id>`) and hands it to the page as if its list had. A page
// opened from its list has its record already and requests nothing.
import { isRecord, readJson } from '@/content'
import type { RouteScreen, ScreenProps } from '@/screens/navigation'
import { ScreenLoading } from '@/widgets/LoadingView'
import { useScreenRequests } from '@/widgets/screenRequests'

import type { DetailPage } from './linking'

export function recordPath(page: DetailPage, id: number): string {
  return `wp-json/wp/v2/${page.collection}/${id}${page.embed ? '?_embed' : ''}`
}

/** Raised when the site has no such record; the page offers "Retry" as for any failed read. */
class NoRecordError extends Error {}

function RecordReader({ page, id, props }: { page: DetailPage; id: number; props: ScreenProps }) {
  const { navigation } = props
  const { failed, retry } = useScreenRequests(async (keep) => {
    const answer = await keep(readJson(recordPath(page, id)))
    if (!isRecord(answer)) throw new NoRecordError(`no ${page.collection} record ${id}`)
    navigation.setParams({ [page.param]: answer })
  })
  return <ScreenLoading failed={failed} onRetry={retry} />
}

export function withRecordFromPath(Screen: RouteScreen, page: DetailPage): RouteScreen {
  function RecordFromPath(props: ScreenProps) {
    const params = props.route.params
    const id = params?.id
    const needsRecord = !params?.[page.param] && typeof id === 'number'
    return needsRecord ? <RecordReader page={page} id={id} props={props} /> : <Screen {...props} />
  }
  RecordFromPath.displayName = `RecordFromPath(${Screen.displayName ?? Screen.name})`
  return RecordFromPath
}

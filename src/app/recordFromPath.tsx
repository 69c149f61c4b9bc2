// A detail page opened by its address has only its record's id: it reads that one record
// (`wp-json/wp/v2/<collection>/<id>`, src/app/RecordReader.tsx) and hands it to the page as if
// its list had. A page opened from its list has its record already and requests nothing.
import { lazyScreen } from '@/screens/lazyScreen'
import type { RouteScreen, ScreenProps } from '@/screens/navigation'

import type { DetailPage } from './linking'

export function recordPath(page: DetailPage, id: number): string {
  return `wp-json/wp/v2/${page.collection}/${id}${page.embed ? '?_embed' : ''}`
}

const RecordReader = lazyScreen(() => import('./RecordReader').then((m) => m.RecordReader))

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

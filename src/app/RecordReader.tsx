// Reads the one record of a detail page opened by its address and hands it to the page as if
// its list had; says so where the site no longer has it. Loaded on demand, with the first such
// page.
import { useState } from 'react'

import { isRecord } from '@/content'
import { isNoSuchRecord, readRecord } from '@/content/recordReads'
import { catalogue, malayalam, useTexts } from '@/language'
import type { ScreenProps } from '@/screens/navigation'
import { useScreenRequests } from '@/screens/requests/screenRequests'
import { MessageView, ScreenLoading } from '@/widgets/LoadingView'

import type { DetailPage } from './linking'
import { recordPath } from './recordFromPath'

/** Its texts (Malayalam in shell.ml.ts), in its chunk alone. */
export const goneEn = { gone: 'This page is no longer there.', goHome: 'Go to Home' } as const

const goneTexts = catalogue(goneEn, () => malayalam().then((m) => m.gone))

/** Raised when the answer is neither the record nor the site's word that it is gone. */
class NoRecordError extends Error {}

export function RecordReader({
  page,
  id,
  props,
}: {
  page: DetailPage
  id: number
  props: ScreenProps
}) {
  const { navigation } = props
  const t = useTexts(goneTexts)
  const [isGone, setIsGone] = useState(false)
  const { failed, retry } = useScreenRequests(async (keep) => {
    const answer = await keep(readRecord(recordPath(page, id), page.collection, id))
    if (isNoSuchRecord(answer)) setIsGone(true)
    else if (isRecord(answer)) navigation.setParams({ [page.param]: answer })
    else throw new NoRecordError(`no ${page.collection} record ${id}`)
  })
  // retrying cannot bring it back: the way on is Home, the one beneath (the link stack has
  // none, and gets one)
  const gone = isGone ? (
    <MessageView lines={[t.gone]} action={t.goHome} onPress={() => navigation.popTo('Home')} />
  ) : undefined
  return <ScreenLoading failed={failed} onRetry={retry} message={gone} />
}

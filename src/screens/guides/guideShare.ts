// Sharing a history record as a link whose target is the record's own address on the content
// server; the link page of the news article fetches that address and shows it as an article.
import { type ContentRecord, contentUrl } from '@/content'
import { textsOf } from '@/language'
import { links, type ShortLinkParameters } from '@/platform/links'
import { articleLinkParameters } from '@/screens/news/newsShare'
import { screenWidgetTexts } from '@/widgets/screenTexts'
import { shareText } from '@/widgets/share'

/** The address a history record is shared under; null for a record without a usable id. */
export function historyAddress(record: ContentRecord): string | null {
  const id: unknown = record.id
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0
    ? contentUrl(`wp-json/wp/v2/history/${id}`)
    : null
}

/** As a news link, but with no suffix option: the link service's default applies. */
export function historyLinkParameters(record: ContentRecord, target: string): ShortLinkParameters {
  const { suffix: _suffix, ...parameters } = articleLinkParameters(record, target)
  return parameters
}

/**
 * Shares the link alone. A failure of the link service is ignored, unlogged: there is nothing
 * to share without the link, and the page stays as it was.
 */
export async function shareHistory(record: ContentRecord): Promise<void> {
  const target = historyAddress(record)
  if (!target) return
  let link: string
  try {
    link = await links.createShortLink(historyLinkParameters(record, target))
  } catch {
    return
  }
  await shareText(link, textsOf(screenWidgetTexts).shareHistory)
}

// Sharing an article as a link whose target is the record's own address on the content server;
// opening the link starts the app on that article.
import { config } from '@/config'
import { acfText, contentOf, type ContentRecord, contentUrl, titleOf } from '@/content'
import { textsOf } from '@/language'
import { links, type ShortLinkParameters } from '@/platform/links'
import { log } from '@/platform/logging'
import { screenWidgetTexts } from '@/widgets/screenTexts'
import { shareText } from '@/widgets/share'

/**
 * The address a news record is shared under (and fetched from by the link page); null for a
 * record without a usable id, whose link could only lead to "The Url Expiried.".
 */
export function newsAddress(record: ContentRecord): string | null {
  const id: unknown = record.id
  const text = typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : id
  return typeof text === 'string' && /^[0-9]+$/.test(text)
    ? contentUrl('wp-json/wp/v2/news/' + text)
    : null
}

/**
 * Social texts are the readable texts cut at 50 UTF-16 units, as the platform counts text; a cut
 * may fall inside a word or a surrogate pair.
 */
export function socialCut(text: string): string {
  return text.slice(0, 50)
}

export function articleLinkParameters(record: ContentRecord, target: string): ShortLinkParameters {
  return {
    link: target,
    domain: config.linkDomain,
    socialTitle: socialCut(titleOf(record)),
    socialDescription: socialCut(contentOf(record)),
    socialImage: acfText(record, 'post_image_1'),
    androidPackageName: config.appId,
    iosBundleId: config.appId,
    ipadBundleId: config.appId,
    appStoreId: config.appStoreId,
    iosFallbackLink: config.contentServer,
    ipadFallbackLink: config.contentServer,
    suffix: 'SHORT',
  }
}

/** Shares the link alone; a failure of the link service is only logged, the user sees nothing. */
export async function onShare(record: ContentRecord, target: string | null): Promise<void> {
  if (!target) {
    log.warn('share', 'the article has no address to share')
    return
  }
  let link: string
  try {
    link = await links.createShortLink(articleLinkParameters(record, target))
  } catch (error) {
    log.warn('dynamic link', error instanceof Error ? error.message : String(error))
    return
  }
  await shareText(link, textsOf(screenWidgetTexts).shareNews)
}

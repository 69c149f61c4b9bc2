// Sharing an article as a link whose target is the record's own address on the content server;
// opening the link starts the app on that article.
import { config } from '@/config'
import { acfText, contentOf, type ContentRecord, contentUrl, titleOf } from '@/content'
import { links, type ShortLinkParameters } from '@/platform/links'
import { log } from '@/platform/logging'
import { shareText } from '@/widgets/share'

/** The address a news record is shared under (and fetched from by the link page). */
export function newsAddress(record: ContentRecord): string {
  return contentUrl('wp-json/wp/v2/news/' + String(record.id))
}

/**
 * Social texts are cut at 50 UTF-16 units, as the platform counts text; a cut may fall inside
 * a word, a markup tag or a surrogate pair by design.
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
export async function onShare(record: ContentRecord, target: string): Promise<void> {
  let link: string
  try {
    link = await links.createShortLink(articleLinkParameters(record, target))
  } catch (error) {
    log.warn('dynamic link', error instanceof Error ? error.message : String(error))
    return
  }
  await shareText(link, 'Share News')
}

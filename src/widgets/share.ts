// Sharing text from any screen; on the web without a share sheet the text is copied and the
// user is told so.
import { acfText, contentOf, type ContentRecord, titleOf } from '@/content'
import { textsOf } from '@/language'
import { log } from '@/platform/logging'
import { sharing } from '@/platform/share'

import { showNotice } from './alert'
import { screenWidgetTexts } from './screenTexts'

/** The only target the app leaves out; it exists on Apple systems alone. */
export const excludedTargets = ['com.apple.UIKit.activity.PostToTwitter']

/** A place's or a classified's share text: title, text and phone, one empty line between. */
export function recordShareText(record: ContentRecord): string {
  return textsOf(screenWidgetTexts).recordShare(
    titleOf(record),
    contentOf(record),
    acfText(record, 'phone_number'),
  )
}

export async function shareText(message: string, dialogTitle: string): Promise<void> {
  try {
    const outcome = await sharing.share({
      message,
      dialogTitle,
      excludedActivityTypes: excludedTargets,
    })
    if (outcome === 'copied') showNotice(textsOf(screenWidgetTexts).copied)
  } catch (error) {
    log.warn('share', error)
  }
}

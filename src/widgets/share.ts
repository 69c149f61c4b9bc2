// Sharing text from any screen; on the web without a share sheet the text is copied and the
// user is told so.
import { acfText, contentOf, type ContentRecord, titleOf } from '@/content'
import { log } from '@/platform/logging'
import { sharing } from '@/platform/share'

import { showNotice } from './alert'

/** The only target the app leaves out; it exists on Apple systems alone. */
export const excludedTargets = ['com.apple.UIKit.activity.PostToTwitter']

/** A place's or a classified's share text: title, text and phone, one empty line between. */
export function recordShareText(record: ContentRecord): string {
  return [
    `Title: ${titleOf(record)}`,
    `Info: ${contentOf(record)}`,
    `Phone: ${acfText(record, 'phone_number')}`,
  ].join('\n\n')
}

export async function shareText(message: string, dialogTitle: string): Promise<void> {
  try {
    const outcome = await sharing.share({
      message,
      dialogTitle,
      excludedActivityTypes: excludedTargets,
    })
    if (outcome === 'copied') showNotice('Copied to the clipboard')
  } catch (error) {
    log.warn('share', error)
  }
}

/*
 * Shares a text through the system's share sheet.
 */
import { Share } from 'react-native'

import type { Sharing } from './types'

export type { ShareOutcome, ShareRequest, Sharing } from './types'

export const sharing: Sharing = {
  async share({ message, dialogTitle, excludedActivityTypes }) {
    const result = await Share.share({ message }, { dialogTitle, excludedActivityTypes })
    // Android reports no dismissal, so there a sheet closed without a choice counts as shared too.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared'
  },
}

// On phones the app links of the link domain open the app; the target is their `link` parameter.
import { Linking } from 'react-native'

import { buildLongLink } from './longLink'
import type { Links } from './types'

export type { Links, ShortLinkParameters } from './types'

export const links: Links = {
  getInitialLink: async () => {
    try {
      const url = await Linking.getInitialURL()
      if (!url) return null
      const target = new URL(url).searchParams.get('link')
      return target || null
    } catch {
      return null
    }
  },
  createShortLink: async (parameters) => buildLongLink(parameters),
}

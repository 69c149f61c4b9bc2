// On phones the app links of the link domain open the app; the target is their `link` parameter.
// Other addresses that reach the app (its own scheme, the web app's paths) carry no target here.
import { Linking } from 'react-native'

import { linkTargetOf as targetOf } from './linkTarget'
import { buildLongLink } from './longLink'
import type { Links } from './types'

export { linkTargetOf } from './linkTarget'
export type { Links, ShortLinkParameters } from './types'

export const links: Links = {
  getInitialLink: async () => {
    try {
      return targetOf(await Linking.getInitialURL())
    } catch {
      return null
    }
  },
  onLink: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const target = targetOf(url)
      if (target) listener(target)
    })
    return () => subscription.remove()
  },
  createShortLink: async (parameters) => buildLongLink(parameters),
}

// On the web the link that started the app is the page's `link` query parameter; a link
// followed later loads the page again, so none arrives while the app runs.
import { startQueryNames } from '@/config/fastStart'

import { buildLongLink } from './longLink'
import type { Links } from './types'

export { linkTargetOf } from './longLink'
export type { Links, ShortLinkParameters } from './types'

function initialLinkNow(): string | null {
  if (typeof window === 'undefined') return null
  return new URLSearchParams(window.location.search).get(startQueryNames.link) || null
}

export const links: Links = {
  getInitialLink: async () => initialLinkNow(),
  initialLinkNow,
  onLink: () => () => {},
  createShortLink: async (parameters) => buildLongLink(parameters),
}

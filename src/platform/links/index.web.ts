// On the web the link that started the app is the page's `link` query parameter; a link
// followed later loads the page again, so none arrives while the app runs.
import { startQueryNames } from '@/config/fastStart'

import type { Links } from './types'

export { linkTargetOf } from './linkTarget'
export type { Links, ShortLinkParameters } from './types'

function initialLinkNow(): string | null {
  if (typeof window === 'undefined') return null
  return new URLSearchParams(window.location.search).get(startQueryNames.link) || null
}

export const links: Links = {
  getInitialLink: async () => initialLinkNow(),
  initialLinkNow,
  onLink: () => () => {},
  // the builder loads with the first share, not with Home
  createShortLink: async (parameters) => (await import('./longLink')).buildLongLink(parameters),
}

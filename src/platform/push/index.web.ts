// The web has no push service: no token (so Home sends no push registration), nothing to ask
// permission for. A notification start is the page's `notification_id` query parameter.
import { startQueryNames } from '@/config/fastStart'

import type { Push } from './types'

export type { Push, PushNotification } from './types'

function queryParameter(name: string): string | null {
  if (typeof window === 'undefined') return null
  return new URLSearchParams(window.location.search).get(name)
}

function initialNotificationNow() {
  const id = queryParameter(startQueryNames.notification)
  return id ? { data: { id } } : null
}

export const push: Push = {
  getToken: async () => null,
  hasPermission: async () => true,
  requestPermission: async () => {},
  getInitialNotification: async () => initialNotificationNow(),
  initialNotificationNow,
  onNotificationOpened: () => () => {},
}

// The phone build has no push service wired in yet: it reports no token and no notification,
// which the start-up and Home treat as "nothing" (Home then skips its push registration).
import type { Push } from './types'

export type { Push, PushNotification } from './types'

export const push: Push = {
  getToken: async () => null,
  hasPermission: async () => true,
  requestPermission: async () => {},
  getInitialNotification: async () => null,
  onNotificationOpened: () => () => {},
}

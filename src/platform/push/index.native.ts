// Push on phones through expo-notifications: the device token is the native one (Android: the
// Firebase Cloud Messaging registration token; iOS: the APNs device token), which the town's
// sender addresses directly. A build without its Firebase file has no token: the module's
// refusal counts as none.
import type * as Notifications from 'expo-notifications'
import { Platform } from 'react-native'

import type { Push, PushNotification } from './types'

export type { Push, PushNotification } from './types'

/** The Android channel the town's notifications are shown on (the sender may name it). */
export const newsChannel = 'news'

type NotificationsModule = typeof import('./notifications.native')

let loaded: NotificationsModule | undefined

/**
 * The module, loaded and set up at the first question (the start-up asks at once). Loaded only
 * then, a runtime without its native side answers "nothing" like any failure, instead of
 * stopping the app as it starts.
 */
function notifications(): NotificationsModule {
  if (loaded) return loaded
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module: NotificationsModule = require('./notifications.native')
  // Notifications that arrive while the app is in front are shown as in the background.
  module.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  })
  loaded = module
  return module
}

let channelReady: Promise<unknown> | undefined

/** Android 8 and later show nothing without a channel; made once, before the first question. */
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve()
  channelReady ??= (async () => {
    const module = notifications()
    await module.setNotificationChannelAsync(newsChannel, {
      name: 'News',
      importance: module.AndroidImportance.HIGH,
    })
  })().catch(() => null)
  return channelReady
}

/**
 * A data member wherever the platform puts a remote message's data: the parsed content data,
 * Firebase's data map (Android), or the APNs payload (iOS).
 */
function memberOf(
  notification: Notifications.Notification,
  name: 'id' | 'open',
): string | undefined {
  const { content, trigger } = notification.request
  const remote =
    trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push'
      ? trigger
      : undefined
  const candidates = [
    content.data?.[name],
    remote?.remoteMessage?.data?.[name],
    remote?.payload?.[name],
  ]
  const found = candidates.find((value) => typeof value === 'string' || typeof value === 'number')
  return found === undefined ? undefined : String(found)
}

/** The notification whose tap started the app, as the start-up question reported it. */
let startingIdentifier: string | undefined

function asPushNotification(response: Notifications.NotificationResponse): PushNotification {
  const data: PushNotification['data'] = {}
  for (const name of ['id', 'open'] as const) {
    const value = memberOf(response.notification, name)
    if (value !== undefined) data[name] = value
  }
  return { data }
}

export const push: Push = {
  async getToken() {
    try {
      await ensureChannel()
      const token = await notifications().getDevicePushTokenAsync()
      return typeof token.data === 'string' && token.data ? token.data : null
    } catch {
      return null
    }
  },
  async hasPermission() {
    try {
      return (await notifications().getPermissionsAsync()).granted
    } catch {
      return false
    }
  },
  async requestPermission() {
    // Android 13 and later ask only once a channel exists.
    await ensureChannel()
    await notifications().requestPermissionsAsync()
  },
  async getInitialNotification() {
    try {
      const response = notifications().getLastNotificationResponse()
      if (!response) return null
      startingIdentifier = response.notification.request.identifier
      return asPushNotification(response)
    } catch {
      return null
    }
  },
  onNotificationOpened(listener) {
    try {
      const subscription = notifications().addNotificationResponseReceivedListener((response) => {
        // The module may also deliver the tap that started the app, which the start-up answers.
        if (response.notification.request.identifier === startingIdentifier) return
        listener(asPushNotification(response))
      })
      return () => subscription.remove()
    } catch {
      return () => {}
    }
  },
}

// Push on phones through expo-notifications: the device token is the native one (Android: the
// Firebase Cloud Messaging registration token; iOS: the APNs device token), which the town's
// sender addresses directly. A build without its Firebase file has no token: the module's
// refusal counts as none.
import * as Notifications from 'expo-notifications'
import { Platform } from 'react-native'

import type { Push, PushNotification } from './types'

export type { Push, PushNotification } from './types'

/** The Android channel the town's notifications are shown on (the sender may name it). */
export const newsChannel = 'news'

// Notifications that arrive while the app is in front are shown as they are in the background.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
})

let channelReady: Promise<unknown> | undefined

/** Android 8 and later show nothing without a channel; made once, before the first question. */
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve()
  channelReady ??= Notifications.setNotificationChannelAsync(newsChannel, {
    name: 'News',
    importance: Notifications.AndroidImportance.HIGH,
  }).catch(() => null)
  return channelReady
}

/**
 * The data member `id` wherever the platform puts a remote message's data: the parsed content
 * data, Firebase's data map (Android), or the APNs payload (iOS).
 */
function idOf(notification: Notifications.Notification): string | undefined {
  const { content, trigger } = notification.request
  const remote =
    trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push'
      ? trigger
      : undefined
  const candidates = [content.data?.id, remote?.remoteMessage?.data?.id, remote?.payload?.id]
  const found = candidates.find((value) => typeof value === 'string' || typeof value === 'number')
  return found === undefined ? undefined : String(found)
}

function asPushNotification(response: Notifications.NotificationResponse): PushNotification {
  const id = idOf(response.notification)
  return { data: id === undefined ? {} : { id } }
}

export const push: Push = {
  async getToken() {
    try {
      await ensureChannel()
      const token = await Notifications.getDevicePushTokenAsync()
      return typeof token.data === 'string' && token.data ? token.data : null
    } catch {
      return null
    }
  },
  async hasPermission() {
    try {
      return (await Notifications.getPermissionsAsync()).granted
    } catch {
      return false
    }
  },
  async requestPermission() {
    // Android 13 and later ask only once a channel exists.
    await ensureChannel()
    await Notifications.requestPermissionsAsync()
  },
  async getInitialNotification() {
    try {
      const response = await Notifications.getLastNotificationResponseAsync()
      return response ? asPushNotification(response) : null
    } catch {
      return null
    }
  },
  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(asPushNotification(response)),
    )
    return () => subscription.remove()
  },
}

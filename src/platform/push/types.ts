/**
 * A notification as far as the app reads it: its data member `id` names a news record; `open`,
 * on the notice of the editors' decision on a posting, what it opens instead.
 */
export type PushNotification = { data: { id?: string; open?: string } }

/** The push service. A failure counts as an answer with nothing. */
export type Push = {
  getToken(): Promise<string | null>
  hasPermission(): Promise<boolean>
  requestPermission(): Promise<void>
  /** The notification whose tap started the app, if any. */
  getInitialNotification(): Promise<PushNotification | null>
  /** The same, where the platform knows it at once (the web); absent where it has to be asked. */
  initialNotificationNow?(): PushNotification | null
  /** Calls the listener once per notification tapped while the app runs. */
  onNotificationOpened(listener: (notification: PushNotification) => void): () => void
}

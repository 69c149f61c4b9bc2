// The app's own alert dialog, drawn in the page on every platform (react-native-web's Alert
// does nothing). It closes through its buttons, never by a tap outside; the back key (Escape and
// the browser's back on the web) is its own while it is open, and closes it only when it was
// shown as `cancelable`.
import { useSyncExternalStore } from 'react'
import { Platform, Pressable, StyleSheet, View } from 'react-native'

import { Dialog } from './dialog'
import { LabelText, TitleText } from './text'
import { colours, fonts } from './theme'

export type AlertButton = { text: string; style?: 'cancel' | 'default'; onPress?: () => void }
export type AlertRequest = {
  title: string
  message: string
  buttons: AlertButton[]
  /** The back key presses the cancel-style button; otherwise it does nothing while shown. */
  cancelable?: boolean
}

type Snapshot = { alert?: AlertRequest; notice: string | null }

let shown: AlertRequest[] = []
let notice: string | null = null
let noticeTimer: ReturnType<typeof setTimeout> | undefined
let snapshot: Snapshot = { alert: undefined, notice: null }
const listeners = new Set<() => void>()
const emit = () => {
  snapshot = { alert: shown[0], notice }
  listeners.forEach((listener) => listener())
}

/** What a browser's move (popstate) does: set with the forms' code (src/widgets/browserBack.ts). */
let onBrowserMove: ((event: PopStateEvent) => void) | undefined
// added as this module loads, before the navigator adds its own, so that this one can stop it
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => onBrowserMove?.(event))
}
export const handleBrowserMoves = (handler: (event: PopStateEvent) => void) => {
  onBrowserMove = handler
}

/** The page's address when the alert in front opened, while one is open (web only). */
let openedAt: string | undefined

/** Where a browser's move during an open alert is undone to; nothing while none is open. */
export const openAlertAddress = (): string | undefined => (shown.length ? openedAt : undefined)

/** Shows a dialog above everything; a second one waits until the first is closed. */
export function showAlert(
  title: string,
  message: string,
  buttons: AlertButton[],
  options: { cancelable?: boolean } = {},
): void {
  if (!shown.length && Platform.OS === 'web') openedAt = window.location.href
  shown = [...shown, { title, message, buttons, ...options }]
  emit()
}

/** A short line at the foot of the screen that goes by itself. */
export function showNotice(text: string): void {
  notice = text
  clearTimeout(noticeTimer)
  noticeTimer = setTimeout(() => {
    notice = null
    emit()
  }, 3000)
  emit()
}

function subscribe(listener: () => void) {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

const current = () => snapshot

const alertTitleId = 'alert-title'
const alertMessageId = 'alert-message'

/** Closes the dialog in front, then runs what its button does. */
function press(button: AlertButton) {
  shown = shown.slice(1)
  emit()
  button.onPress?.()
}

export function AlertHost() {
  const { alert, notice: line } = useSyncExternalStore(subscribe, current, current)
  const back = () => {
    const cancel = alert?.cancelable && alert.buttons.find((button) => button.style === 'cancel')
    if (cancel) press(cancel)
  }
  return (
    <>
      {line ? (
        <View style={styles.notice} accessibilityRole="alert" pointerEvents="none">
          <LabelText style={styles.noticeText}>{line}</LabelText>
        </View>
      ) : null}
      <Dialog
        visible={!!alert}
        animationType="fade"
        onBack={back}
        titleId={alert?.title ? alertTitleId : alertMessageId}
      >
        {alert ? (
          <View style={styles.surround}>
            <View style={styles.box} accessibilityRole="alert">
              {alert.title ? (
                <TitleText style={styles.title} nativeID={alertTitleId}>
                  {alert.title}
                </TitleText>
              ) : null}
              <LabelText style={styles.message} nativeID={alertMessageId}>
                {alert.message}
              </LabelText>
              <View style={styles.buttons}>
                {alert.buttons.map((button) => (
                  <Pressable
                    key={button.text}
                    accessibilityRole="button"
                    accessibilityLabel={button.text}
                    onPress={() => press(button)}
                    style={styles.button}
                  >
                    <TitleText style={styles.buttonText}>{button.text}</TitleText>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        ) : null}
      </Dialog>
    </>
  )
}

const styles = StyleSheet.create({
  surround: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 20,
    minWidth: 260,
    maxWidth: 420,
    width: '100%',
  },
  title: { fontFamily: fonts.bold, marginBottom: 8 },
  message: { marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 14, paddingVertical: 6 },
  buttonText: { color: colours.action, fontFamily: fonts.bold },
  notice: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 30,
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 6,
    padding: 10,
    zIndex: 1000,
  },
  noticeText: { color: 'white', textAlign: 'center' },
})

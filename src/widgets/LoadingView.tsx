// The common loading look, the retry message that replaces it when its request fails, and
// the empty-state picture of contact lists.
import { createContext, type ReactNode, useContext } from 'react'
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, View } from 'react-native'

import { useTexts } from '@/language'

import { icons } from './icons'
import { LabelText, TitleText } from './text'
import { widgetTexts } from './texts'

export function LoadingView({ color }: { color?: string }) {
  const t = useTexts(widgetTexts)
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={color} accessibilityLabel={t.loading} />
    </View>
  )
}

/** A short message in place of a screen, with the one thing to do about it. */
export function MessageView({
  lines,
  action,
  onPress,
}: {
  lines: string[]
  action: string
  onPress: () => void
}) {
  return (
    <View style={styles.centre}>
      {lines.map((line) => (
        <LabelText key={line} style={styles.message}>
          {line}
        </LabelText>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onPress}
        style={styles.button}
      >
        <TitleText style={styles.buttonText}>{action}</TitleText>
      </Pressable>
    </View>
  )
}

export function RetryView({ onRetry }: { onRetry: () => void }) {
  const t = useTexts(widgetTexts)
  return (
    <MessageView lines={[t.couldNotLoad, t.checkConnection]} action={t.retry} onPress={onRetry} />
  )
}

/**
 * The back action of a page whose title bar is hidden (its page header draws back instead);
 * none where the title bar shows its own back control.
 */
export const PageBack = createContext<(() => void) | null>(null)

/**
 * What a screen shows while its spinner-ending request is out: the spinner, or "Retry" (or the
 * `message` it gives instead). A page without a title bar has no header yet either, so this
 * draws a back control of its own.
 */
export function ScreenLoading({
  failed,
  onRetry,
  color,
  message,
}: {
  failed: boolean
  onRetry: () => void
  color?: string
  message?: ReactNode
}) {
  const onBack = useContext(PageBack)
  const t = useTexts(widgetTexts)
  const view = message ?? (failed ? <RetryView onRetry={onRetry} /> : <LoadingView color={color} />)
  if (!onBack) return view
  return (
    <View style={styles.page}>
      {view}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.back}
        onPress={onBack}
        hitSlop={8}
        style={styles.back}
      >
        <Image source={icons.backWhite} style={styles.backIcon} aria-hidden />
      </Pressable>
    </View>
  )
}

export function EmptyState() {
  const t = useTexts(widgetTexts)
  return (
    <View style={styles.empty}>
      <Image role="img" source={icons.nodata} style={styles.nodata} accessibilityLabel={t.noData} />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // the white arrow of the page headers, where theirs stands (clear of the iPhone's status bar),
  // on a dark disc to show on the white page
  back: {
    position: 'absolute',
    ...(Platform.OS === 'ios' ? { top: 30, left: 10 } : { top: 7, left: 6 }),
    padding: 4,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  backIcon: { width: 28, height: 28 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  message: { textAlign: 'center', color: '#444' },
  button: {
    marginTop: 16,
    paddingHorizontal: 28,
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#222',
  },
  buttonText: { textAlign: 'center' },
  empty: { alignItems: 'center' },
  nodata: { width: 200, height: 200 },
})

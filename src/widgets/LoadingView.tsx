// The common loading look, the retry message that replaces it when its request fails, and
// the empty-state picture of contact lists.
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native'

import { icons } from './icons'
import { LabelText, TitleText } from './text'

export function LoadingView({ color }: { color?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={color} accessibilityLabel="Loading" />
    </View>
  )
}

export function RetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <LabelText style={styles.message}>Could not load this page.</LabelText>
      <LabelText style={styles.message}>Check the connection and try again.</LabelText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={styles.button}
      >
        <TitleText style={styles.buttonText}>Retry</TitleText>
      </Pressable>
    </View>
  )
}

/** What a screen shows while its spinner-ending request is out: the spinner, or "Retry". */
export function ScreenLoading({
  failed,
  onRetry,
  color,
}: {
  failed: boolean
  onRetry: () => void
  color?: string
}) {
  return failed ? <RetryView onRetry={onRetry} /> : <LoadingView color={color} />
}

export function EmptyState() {
  return (
    <View style={styles.empty}>
      <Image role="img" source={icons.nodata} style={styles.nodata} accessibilityLabel="No data" />
    </View>
  )
}

const styles = StyleSheet.create({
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

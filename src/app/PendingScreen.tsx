// Routes whose screens are still being built: a plain page that says so, never a crash.
import { StyleSheet, View } from 'react-native'

import { LabelText } from '@/widgets/text'

export function PendingScreen() {
  return (
    <View style={styles.page}>
      <LabelText style={styles.text}>This page is coming soon.</LabelText>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'white' },
  text: { textAlign: 'center' },
})

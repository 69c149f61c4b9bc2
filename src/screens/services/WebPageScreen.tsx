// A public-service site inside the app, loaded afresh on every visit.
import { StyleSheet, View } from 'react-native'

import { config } from '@/config'
import { EmbeddedPage } from '@/platform/webView'
import type { KindProps } from '@/screens/navigation'

import { webPages } from './routes'

export function WebPageScreen({ route }: KindProps<typeof webPages>) {
  const row = webPages[route.name]
  return (
    <View style={styles.page}>
      <EmbeddedPage address={config.serviceAddresses[row.address]} title={row.title} />
    </View>
  )
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } })

// A public-service site inside the app, loaded afresh on every visit.
import { StyleSheet, View } from 'react-native'

import { config } from '@/config'
import { useTexts } from '@/language'
import { EmbeddedPage } from '@/platform/webView'
import type { KindProps } from '@/screens/navigation'
import { routeTitles } from '@/screens/routeTables'

import type { webPageTitles } from './routes'

/**
 * The prop type admits only the names in `webPageTitles`, which are checked there to be both
 * routes and address keys, so neither lookup below can miss.
 */
export function WebPageScreen({ route }: KindProps<typeof webPageTitles>) {
  return (
    <View style={styles.page}>
      <EmbeddedPage
        address={config.serviceAddresses[route.name]}
        title={useTexts(routeTitles)[route.name]}
      />
    </View>
  )
}

/**
 * Without `flex: 1` the page would not fill the screen's height.
 */
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } })

/*
 * Shows the page at an address in a native WebView.
 */
import { WebView } from 'react-native-webview'

export function EmbeddedPage({ address }: { address: string; title: string }) {
  return <WebView source={{ uri: address }} style={{ flex: 1 }} />
}

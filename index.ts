// Entry: the root component is registered under the app's own name.
import 'expo'

import { AppRegistry, Platform } from 'react-native'

import { App } from '@/app/App'

AppRegistry.registerComponent('ostrevane', () => App)

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication('ostrevane', { rootTag: document.getElementById('root') })
}

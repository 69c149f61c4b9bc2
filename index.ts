// Entry: the root component is registered under the app's own name.
import 'expo'
// before the app's own modules: Home's reads leave while they are still being evaluated
import '@/app/earlyStart'

import { AppRegistry, Platform } from 'react-native'

import { App } from '@/app/App'

AppRegistry.registerComponent('ostrevane', () => App)

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication('ostrevane', { rootTag: document.getElementById('root') })
}

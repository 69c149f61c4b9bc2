// Shared set-up of the app's unit and component tests: the build settings a test build has.
process.env.EXPO_PUBLIC_CONTENT_SERVER ??= 'http://content.test/nelvara/'
process.env.EXPO_PUBLIC_LINK_DOMAIN ??= 'nelvara.page.link'
process.env.EXPO_PUBLIC_DEVICE_EMAIL_DOMAIN ??= 'nelvara.app'
process.env.EXPO_PUBLIC_POSTING_USER ??= 'appservice'
process.env.EXPO_PUBLIC_POSTING_PASSWORD ??= 'test-password'

// Testing Library still renders through react-test-renderer, which React 19 reports as
// deprecated on its first use; that notice says nothing about the code under test.
const reportError = console.error
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('react-test-renderer is deprecated')) return
  reportError(...args)
}

// The embedded web view is a native view with no test double of its own.
jest.mock('react-native-webview', () => ({ WebView: () => null }))

// The device's key-value storage is a native module; tests get the library's own in-memory one.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
)

// Safe-area insets come from the device; the library ships a double with fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
)

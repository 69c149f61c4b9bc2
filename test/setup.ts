// Shared set-up of the app's unit and component tests: the build settings a test build has.
process.env.EXPO_PUBLIC_CONTENT_SERVER ??= 'http://content.test/nelvara/'
process.env.EXPO_PUBLIC_LINK_DOMAIN ??= 'nelvara.page.link'
process.env.EXPO_PUBLIC_POSTING_USER ??= 'appservice'
process.env.EXPO_PUBLIC_POSTING_PASSWORD ??= 'test-password'

// Testing Library still renders through react-test-renderer, which React 19 reports as
// deprecated on its first use; that notice says nothing about the code under test.
const reportError = console.error
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('react-test-renderer is deprecated')) return
  reportError(...args)
}

// Shared set-up of the app's unit and component tests: the build settings a test build has.
process.env.EXPO_PUBLIC_CONTENT_SERVER ??= 'http://content.test/nelvara/'
process.env.EXPO_PUBLIC_LINK_DOMAIN ??= 'nelvara.page.link'
process.env.EXPO_PUBLIC_POSTING_USER ??= 'appservice'
process.env.EXPO_PUBLIC_POSTING_PASSWORD ??= 'test-password'

// Shared set-up of the app's unit and component tests.
import '@testing-library/react-native/extend-expect'

process.env.EXPO_PUBLIC_CONTENT_SERVER ??= 'http://content.test/nelvara/'

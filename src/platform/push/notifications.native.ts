// The parts of expo-notifications the app uses, named: the module is loaded on demand (see
// index.native.ts), and a require of the package itself would keep every one of its exports in
// the phone's bundle, where named ones let the bundler leave the rest out.
export {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications'

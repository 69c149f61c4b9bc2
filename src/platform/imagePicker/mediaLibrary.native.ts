// The parts of expo-media-library the picker uses, named, for the reason push's
// notifications.native.ts gives: loaded on demand, and only these kept in the phone's bundle.
export { Asset, requestPermissionsAsync } from 'expo-media-library'

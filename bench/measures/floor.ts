// The floor of the stack (bench/floor/): a bare Expo app with one native-stack screen, the least a
// react-native-web app with React Navigation can be.
import { join } from 'node:path'

export const floorDir = join(__dirname, '..', 'floor')

export const floorSources = [
  'index.js',
  'app.json',
  'package.json',
  'metro.config.js',
  '../../package-lock.json',
].map((name) => join(floorDir, name))

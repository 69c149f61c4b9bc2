// Home's two reads, which the start-up sends as soon as it has chosen the main stack.
import { sendEarly } from '@/content/early'

import { homeReadPaths } from './homePaths'

export { adsPath, popupPath } from './homePaths'

export function sendHomeReads(): void {
  sendEarly(homeReadPaths)
}

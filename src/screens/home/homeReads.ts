// Home's two reads, which the start-up sends as soon as it has chosen the main stack.
import { homeReadPaths } from '@/config/fastStart'
import { sendEarly } from '@/content/early'

export { adsPath, popupPath } from '@/config/fastStart'

export function sendHomeReads(): void {
  sendEarly(homeReadPaths)
}

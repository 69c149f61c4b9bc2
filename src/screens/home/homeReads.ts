// Home's two reads, which the start-up sends as soon as it has chosen the main stack.
import { sendEarly } from '@/content/early'

export const adsPath =
  'wp-json/wp/v2/ads_dashbord?cat_ads=55&posts_per_page=-1&filter[orderby]=rand'
export const popupPath = 'wp-json/wp/v2/popup?posts_per_page=1&filter[orderby]=rand'

export function sendHomeReads(): void {
  sendEarly([adsPath, popupPath])
}

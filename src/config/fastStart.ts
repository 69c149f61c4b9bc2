// The fast start's contract: what the web export's page, the build steps and the app must agree
// on. The build scripts import this file and the page's script carries `startedFromOutside`
// whole, so it imports nothing (the lint refuses an import here).

/** The key of `window` under which the page's own script leaves the reads it sent. */
export const pageReadsKey = 'nelvaraPageReads'

/** The <meta> naming the chunk of shared screen code, which the page does not load itself. */
export const commonChunkMeta = 'nelvara-common-chunk'

/** Home's two reads: the page sends them before the bundle arrives, the start-up otherwise. */
export const adsPath =
  'wp-json/wp/v2/ads_dashbord?cat_ads=55&posts_per_page=-1&filter[orderby]=rand'
export const popupPath = 'wp-json/wp/v2/popup?posts_per_page=1&filter[orderby]=rand'
export const homeReadPaths = [adsPath, popupPath] as const

/** The query parameters of a page started by a shared link and by a notification. */
export const startQueryNames = { link: 'link', notification: 'notification_id' } as const

/**
 * Whether a link or a notification started the app, from the platform's answers or the page's
 * query: such a start opens the article and never shows Home. An empty value is none.
 */
export function startedFromOutside(link: unknown, notification: unknown): boolean {
  return Boolean(link || notification)
}

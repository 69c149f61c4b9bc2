// The fast start's contract: what the web export's page, the build steps and the app must agree
// on. The build scripts import this file and the page's script carries `startedFromOutside`
// whole, so it imports nothing (the lint refuses an import here).

/**
 * The id of the page's JSON map of the later chunks: each chunk's address to the addresses of the
 * chunks its modules need (the shared screen code, which the page does not load itself).
 */
export const chunkMapId = 'nelvara-chunks'

/** Home's two reads: the page preloads them before the bundle arrives, the start-up sends them. */
export const adsPath =
  'wp-json/wp/v2/ads_dashbord?cat_ads=55&posts_per_page=-1&filter[orderby]=rand'
export const popupPath = 'wp-json/wp/v2/popup?posts_per_page=1&filter[orderby]=rand'
export const homeReadPaths = [adsPath, popupPath] as const

/** The query parameters of a page started by a shared link and by a notification. */
export const startQueryNames = { link: 'link', notification: 'notification_id' } as const

/** The data member `open` of the notice of the editors' decision on a posting. */
export const noticeOpens = 'my-postings'

/**
 * Whether a link or a notification started the app, from the platform's answers or the page's
 * query: such a start opens the article and never shows Home. An empty value is none. The
 * notice of a decision on a posting is no such start: it opens My postings over Home.
 */
export function startedFromOutside(link: unknown, notification: unknown): boolean {
  // the page carries this function whole, so it names the notice's value itself
  const open = (notification as { data?: { open?: unknown } } | null | undefined)?.data?.open
  return Boolean(link || (notification && open !== 'my-postings'))
}

// Home's two reads. Kept free of imports: the web export's page sends them too (see
// scripts/earlyReads.ts), before the bundle has arrived.
export const adsPath =
  'wp-json/wp/v2/ads_dashbord?cat_ads=55&posts_per_page=-1&filter[orderby]=rand'
export const popupPath = 'wp-json/wp/v2/popup?posts_per_page=1&filter[orderby]=rand'

export const homeReadPaths = [adsPath, popupPath] as const

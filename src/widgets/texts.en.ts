// The English texts of the widgets every screen shares (Malayalam in widgets.ml.ts).
export const en = {
  loading: 'Loading',
  retry: 'Retry',
  couldNotLoad: 'Could not load this page.',
  checkConnection: 'Check the connection and try again.',
  back: 'Back',
  close: 'Close',
  noData: 'No data',
  savedCopy: (time: string) => `No connection: this is a saved copy from ${time}.`,
  pauseSlides: 'Pause slides',
  playSlides: 'Play slides',
  advertisement: 'Advertisement',
  advertisements: 'Advertisements',
  popup: 'Pop-up',
  announcement: 'Announcement',
  slideOf: (slide: number, count: number) => `${slide} of ${count}`,
} as const

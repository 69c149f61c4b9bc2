// The search screen's English texts (Malayalam in search.ml.ts).
export const en = {
  field: 'Search',
  placeholder: 'Shop, doctor, place or number',
  inApp: 'In the app',
  nothing: (query: string) => `Nothing found for "${query}".`,
  saved: 'No connection: these results are from saved copies.',
  retry: 'Retry',
} as const

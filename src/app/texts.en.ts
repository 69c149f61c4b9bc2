// The English texts of the app's shell: its title bars and the pages no screen owns (Malayalam in
// shell.ml.ts; the routes' titles are in each folder's routes.ts and src/screens/titles.ml.ts).
export const en = {
  profile: 'Profile',
  done: 'Done',
  notConfigured: 'Content server not configured',
  notConfiguredText:
    'This build of Nelvara was made without EXPO_PUBLIC_CONTENT_SERVER, so it has nothing to show. Build it again with the address of the town site.',
  gone: 'This page is no longer there.',
  goHome: 'Go to Home',
} as const

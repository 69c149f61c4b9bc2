// The English texts of the app's shell: its title bars and the pages no screen owns (Malayalam in
// shell.ml.ts; the routes' titles are in each folder's routes.ts and src/screens/titles.ml.ts).
export const en = {
  profile: 'Profile',
  done: 'Done',
} as const

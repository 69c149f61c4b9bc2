// On phones the two Marvel faces are built into the app (expo-font's config plugin in
// app.config.ts), so they are there before the first draw and nothing loads at run time.
export function useAppFonts(): boolean {
  return true
}

// The two Marvel faces every text style uses; nothing is drawn before they are in (or failed).
import { Marvel_400Regular, Marvel_700Bold } from '@expo-google-fonts/marvel'
import { useFonts } from 'expo-font'

import { fonts } from '@/widgets/theme'

export function useAppFonts(): boolean {
  const [fontsLoaded, fontError] = useFonts({
    [fonts.regular]: Marvel_400Regular,
    [fonts.bold]: Marvel_700Bold,
  })
  return fontsLoaded || !!fontError
}

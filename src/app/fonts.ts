// The two Marvel faces every text style uses; nothing is drawn before they are in (or failed).
import { Marvel_400Regular, Marvel_700Bold } from '@expo-google-fonts/marvel'
import { useFonts } from 'expo-font'

export function useAppFonts(): boolean {
  const [fontsLoaded, fontError] = useFonts({
    'Marvel-Regular': Marvel_400Regular,
    'Marvel-Bold': Marvel_700Bold,
  })
  return fontsLoaded || !!fontError
}

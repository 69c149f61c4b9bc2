// Sliders and headers are sized by the space of their screen: the window less the title bar
// above the screen, if it shows one (none outside a navigator or where a page header replaces it).
import { HeaderHeightContext } from '@react-navigation/elements'
import { useContext } from 'react'
import { useWindowDimensions } from 'react-native'

export function useScreenHeight(): number {
  const { height } = useWindowDimensions()
  const bar = useContext(HeaderHeightContext) ?? 0
  return Math.max(height - bar, 0)
}

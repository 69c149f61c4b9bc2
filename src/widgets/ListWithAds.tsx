// The frame of the list screens: the records' list with the advertisements either as the slider
// above it or as the strip below it.
import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import type { ContentRecord } from '@/content'

import { AdBanner } from './AdBanner'
import { HomeAdSlider } from './HomeAdSlider'

type ListWithAdsProps = {
  ads: ContentRecord[]
  /** The slider's test id when the advertisements go above the list. */
  adsAbove?: string
  children: ReactNode
}

export function ListWithAds({ ads, adsAbove, children }: ListWithAdsProps) {
  return (
    <View style={styles.screen}>
      {adsAbove ? <HomeAdSlider images={ads} testID={adsAbove} /> : null}
      {children}
      {adsAbove ? null : <AdBanner images={ads} />}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
})

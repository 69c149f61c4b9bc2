// The door to the trade lists: the advertisement slider on top and the grid of trades below,
// shown only once the advertisements have come.
import { useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { type ContentRecord, readList } from '@/content'
import { useTexts } from '@/language'
import { type RouteName, useNav } from '@/screens/navigation'
import { useScreenRequests } from '@/screens/requests/screenRequests'
import { HomeAdSlider } from '@/widgets/HomeAdSlider'
import { ScreenLoading } from '@/widgets/LoadingView'
import { MenuTile } from '@/widgets/MenuTile'

import {
  type ShoppingText,
  type ShoppingTileConfig,
  shoppingTiles,
  tilesPerRow,
  tradeCaptions,
} from './shoppingTiles'

export const shoppingAds = 'wp-json/wp/v2/ads_dashbord?cat_ads=58&posts_per_page=-1'

/**
 * Cuts the tiles into rows in their given order. With 3 per row, seven tiles would give rows of 3,
 * 3 and 1, as slice stops at the end of the list. No row comes out empty, which the row key below
 * relies on when it reads the first tile.
 */
function gridRows(tiles: readonly ShoppingTileConfig[]): ShoppingTileConfig[][] {
  const rows: ShoppingTileConfig[][] = []
  for (let i = 0; i < tiles.length; i += tilesPerRow) rows.push(tiles.slice(i, i + tilesPerRow))
  return rows
}

/**
 * Worked out once at load, since the tiles are constant; the captions are looked up on each render
 * and so follow the language.
 */
const rows = gridRows(shoppingTiles)

export function ShoppingScreen() {
  const navigation = useNav()
  // Pushing keeps this screen beneath the trade list, so going back finds the grid as it was and
  // sends nothing.
  const open = (name: RouteName) => navigation.push(name)
  const captions = useTexts(tradeCaptions)
  const [ads, setAds] = useState<ContentRecord[]>([])
  const { isLoading, failed, retry } = useScreenRequests(async (keep) => {
    // A rejected read skips setAds and reaches the request hook, which offers "Retry"; an empty
    // list passes through and just leaves the slider without images.
    setAds(await keep(readList(shoppingAds), 'fetchAdData'))
  })
  // Covers failure as well as waiting: "Retry" is drawn by this same view, so the grid stays away
  // until a request succeeds.
  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} />
  return (
    <View style={styles.page}>
      <HomeAdSlider images={ads} testID="shopping-ad-slider" />
      <ScrollView contentContainerStyle={styles.grid}>
        {rows.map((row) => (
          <View key={row[0].route} style={styles.row}>
            {row.map((tile) => (
              <View key={tile.route} style={styles.cell}>
                <MenuTile
                  src={tile.src}
                  text={captions[tile.text as ShoppingText]}
                  onPress={() => open(tile.route)}
                  testID={`trade-${tile.route}`}
                />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  )
}

/**
 * Three cells of 33.3% take 99.9% of the width and so fit on one line. A shorter last row keeps
 * the same cell width and stays at the start of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  grid: { paddingVertical: 10 },
  row: { flexDirection: 'row', marginVertical: 10 },
  cell: { width: '33.3%' },
})

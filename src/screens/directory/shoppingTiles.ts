// The grid of shop trades, row by row and left to right: caption, picture and the trade list
// it opens. Captions differ from the list titles in places; each list shows its own title.
import type { ImageSourcePropType } from 'react-native'

import { catalogue, malayalam } from '@/language'
import { screenIcons } from '@/widgets/screenIcons'

import type { CategoryListRoute } from './routes'

/**
 * Joins a visible caption to the route it leads to; the two are independent, so rewording a
 * caption doesn't change where the tile goes.
 */
export type ShoppingTileConfig = {
  /** The caption in English; the Malayalam captions (directory.ml.ts) are keyed by it. */
  text: string
  /**
   * Limited to the category list routes, so a misspelt name or a route of another screen kind
   * fails to compile.
   */
  route: CategoryListRoute
  /**
   * Taken from `screenIcons` under "trade" plus the route name, not the caption: the "Flower Shop"
   * tile has route `Flowers` and so uses `tradeFlowers`.
   */
  src: ImageSourcePropType
}

export const shoppingTiles = [
  { text: 'Chamber', route: 'Zavur', src: screenIcons.tradeZavur },
  { text: 'Super Market', route: 'Supermarket', src: screenIcons.tradeSupermarket },
  { text: 'Cafe', route: 'Cafe', src: screenIcons.tradeCafe },

  { text: 'Textiles', route: 'Textiles', src: screenIcons.tradeTextiles },
  { text: 'Vegetables', route: 'Vegetables', src: screenIcons.tradeVegetables },
  { text: 'Bakery', route: 'Bakery', src: screenIcons.tradeBakery },

  { text: 'Electronics', route: 'Electronicshop', src: screenIcons.tradeElectronicshop },
  { text: 'Builders', route: 'Builders', src: screenIcons.tradeBuilders },
  { text: 'Flex&Print', route: 'Flex', src: screenIcons.tradeFlex },

  { text: 'Furniture', route: 'Furniture', src: screenIcons.tradeFurniture },
  { text: 'General Stores', route: 'Generalstore', src: screenIcons.tradeGeneralstore },
  { text: 'Jewellery', route: 'Jewellery', src: screenIcons.tradeJewellery },

  { text: 'Fancy&Footwear', route: 'Fancy', src: screenIcons.tradeFancy },
  { text: 'Home Appliances', route: 'Homeapp', src: screenIcons.tradeHomeapp },
  { text: 'Electrical Shop', route: 'Electrical', src: screenIcons.tradeElectrical },

  { text: 'Butcher Shop', route: 'Butcher', src: screenIcons.tradeButcher },
  { text: 'Hardwares & Tools', route: 'Hardwares', src: screenIcons.tradeHardwares },
  { text: 'Stationary', route: 'Stationary', src: screenIcons.tradeStationary },

  { text: 'Paints', route: 'Paints', src: screenIcons.tradePaints },
  { text: 'Mobile Shop', route: 'Mobile', src: screenIcons.tradeMobile },
  { text: 'Beauty Parlour&Salon', route: 'Beauty', src: screenIcons.tradeBeauty },

  { text: 'Flower Shop', route: 'Flowers', src: screenIcons.tradeFlowers },
  { text: 'Sports Shop', route: 'Sports', src: screenIcons.tradeSports },
  { text: 'Studio', route: 'Studio', src: screenIcons.tradeStudio },

  { text: 'Tiles & Sanitary', route: 'Tiles', src: screenIcons.tradeTiles },
  { text: 'Catering', route: 'Catering', src: screenIcons.tradeCatering },
  { text: 'Book Stall', route: 'BookStall', src: screenIcons.tradeBookStall },

  { text: 'Car Accessories', route: 'CarAccessories', src: screenIcons.tradeCarAccessories },
  { text: 'Matrimony', route: 'Matrimonial', src: screenIcons.tradeMatrimonial },
  { text: 'Glass & Plywood', route: 'GlassPlaywood', src: screenIcons.tradeGlassPlaywood },
] as const satisfies readonly ShoppingTileConfig[]

export type ShoppingText = (typeof shoppingTiles)[number]['text']

/** The trades' captions in the language in force: English as written above. */
export const tradeCaptions = catalogue(
  Object.fromEntries(shoppingTiles.map((tile) => [tile.text, tile.text])) as Record<
    ShoppingText,
    string
  >,
  () => malayalam().then((m) => m.trades),
)

/** Tiles per grid row. */
export const tilesPerRow = 3

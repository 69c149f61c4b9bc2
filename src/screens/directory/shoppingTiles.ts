// The grid of shop trades, row by row and left to right: caption, picture and the trade list
// it opens. Captions differ from the list titles in places; each list shows its own title.
import type { ImageSourcePropType } from 'react-native'

import { icons } from '@/widgets/icons'

import type { CategoryListRoute } from './categoryListRoutes'

export type ShoppingTileConfig = {
  text: string
  route: CategoryListRoute
  src: ImageSourcePropType
}

export const shoppingTiles: ShoppingTileConfig[] = [
  { text: 'Chamber', route: 'Zavur', src: icons.tradeZavur },
  { text: 'Super Market', route: 'Supermarket', src: icons.tradeSupermarket },
  { text: 'Cafe', route: 'Cafe', src: icons.tradeCafe },

  { text: 'Textiles', route: 'Textiles', src: icons.tradeTextiles },
  { text: 'Vegetables', route: 'Vegetables', src: icons.tradeVegetables },
  { text: 'Bakery', route: 'Bakery', src: icons.tradeBakery },

  { text: 'Electronics', route: 'Electronicshop', src: icons.tradeElectronicshop },
  { text: 'Builders', route: 'Builders', src: icons.tradeBuilders },
  { text: 'Flex&Print', route: 'Flex', src: icons.tradeFlex },

  { text: 'Furniture', route: 'Furniture', src: icons.tradeFurniture },
  { text: 'General Stores', route: 'Generalstore', src: icons.tradeGeneralstore },
  { text: 'Jewellery', route: 'Jewellery', src: icons.tradeJewellery },

  { text: 'Fancy&Footwear', route: 'Fancy', src: icons.tradeFancy },
  { text: 'Home Appliances', route: 'Homeapp', src: icons.tradeHomeapp },
  { text: 'Electrical Shop', route: 'Electrical', src: icons.tradeElectrical },

  { text: 'Butcher Shop', route: 'Butcher', src: icons.tradeButcher },
  { text: 'Hardwares & Tools', route: 'Hardwares', src: icons.tradeHardwares },
  { text: 'Stationary', route: 'Stationary', src: icons.tradeStationary },

  { text: 'Paints', route: 'Paints', src: icons.tradePaints },
  { text: 'Mobile Shop', route: 'Mobile', src: icons.tradeMobile },
  { text: 'Beauty Parlour&Salon', route: 'Beauty', src: icons.tradeBeauty },

  { text: 'Flower Shop', route: 'Flowers', src: icons.tradeFlowers },
  { text: 'Sports Shop', route: 'Sports', src: icons.tradeSports },
  { text: 'Studio', route: 'Studio', src: icons.tradeStudio },

  { text: 'Tiles & Sanitary', route: 'Tiles', src: icons.tradeTiles },
  { text: 'Catering', route: 'Catering', src: icons.tradeCatering },
  { text: 'Book Stall', route: 'BookStall', src: icons.tradeBookStall },

  { text: 'Car Accessories', route: 'CarAccessories', src: icons.tradeCarAccessories },
  { text: 'Matrimony', route: 'Matrimonial', src: icons.tradeMatrimonial },
  { text: 'Glass & Plywood', route: 'GlassPlaywood', src: icons.tradeGlassPlaywood },
]

/** Tiles per grid row. */
export const tilesPerRow = 3

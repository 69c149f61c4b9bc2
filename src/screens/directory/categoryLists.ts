// The single-collection contact lists: the trade lists of the shopping grid, the lists of the
// home grid and the donor lists of the blood bank, one row per route.
import type { RouteName } from '@/screens/navigation'

import { type ContactFields, contactFields } from './contactFields'

/** One route drawn by `CategoryListScreen`. */
export type CategoryListConfig = {
  /** Title bar text. */
  title: string
  /** List request, relative to the content server. */
  list: string
  /** Name of the list operation, formed around the list's name. */
  operation: string
  fields: ContactFields
  /** Advertisement request for the banner at the foot; none draws no banner. */
  ads?: string
}

const directoryAds = 'wp-json/wp/v2/ads_category?categories=59&posts_per_page=-1'
const medicalAds = 'wp-json/wp/v2/ads_category?categories=86&posts_per_page=-1'

const medicalFields: ContactFields = { picture: 'proimage', location: 'department' }
const donorFields: ContactFields = { picture: 'donor_image', location: 'place' }

function trade(title: string, category: number, operation: string): CategoryListConfig {
  return {
    title,
    list: `wp-json/wp/v2/shopping?cat_shopping=${category}&posts_per_page=-1&filter[order]=ASC`,
    operation,
    fields: contactFields,
  }
}

// All eight donor lists share one title and one operation name, whatever the group.
function donors(group: number): CategoryListConfig {
  return {
    title: 'Blood Bank',
    list: `wp-json/wp/v2/blood_bank?blood_group=${group}&posts_per_page=-1`,
    operation: 'fetchData',
    fields: donorFields,
  }
}

export const categoryLists = {
  Zavur: trade('Chamber', 69, 'fetchZavurData'),
  Generalstore: trade('General Stores', 70, 'fetchGeneralstoreData'),
  Jewellery: trade('Jewellery', 71, 'fetchJewelleryData'),
  Fancy: trade('Fancy & Footwear', 72, 'fetchFancyData'),
  Homeapp: trade('Home Appliances', 73, 'fetchHomeappData'),
  Electrical: trade('Electrical Shops', 74, 'fetchElectricalData'),
  Butcher: trade('Butcher Shop', 75, 'fetchButcherData'),
  Hardwares: trade('Hardwares & Tools', 76, 'fetchHardwaresData'),
  Stationary: trade('Stationary', 77, 'fetchStationaryData'),
  Paints: trade('Paint Shop', 78, 'fetchPaintsData'),
  Mobile: trade('Mobile Shop', 79, 'fetchMobileData'),
  Beauty: trade('Beauty Parlour & Salon', 80, 'fetchBeautyData'),
  Flowers: trade('Flowers Shop', 81, 'fetchFlowersData'),
  Sports: trade('Sports Shop', 82, 'fetchSportsData'),
  Studio: trade('Studio', 83, 'fetchStudioData'),
  Tiles: trade('Tiles & Sanitary', 84, 'fetchTilesData'),
  Catering: trade('Catering', 85, 'fetchCateringData'),
  Supermarket: trade('Supermarket', 87, 'fetchSupermarketData'),
  Cafe: trade('Cafe', 88, 'fetchCafeData'),
  Textiles: trade('Textiles', 89, 'fetchTextilesData'),
  Vegetables: trade('Vegetables Shop', 90, 'fetchVegetablesData'),
  Bakery: trade('Bakery', 91, 'fetchBakeryData'),
  Electronicshop: trade('Electronics Shop', 92, 'fetchElectronicshopData'),
  Builders: trade('Builders', 93, 'fetchBuildersData'),
  Flex: trade('Flex & Print', 94, 'fetchFlexData'),
  Furniture: trade('Furnitures', 95, 'fetchFurnitureData'),
  CarAccessories: trade('Car Accessories', 96, 'fetchCarAccessoriesData'),
  GlassPlaywood: trade('Glass & Plywood', 97, 'fetchGlassPlaywoodData'),
  BookStall: trade('Book Stall', 98, 'fetchBookStallsData'),
  Matrimonial: trade('Matrimony', 99, 'fetchMatrimonialData'),

  General: {
    title: 'General',
    list: 'wp-json/wp/v2/general?per_page=100&filter[order]=ASC',
    operation: 'fetchGeneralData',
    fields: contactFields,
    ads: directoryAds,
  },
  Banks: {
    title: 'Banks',
    list: 'wp-json/wp/v2/banks?per_page=100&filter[order]=ASC',
    operation: 'fetchBanksData',
    fields: contactFields,
    ads: directoryAds,
  },
  Arts: {
    title: 'Arts & Culture',
    list: 'wp-json/wp/v2/art?per_page=100&filter[order]=ASC',
    operation: 'fetchArtsData',
    fields: contactFields,
    ads: directoryAds,
  },
  Doctors: {
    title: 'Doctors',
    list: 'wp-json/wp/v2/doctors?per_page=100&filter[order]=ASC',
    operation: 'fetchDoctorsData',
    fields: { picture: 'doctor_image', location: 'department' },
    ads: medicalAds,
  },
  Labs: {
    title: 'Labs',
    list: 'wp-json/wp/v2/labs?per_page=100&filter[order]=ASC',
    operation: 'fetchLabsData',
    fields: medicalFields,
    ads: medicalAds,
  },
  MedShops: {
    title: 'Medical Shops',
    list: 'wp-json/wp/v2/medical_shops?per_page=100&filter[order]=ASC',
    operation: 'fetchMedShopsData',
    fields: medicalFields,
    ads: medicalAds,
  },
  Opticals: {
    title: 'Opticals',
    list: 'wp-json/wp/v2/opticals?per_page=100&filter[order]=ASC',
    operation: 'fetchOpticalsData',
    fields: medicalFields,
    ads: medicalAds,
  },

  Aplus: donors(2),
  Bplus: donors(3),
  Oplus: donors(5),
  ABplus: donors(4),
  Aminus: donors(6),
  Bminus: donors(7),
  Ominus: donors(9),
  ABminus: donors(8),
} satisfies Partial<Record<RouteName, CategoryListConfig>>

export type CategoryListRoute = keyof typeof categoryLists

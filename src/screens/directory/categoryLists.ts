// The single-collection contact lists: the trade lists of the shopping grid, the lists of the
// home grid and the donor lists of the blood bank, one row per route.
import { type ContactFields, contactFields } from './contactFields'
import type { CategoryListRoute } from './routes'

/** One route drawn by `CategoryListScreen`. */
export type CategoryListConfig = {
  /** List request, relative to the content server. */
  list: string
  /** Name of the list operation, formed around the list's name. */
  operation: string
  /**
   * Names the record fields that hold the picture and the location, as these differ between
   * collections; the screen hands them on to the contact list unchanged.
   */
  fields: ContactFields
  /** Advertisement request for the banner at the foot; none draws no banner. */
  ads?: string
}

/**
 * Shared by General, Banks and Arts, so a change here alters the banner on all three.
 */
const directoryAds = 'wp-json/wp/v2/ads_category?categories=59&posts_per_page=-1'
const medicalAds = 'wp-json/wp/v2/ads_category?categories=86&posts_per_page=-1'

/**
 * Used by Labs, MedShops and Opticals. Doctors spells out its own pair because its picture is
 * under doctor_image, though its location is also department.
 */
const medicalFields: ContactFields = { picture: 'proimage', location: 'department' }
const donorFields: ContactFields = { picture: 'donor_image', location: 'place' }

/**
 * Builds the row of one shopping category: trade(87, 'fetchSupermarketData') asks for
 * cat_shopping=87 in ascending order. The operation is passed in because it cannot always be
 * formed from the route name: BookStall uses fetchBookStallsData. No ads are set, so these lists
 * have no banner and send one request only.
 */
function trade(category: number, operation: string): CategoryListConfig {
  return {
    list: `wp-json/wp/v2/shopping?cat_shopping=${category}&posts_per_page=-1&filter[order]=ASC`,
    operation,
    fields: contactFields,
  }
}

// All eight donor lists share one operation name, whatever the group.
function donors(group: number): CategoryListConfig {
  // The number goes into the blood_group filter, so donors(5) asks for blood_group=5. Like the
  // trades, the row has no ads and so no banner.
  return {
    list: `wp-json/wp/v2/blood_bank?blood_group=${group}&posts_per_page=-1`,
    operation: 'fetchData',
    fields: donorFields,
  }
}

/**
 * The keys are the route names, and CategoryListScreen finds its row by route.name, so renaming a
 * route means renaming its key. The satisfies check at the end makes a missing or unknown route a
 * compile error. Trade numbers run from 69 to 99 without 86, and donor numbers do not follow the
 * order of the rows: Oplus is 5 while ABplus, listed after it, is 4. Numbers must therefore be
 * copied, never counted from the position.
 */
export const categoryLists = {
  Zavur: trade(69, 'fetchZavurData'),
  Generalstore: trade(70, 'fetchGeneralstoreData'),
  Jewellery: trade(71, 'fetchJewelleryData'),
  Fancy: trade(72, 'fetchFancyData'),
  Homeapp: trade(73, 'fetchHomeappData'),
  Electrical: trade(74, 'fetchElectricalData'),
  Butcher: trade(75, 'fetchButcherData'),
  Hardwares: trade(76, 'fetchHardwaresData'),
  Stationary: trade(77, 'fetchStationaryData'),
  Paints: trade(78, 'fetchPaintsData'),
  Mobile: trade(79, 'fetchMobileData'),
  Beauty: trade(80, 'fetchBeautyData'),
  Flowers: trade(81, 'fetchFlowersData'),
  Sports: trade(82, 'fetchSportsData'),
  Studio: trade(83, 'fetchStudioData'),
  Tiles: trade(84, 'fetchTilesData'),
  Catering: trade(85, 'fetchCateringData'),
  Supermarket: trade(87, 'fetchSupermarketData'),
  Cafe: trade(88, 'fetchCafeData'),
  Textiles: trade(89, 'fetchTextilesData'),
  Vegetables: trade(90, 'fetchVegetablesData'),
  Bakery: trade(91, 'fetchBakeryData'),
  Electronicshop: trade(92, 'fetchElectronicshopData'),
  Builders: trade(93, 'fetchBuildersData'),
  Flex: trade(94, 'fetchFlexData'),
  Furniture: trade(95, 'fetchFurnitureData'),
  CarAccessories: trade(96, 'fetchCarAccessoriesData'),
  GlassPlaywood: trade(97, 'fetchGlassPlaywoodData'),
  BookStall: trade(98, 'fetchBookStallsData'),
  Matrimonial: trade(99, 'fetchMatrimonialData'),

  General: {
    list: 'wp-json/wp/v2/general?per_page=100&filter[order]=ASC',
    operation: 'fetchGeneralData',
    fields: contactFields,
    ads: directoryAds,
  },
  Banks: {
    list: 'wp-json/wp/v2/banks?per_page=100&filter[order]=ASC',
    operation: 'fetchBanksData',
    fields: contactFields,
    ads: directoryAds,
  },
  Arts: {
    list: 'wp-json/wp/v2/art?per_page=100&filter[order]=ASC',
    operation: 'fetchArtsData',
    fields: contactFields,
    ads: directoryAds,
  },
  Doctors: {
    list: 'wp-json/wp/v2/doctors?per_page=100&filter[order]=ASC',
    operation: 'fetchDoctorsData',
    fields: { picture: 'doctor_image', location: 'department' },
    ads: medicalAds,
  },
  Labs: {
    list: 'wp-json/wp/v2/labs?per_page=100&filter[order]=ASC',
    operation: 'fetchLabsData',
    fields: medicalFields,
    ads: medicalAds,
  },
  MedShops: {
    list: 'wp-json/wp/v2/medical_shops?per_page=100&filter[order]=ASC',
    operation: 'fetchMedShopsData',
    fields: medicalFields,
    ads: medicalAds,
  },
  Opticals: {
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
} satisfies Record<CategoryListRoute, CategoryListConfig>

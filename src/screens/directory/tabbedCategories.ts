// The tabbed contact lists of the home grid: per route its tabs, the order their requests go
// out in, the tab whose answer ends the spinner, its advertisements and its kind of tab bar.
import { catalogue, malayalam } from '@/language'

import type { TabbedRoute } from './routes'

/** One page of a tabbed screen. */
export type TabConfig = {
  caption: string
  /** List request, relative to the content server. */
  list: string
  operation: string
}

/** One route drawn by `TabbedCategoryScreen`. */
export type TabbedCategoryConfig = {
  /** In display order; the first is shown at first. */
  tabs: TabConfig[]
  /** Captions in the order the requests are sent, where it differs from the display order. */
  requestOrder?: string[]
  /** Caption of the tab whose answer ends the spinner. */
  spinnerTab: string
  /** Advertisement request, always sent after every list. */
  ads: string
  /** A scrollable bar, or a fixed one whose captions share its width. */
  bar: 'scrollable' | 'fixed'
}

const directoryAds = 'wp-json/wp/v2/ads_category?categories=59&posts_per_page=-1'

// generic so each caption keeps its literal type: the Malayalam captions are keyed by them
const tab = <Caption extends string>(caption: Caption, list: string, operation: string) => ({
  caption,
  list,
  operation,
})

const vehicle = (type: number) =>
  `wp-json/wp/v2/vehicle?vehicle_type=${type}&posts_per_page=-1&filter[order]=ASC`
const professional = (category: number) =>
  `wp-json/wp/v2/proffessionals?cat_professional=${category}&posts_per_page=-1&filter[order]=ASC`
const emergency = (category: number) =>
  `wp-json/wp/v2/emergency?cat_emergency=${category}&posts_per_page=-1&filter[order]=ASC`
const party = (category: number) =>
  `wp-json/wp/v2/parties?party_name=${category}&posts_per_page=-1&filter[order]=ASC`
const media = (category: number) =>
  `wp-json/wp/v2/medias?media_cat=${category}&per_page=100&filter[order]=ASC`
const education = (category: number) =>
  `wp-json/wp/v2/education?cat_education=${category}&posts_per_page=-1&filter[order]=ASC`
const hospital = (category: number) =>
  `wp-json/wp/v2/hospitals?cat_hospital=${category}&posts_per_page=-1&filter[order]=ASC`

export const tabbedCategories = {
  Vehicle: {
    tabs: [
      tab('Auto', vehicle(10), 'fetchAutoData'),
      tab('Taxi', vehicle(11), 'fetchTaxiData'),
      tab('Goods', vehicle(12), 'fetchGoodsData'),
      tab('Pickup', vehicle(13), 'fetchPickupData'),
      tab('JCB', vehicle(25), 'fetchJcbData'),
    ],
    requestOrder: ['Auto', 'Goods', 'Pickup', 'Taxi', 'JCB'],
    spinnerTab: 'Auto',
    ads: directoryAds,
    bar: 'scrollable',
  },
  Professionals: {
    tabs: [
      tab('Engineers', professional(31), 'fetchEngineersData'),
      tab('Advocates', professional(32), 'fetchAdvocatesData'),
      tab('Document Writing', professional(38), 'fetchDocumentData'),
    ],
    spinnerTab: 'Engineers',
    ads: directoryAds,
    bar: 'scrollable',
  },
  Emergency: {
    tabs: [
      tab('Ambulance', emergency(14), 'fetchAmbulanceData'),
      tab('Police', emergency(15), 'fetchPoliceData'),
      tab('Fireforce', emergency(16), 'fetchFireforceData'),
      tab('Railway', emergency(17), 'fetchRailwayData'),
      tab('KSEB', emergency(18), 'fetchKsebData'),
      tab('KSRTC', emergency(19), 'fetchKsrtcData'),
    ],
    spinnerTab: 'Ambulance',
    ads: directoryAds,
    bar: 'scrollable',
  },
  Politics: {
    tabs: [
      tab('IUML', party(101), 'fetchIUML'),
      tab('INC', party(102), 'fetchINC'),
      tab('CPIM', party(103), 'fetchCPIM'),
      tab('BJP', party(104), 'fetchBJP'),
      tab('CPI', party(105), 'fetchCPI'),
      tab('SDPI', party(106), 'fetchSDPI'),
      tab('WPI', party(107), 'fetchWPI'),
      tab('INL', party(108), 'fetchINL'),
    ],
    spinnerTab: 'IUML',
    ads: directoryAds,
    bar: 'scrollable',
  },
  Media: {
    tabs: [
      tab('News Paper', media(39), 'fetchNewsppData'),
      tab('Channels', media(40), 'fetchChannelsData'),
    ],
    spinnerTab: 'News Paper',
    ads: directoryAds,
    bar: 'fixed',
  },
  Education1: {
    tabs: [
      tab('LP/UP', education(26), 'fetchLpupData'),
      tab('HSC', education(27), 'fetchHscData'),
      tab('English Medium', education(28), 'fetchEnglishData'),
      tab('College', education(29), 'fetchCollegeData'),
      tab('Coaching Centre', education(30), 'fetchCoachingData'),
    ],
    spinnerTab: 'LP/UP',
    ads: directoryAds,
    bar: 'scrollable',
  },
  Hospitals: {
    tabs: [
      tab('General', hospital(63), 'fetchGeneralData'),
      tab('Homeo', hospital(65), 'fetchHomeoData'),
      tab('Ayurvedic', hospital(64), 'fetchAyurvedicData'),
      tab('Dental', hospital(67), 'fetchDentalData'),
      tab('Ophthal', hospital(66), 'fetchOphthalData'),
      tab('Physio', hospital(68), 'fetchPhysioData'),
    ],
    spinnerTab: 'General',
    ads: 'wp-json/wp/v2/ads_category?categories=86&posts_per_page=-1&filter[order]=ASC',
    bar: 'scrollable',
  },
  Labourers: {
    tabs: [
      tab('Contracters', professional(20), 'fetchDriversData'),
      tab('Tailoring', professional(21), 'fetchTailoringData'),
      tab('Electrical', professional(22), 'fetchElectricalData'),
      tab('Fridge&AC', professional(23), 'fetchFridgeacData'),
      tab('Chef', professional(24), 'fetchChefData'),
      tab('Industrial Work', professional(33), 'fetchIndustrialData'),
      tab('Curtain & Sofa', professional(34), 'fetchCurtainData'),
      tab('Fabrication & Glass', professional(35), 'fetchFabricationData'),
      tab('Labourers', professional(36), 'fetchLabourersData'),
      tab('Painting', professional(37), 'fetchPaintingData'),
    ],
    spinnerTab: 'Labourers',
    ads: directoryAds,
    bar: 'scrollable',
  },
} satisfies Record<TabbedRoute, TabbedCategoryConfig>

/** Every tab's caption: the keys of the Malayalam captions (directory.ml.ts). */
export type TabCaption = (typeof tabbedCategories)[TabbedRoute]['tabs'][number]['caption']

/** The tabs' captions in the language in force: English as written above. */
export const tabCaptions = catalogue(
  Object.fromEntries(
    Object.values(tabbedCategories).flatMap((row) =>
      row.tabs.map((tab) => [tab.caption, tab.caption]),
    ),
  ) as Record<TabCaption, string>,
  () => malayalam().then((m) => m.directoryTabs),
)

/** The tabs in the order their requests are sent. */
export function tabsInRequestOrder(row: TabbedCategoryConfig): TabConfig[] {
  if (!row.requestOrder) return row.tabs
  return row.requestOrder.map((caption) => {
    const found = row.tabs.find((t) => t.caption === caption)
    if (!found) throw new Error(`no tab captioned ${caption}`)
    return found
  })
}

// The posting forms, one row per route: screen rows, checks with their alerts, body members with
// their conversions, endpoint, icon and photo slots. `PostingForm` draws every row; the titles
// are in `postingRoutes`, which the route table reads without pulling the forms into the first load.
// The rows' texts are named by their keys in the catalogue (texts.en.ts).
import type { DropdownItem } from '@/widgets/Dropdown'
import type { IconName } from '@/widgets/screenIcons'

import type { PostingRoute } from './routes'
import type { en } from './texts.en'

/** A text of the forms, by its key in the catalogue. */
export type PostingText = {
  /**
   * Keys whose entry is not a string turn into never and so drop out of the union. A nested group
   * in the catalogue therefore can't be named as a label or message by mistake.
   */
  [Key in keyof typeof en]: (typeof en)[Key] extends string ? Key : never
}[keyof typeof en]

/**
 * The keys typed text is held under. Rows write by them, and checks and conversions read by them,
 * so a misspelt key fails to compile instead of reading an empty value.
 */
export type TextKey =
  | 'Name'
  | 'Mobile'
  | 'Location'
  | 'Amount'
  | 'Area'
  | 'Brand'
  | 'Model'
  | 'Year'
  | 'KM'
  | 'Breed'
  | 'Age'
  | 'Heading'
  | 'Description'
/**
 * Held in a map of their own, apart from the texts, as on or off.
 */
export type SwitchKey = 'Water' | 'Electricity'
/**
 * Held in the same map as the typed texts, so a name used here must not appear among the text keys
 * too.
 */
export type ChoiceKey = 'ShopType' | 'VehicleType' | 'Type' | 'Fuel' | 'Blood'

export type FieldRow =
  | {
      /**
       * `kind` decides which of the other members exist and which input is drawn. Text is the
       * remaining case in `FieldInput`, so a fourth kind would need its own branch there.
       */
      kind: 'text'
      key: TextKey
      label: PostingText
      placeholder: PostingText
      keyboard?: 'phone-pad'
      /**
       * More than 1 makes the input multiline; left out, it is a single line.
       */
      lines?: number
    }
  | { kind: 'switch'; key: SwitchKey; label: PostingText }
  | {
      kind: 'choice'
      key: ChoiceKey
      label: PostingText
      /** The greyed first item, whose value is "key". */
      promptItem: PostingText
      /** The prompt text where the platform shows one. */
      prompt: PostingText
      /**
       * The values are strings even where the body needs a number; the conversion turns '69' into
       * 69 on sending.
       */
      items: readonly DropdownItem[]
    }

/** What makes a check fail, tested on the held values. */
export type Failing =
  | { blank: readonly TextKey[] }
  | { notTenLong: TextKey }
  | { noPhoto: true }
  | { notChosen: ChoiceKey }
  /** The amount typed reads as no whole number, or as one of too many digits. */
  | { amount: TextKey; problem: 'unreadable' | 'tooLong' }

/**
 * A check names its alert text but not its rank: that comes from its place in a form's list, as
 * only the first failure is shown.
 */
export type Check = { failing: Failing; message: PostingText }

/** How a held value becomes a body member. */
export type Conversion =
  | { text: TextKey | ChoiceKey }
  | { number: ChoiceKey }
  | { amount: TextKey }
  | { yesNo: SwitchKey }
  | { photo: number }

export type PostingFormConfig = {
  /**
   * Also the source of a receipt's kind, which is the part after the last slash. Renaming an
   * endpoint changes the kind kept for later postings.
   */
  endpoint: string
  icon: IconName
  /**
   * Has to cover the photo indexes used in the body: one slot for index 0, three for 0 to 2. With
   * 3 the strip of photos scrolls sideways.
   */
  photoSlots: 1 | 3
  photoCaption: PostingText
  rows: readonly FieldRow[]
  failureTitle: PostingText
  /**
   * In the order they are reported. It need not be the order of the rows on the screen.
   */
  checks: readonly Check[]
  /**
   * Pairs in a list, so the members keep this order in the JSON that is sent.
   */
  body: readonly (readonly [member: string, value: Conversion])[]
  /** What the success alert covers: the spinner, or (the donor form) the form again. */
  behindSuccess: 'spinner' | 'form'
}

/** A drop-down list's items; each caption is the English one, keyed to its Malayalam. */
const items = <const Caption extends string>(
  pairs: readonly (readonly [Caption, string])[],
): (DropdownItem & { label: Caption })[] => pairs.map(([label, value]) => ({ label, value }))

/**
 * The values can't be worked out from the position: 'Catering' is '85' and the next entry, 'Super
 * Market', is '87'. Entries may change places, but each caption must keep its own value. The
 * captions are inferred as literal types, which is how `ChoiceCaption` can list them.
 */
export const shopTypes = items([
  ['ZAVUR', '69'],
  ['General Store', '70'],
  ['Jewellery', '71'],
  ['Fancy & Footwear', '72'],
  ['Home Appliances', '73'],
  ['Electrical Shop', '74'],
  ['Butcher Shop', '75'],
  ['Hardwares & Tools', '76'],
  ['Stationary', '77'],
  ['Paints', '78'],
  ['Mobile Shop', '79'],
  ['Beauty Parlour&Salon', '80'],
  ['Flower Shop', '81'],
  ['Sports Shop', '82'],
  ['Studio', '83'],
  ['Tiles & Sanitary', '84'],
  ['Catering', '85'],
  ['Super Market', '87'],
  ['Cafe', '88'],
  ['Textiles', '89'],
  ['Vegetables', '90'],
  ['Bakery', '91'],
  ['Electronics', '92'],
  ['Builders', '93'],
  ['Flex&Print', '94'],
  ['Furniture', '95'],
])

/**
 * Shown in this order, which is not that of the values: 'Pickup' with '13' leads and 'Taxi' with
 * '11' is last.
 */
export const vehicleTypes = items([
  ['Pickup', '13'],
  ['Auto', '10'],
  ['Goods', '12'],
  ['JCB', '25'],
  ['Taxi', '11'],
])

/**
 * 'Tailoring' is fifth but has '21', so here too the value goes with the caption and not with the
 * place.
 */
export const professions = items([
  ['Contractor', '20'],
  ['Electrical', '22'],
  ['Fridge & AC', '23'],
  ['Chef', '24'],
  ['Tailoring', '21'],
  ['Engineers', '31'],
  ['Advocate', '32'],
  ['Indus', '33'],
  ['Curtain', '34'],
  ['Fabrication', '35'],
  ['Labour', '36'],
  ['Painting', '37'],
  ['Doctors', '38'],
])

/**
 * O+ is listed before AB+ although its value is the higher one, '5' against '4'. Sorting the list
 * is harmless, renumbering it would post a different blood group.
 */
export const bloodGroups = items([
  ['A+', '2'],
  ['B+', '3'],
  ['O+', '5'],
  ['AB+', '4'],
  ['A-', '6'],
  ['B-', '7'],
  ['O-', '9'],
  ['AB-', '8'],
])

/**
 * Value and caption are the same here, because the fuel is sent as text and not as a number. A
 * changed value would change what is posted.
 */
const fuels = items([
  ['Disel', 'Disel'],
  ['Petrol', 'Petrol'],
  ['Electrical', 'Electrical'],
])

/** The captions of the drop-down lists, blood groups aside (written the same in both). */
export type ChoiceCaption = (
  typeof shopTypes | typeof vehicleTypes | typeof professions | typeof fuels
)[number]['label']

// ---- business listings and the donor form: name, mobile, location, one photo, one type ----

type ListingNames = {
  /**
   * Read by position in `listingRows`, so the order is fixed; the element names are only for the
   * reader, and swapped labels would still compile.
   */
  labels: readonly [name: PostingText, mobile: PostingText, location: PostingText]
  /**
   * A choice row without its `kind`, which `listingRows` adds. Its key also serves the check and
   * the body, so the three can't drift apart.
   */
  choice: Omit<Extract<FieldRow, { kind: 'choice' }>, 'kind'>
  /**
   * Matched by position to the checks in `listingChecks`, photo before type.
   */
  messages: readonly [
    name: PostingText,
    mobile: PostingText,
    location: PostingText,
    photo: PostingText,
    type: PostingText,
  ]
  /**
   * The two member names that differ between endpoints. The phone number, place and image are
   * called the same for each listing.
   */
  members: readonly [name: string, type: string]
}

function listingRows({ labels, choice }: ListingNames): FieldRow[] {
  // The order on the screen: the three texts, then the drop-down list. The photo isn't a row; it
  // stands above them in its own strip.
  return [
    { kind: 'text', key: 'Name', label: labels[0], placeholder: 'typeName' },
    {
      kind: 'text',
      key: 'Mobile',
      label: labels[1],
      placeholder: 'typeMobile',
      keyboard: 'phone-pad',
    },
    { kind: 'text', key: 'Location', label: labels[2], placeholder: 'typeLocation' },
    { kind: 'choice', ...choice },
  ]
}

function listingChecks({ messages, choice }: ListingNames): Check[] {
  // With several things missing, the earliest entry decides the alert. A shop with name, mobile
  // and location but neither photo nor type is told about the photo first. The mobile has no blank
  // check of its own, as its length is what counts.
  return [
    { failing: { blank: ['Name'] }, message: messages[0] },
    { failing: { notTenLong: 'Mobile' }, message: messages[1] },
    { failing: { blank: ['Location'] }, message: messages[2] },
    { failing: { noPhoto: true }, message: messages[3] },
    { failing: { notChosen: choice.key }, message: messages[4] },
  ]
}

function listingBody({ members, choice }: ListingNames): PostingFormConfig['body'] {
  // For a shop with the first type this gives name, cat_shopping as the number 69, phone_number,
  // place and image. The choice goes through `number`, so its items need values that read as
  // numbers.
  return [
    [members[0], { text: 'Name' }],
    [members[1], { number: choice.key }],
    ['phone_number', { text: 'Mobile' }],
    ['place', { text: 'Location' }],
    ['image', { photo: 0 }],
  ]
}

/**
 * Makes rows, checks and body from the same names. The success alert covers the spinner unless the
 * last argument says otherwise, as it does for the donor form.
 */
function listing(
  endpoint: string,
  icon: IconName,
  photoCaption: PostingText,
  failureTitle: PostingText,
  names: ListingNames,
  behindSuccess: PostingFormConfig['behindSuccess'] = 'spinner',
): PostingFormConfig {
  return {
    endpoint,
    icon,
    photoSlots: 1,
    photoCaption,
    rows: listingRows(names),
    failureTitle,
    checks: listingChecks(names),
    body: listingBody(names),
    behindSuccess,
  }
}

// ---- classifieds: three photos, a price, the fields of the kind, contact, heading, text ----

const classifiedRows = {
  Amount: {
    kind: 'text',
    key: 'Amount',
    label: 'amount',
    placeholder: 'typeAmount',
    keyboard: 'phone-pad',
  },
  Area: { kind: 'text', key: 'Area', label: 'area', placeholder: 'typeArea' },
  Water: { kind: 'switch', key: 'Water', label: 'water' },
  Electricity: { kind: 'switch', key: 'Electricity', label: 'electricity' },
  Brand: { kind: 'text', key: 'Brand', label: 'brand', placeholder: 'typeBrand' },
  Model: { kind: 'text', key: 'Model', label: 'model', placeholder: 'typeModel' },
  Year: { kind: 'text', key: 'Year', label: 'year', placeholder: 'typeYear' },
  KM: { kind: 'text', key: 'KM', label: 'kmDriven', placeholder: 'typeKm' },
  Fuel: {
    kind: 'choice',
    key: 'Fuel',
    label: 'fuel',
    promptItem: 'chooseFuel',
    prompt: 'selectFuelType',
    items: fuels,
  },
  Breed: { kind: 'text', key: 'Breed', label: 'breed', placeholder: 'typeBreed' },
  Age: { kind: 'text', key: 'Age', label: 'age', placeholder: 'typeAge' },
  Mobile: {
    kind: 'text',
    key: 'Mobile',
    label: 'mobile',
    placeholder: 'typeMobile',
    keyboard: 'phone-pad',
  },
  Location: {
    kind: 'text',
    key: 'Location',
    label: 'location',
    placeholder: 'typeLocationHere',
  },
  Heading: { kind: 'text', key: 'Heading', label: 'heading', placeholder: 'typeHeading' },
  Description: {
    kind: 'text',
    key: 'Description',
    label: 'description',
    placeholder: 'typeDescription',
    lines: 3,
  },
} satisfies Record<string, FieldRow>

/**
 * `satisfies` checks the rows without widening their keys, so this is the exact union of names and
 * a form can't ask for a row that isn't there.
 */
type ClassifiedRow = keyof typeof classifiedRows

/**
 * A stock to pick from. The order in this object means nothing; each form's own list decides which
 * checks run and in which order. Heading and description share one check, so they also share one
 * message.
 */
const classifiedChecks = {
  photos: { failing: { noPhoto: true }, message: 'addPhoto' },
  Amount: { failing: { blank: ['Amount'] }, message: 'enterAmount' },
  AmountFigures: {
    failing: { amount: 'Amount', problem: 'unreadable' },
    message: 'amountInFigures',
  },
  AmountDigits: {
    failing: { amount: 'Amount', problem: 'tooLong' },
    message: 'amountDigits',
  },
  Area: { failing: { blank: ['Area'] }, message: 'enterArea' },
  AreaFigures: {
    failing: { amount: 'Area', problem: 'unreadable' },
    message: 'areaInFigures',
  },
  AreaDigits: {
    failing: { amount: 'Area', problem: 'tooLong' },
    message: 'areaDigits',
  },
  Brand: { failing: { blank: ['Brand'] }, message: 'enterBrand' },
  Year: { failing: { blank: ['Year'] }, message: 'enterYear' },
  Fuel: { failing: { notChosen: 'Fuel' }, message: 'chooseFuelType' },
  Model: { failing: { blank: ['Model'] }, message: 'enterModel' },
  Breed: { failing: { blank: ['Breed'] }, message: 'enterBreed' },
  Age: { failing: { blank: ['Age'] }, message: 'enterAge' },
  Mobile: { failing: { notTenLong: 'Mobile' }, message: 'enterMobile' },
  KM: { failing: { blank: ['KM'] }, message: 'enterKm' },
  Location: { failing: { blank: ['Location'] }, message: 'enterLocation' },
  texts: {
    failing: { blank: ['Heading', 'Description'] },
    message: 'enterTexts',
  },
} satisfies Record<string, Check>

// an amount is checked for being there, then for reading as a whole number of figures
const amountChecks = ['Amount', 'AmountFigures', 'AmountDigits'] as const

/**
 * The same pair as in a form's body, for the members a kind adds to the common ones.
 */
type ClassifiedMember = readonly [string, Conversion]

/**
 * Rows and checks are given by name and looked up, members are given in full. Nothing ties the
 * three lists together: a new field needs its row to be typed in, its check to be required and its
 * member to be sent, and leaving one out still compiles.
 */
function classified(
  endpoint: string,
  icon: IconName,
  rows: readonly ClassifiedRow[],
  checks: readonly (keyof typeof classifiedChecks)[],
  members: readonly ClassifiedMember[],
): PostingFormConfig {
  // The kind's own members go between the price and the phone number. For real estate the text
  // therefore runs "price":3500000,"area":12 and on to electricity and water, an order one of the
  // tests compares literally.
  return {
    endpoint,
    icon,
    photoSlots: 3,
    photoCaption: 'addPhotos',
    rows: rows.map((row) => classifiedRows[row]),
    failureTitle: 'failed',
    checks: checks.map((check) => classifiedChecks[check]),
    body: [
      ['name', { text: 'Heading' }],
      ['description', { text: 'Description' }],
      ['price', { amount: 'Amount' }],
      ...members,
      ['phone_number', { text: 'Mobile' }],
      ['place', { text: 'Location' }],
      ['image_1', { photo: 0 }],
      ['image_2', { photo: 1 }],
      ['image_3', { photo: 2 }],
    ],
    behindSuccess: 'spinner',
  }
}

/**
 * The rows that end each classified form. `as const` keeps the literal names, without which the
 * spread would be plain strings and `classified` would not accept them.
 */
const contactRows = ['Mobile', 'Location', 'Heading', 'Description'] as const

/**
 * `satisfies` demands an entry for each posting route while keeping the entries' own types, so a
 * new route without a form fails to compile. Checks may run in another order than the rows: in the
 * vehicle classified the year is checked before the model, so with both blank the alert is about
 * the year. The water and electricity switches have no check, since an untouched switch simply
 * counts as off.
 */
export const postingForms = {
  Shop: listing('wp-json/apist/add_shopping', 'shop', 'photoOfShop', 'shopFailed', {
    labels: ['shopName', 'shopMobile', 'shopLocation'],
    choice: {
      key: 'ShopType',
      label: 'shopType',
      promptItem: 'chooseType',
      prompt: 'selectShopType',
      items: shopTypes,
    },
    messages: [
      'enterShopName',
      'enterTenDigits',
      'enterShopLocation',
      'addShopPhoto',
      'chooseShopType',
    ],
    members: ['name', 'cat_shopping'],
  }),
  AddVehicle: listing('wp-json/apist/post_vehicle', 'vehicle2', 'photoOfVehicle', 'vehicleFailed', {
    labels: ['name', 'mobile', 'location'],
    choice: {
      key: 'VehicleType',
      label: 'vehicleType',
      promptItem: 'chooseType',
      prompt: 'selectVehicleType',
      items: vehicleTypes,
    },
    messages: [
      'enterName',
      'enterTenDigits',
      'enterLocation',
      'addVehiclePhoto',
      'chooseVehicleType',
    ],
    members: ['drivername', 'vehicle_type'],
  }),
  AddProfessional: listing(
    'wp-json/apist/add_proffessional',
    'professionals',
    'photoOfProfessional',
    'professionFailed',
    {
      labels: ['name', 'mobile', 'location'],
      choice: {
        key: 'Type',
        label: 'profession',
        promptItem: 'chooseProfession',
        prompt: 'selectProfessionType',
        items: professions,
      },
      messages: [
        'enterName',
        'enterTenDigits',
        'enterLocation',
        'addProfessionPhoto',
        'chooseProfessionType',
      ],
      members: ['name', 'cat_professional'],
    },
  ),
  AddRealEstate: classified(
    'wp-json/apist/realestate',
    'realestate',
    ['Amount', 'Area', 'Water', 'Electricity', ...contactRows],
    ['photos', ...amountChecks, 'Area', 'AreaFigures', 'AreaDigits', 'Mobile', 'Location', 'texts'],
    [
      ['area', { amount: 'Area' }],
      ['electricity', { yesNo: 'Electricity' }],
      ['water', { yesNo: 'Water' }],
    ],
  ),
  AddVehicleClassifieds: classified(
    'wp-json/apist/sale_vehicles',
    'vehicle2',
    ['Amount', 'Brand', 'Model', 'Year', 'KM', 'Fuel', ...contactRows],
    [
      'photos',
      ...amountChecks,
      'Brand',
      'Year',
      'Fuel',
      'Model',
      'Mobile',
      'KM',
      'Location',
      'texts',
    ],
    [
      ['brand', { text: 'Brand' }],
      ['model', { text: 'Model' }],
      ['fuel', { text: 'Fuel' }],
      ['year', { text: 'Year' }],
      ['km_driven', { text: 'KM' }],
    ],
  ),
  AddElectronicsClassifieds: classified(
    'wp-json/apist/sale_electronics',
    'electronics',
    ['Amount', 'Brand', 'Model', 'Year', ...contactRows],
    ['photos', ...amountChecks, 'Brand', 'Year', 'Model', 'Mobile', 'Location', 'texts'],
    [
      ['brand', { text: 'Brand' }],
      ['model', { text: 'Model' }],
      ['year', { text: 'Year' }],
    ],
  ),
  AddPetsClassifieds: classified(
    'wp-json/apist/sale_pets',
    'pets',
    ['Amount', 'Breed', 'Age', ...contactRows],
    ['photos', ...amountChecks, 'Breed', 'Age', 'Mobile', 'Location', 'texts'],
    [
      ['breed', { text: 'Breed' }],
      ['age', { text: 'Age' }],
    ],
  ),
  AddOtherClassifieds: classified(
    'wp-json/apist/sale_others',
    'other',
    ['Amount', ...contactRows],
    ['photos', ...amountChecks, 'Mobile', 'Location', 'texts'],
    [],
  ),
  BloodInner: listing(
    'wp-json/apist/post_blood',
    'profile',
    'photoOfDonor',
    'donorFailed',
    {
      labels: ['name', 'mobile', 'location'],
      choice: {
        key: 'Blood',
        label: 'bloodGroup',
        promptItem: 'chooseGroup',
        prompt: 'selectBloodGroup',
        items: bloodGroups,
      },
      messages: [
        'enterDonorName',
        'enterTenDigits',
        'enterDonorLocation',
        'addDonorPhoto',
        'chooseDonorGroup',
      ],
      members: ['donorname', 'blood_group'],
    },
    'form',
  ),
} satisfies Record<PostingRoute, PostingFormConfig>

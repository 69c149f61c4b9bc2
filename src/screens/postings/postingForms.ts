// The posting forms, one row per route: screen rows, checks with their alerts, body members with
// their conversions, endpoint, icon and photo slots. `PostingForm` draws every row; the titles
// are in `postingRoutes`, which the route table reads without pulling the forms into the first load.
import { amountDigits } from '@/content/amounts'
import type { DropdownItem } from '@/widgets/Dropdown'
import type { IconName } from '@/widgets/screenIcons'

import type { PostingRoute } from './routes'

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
export type SwitchKey = 'Water' | 'Electricity'
export type ChoiceKey = 'ShopType' | 'VehicleType' | 'Type' | 'Fuel' | 'Blood'

export type FieldRow =
  | {
      kind: 'text'
      key: TextKey
      label: string
      placeholder: string
      keyboard?: 'phone-pad'
      lines?: number
    }
  | { kind: 'switch'; key: SwitchKey; label: string }
  | {
      kind: 'choice'
      key: ChoiceKey
      label: string
      /** The greyed first item, whose value is "key". */
      promptItem: string
      /** The prompt text where the platform shows one. */
      prompt: string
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

export type Check = { failing: Failing; message: string }

/** How a held value becomes a body member. */
export type Conversion =
  | { text: TextKey | ChoiceKey }
  | { number: ChoiceKey }
  | { amount: TextKey }
  | { yesNo: SwitchKey }
  | { photo: number }

export type PostingFormConfig = {
  endpoint: string
  icon: IconName
  photoSlots: 1 | 3
  photoCaption: string
  rows: readonly FieldRow[]
  failureTitle: string
  checks: readonly Check[]
  body: readonly (readonly [member: string, value: Conversion])[]
  /** What the success alert covers: the spinner, or (the donor form) the form again. */
  behindSuccess: 'spinner' | 'form'
}

const items = (pairs: readonly (readonly [string, string])[]): DropdownItem[] =>
  pairs.map(([label, value]) => ({ label, value }))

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

export const vehicleTypes = items([
  ['Pickup', '13'],
  ['Auto', '10'],
  ['Goods', '12'],
  ['JCB', '25'],
  ['Taxi', '11'],
])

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

const fuels = items([
  ['Disel', 'Disel'],
  ['Petrol', 'Petrol'],
  ['Electrical', 'Electrical'],
])

// ---- business listings and the donor form: name, mobile, location, one photo, one type ----

type ListingNames = {
  labels: readonly [name: string, mobile: string, location: string]
  choice: Omit<Extract<FieldRow, { kind: 'choice' }>, 'kind'>
  messages: readonly [name: string, mobile: string, location: string, photo: string, type: string]
  members: readonly [name: string, type: string]
}

function listingRows({ labels, choice }: ListingNames): FieldRow[] {
  return [
    { kind: 'text', key: 'Name', label: labels[0], placeholder: 'Type name here.' },
    {
      kind: 'text',
      key: 'Mobile',
      label: labels[1],
      placeholder: 'Type mobile number here',
      keyboard: 'phone-pad',
    },
    { kind: 'text', key: 'Location', label: labels[2], placeholder: 'Type location' },
    { kind: 'choice', ...choice },
  ]
}

function listingChecks({ messages, choice }: ListingNames): Check[] {
  return [
    { failing: { blank: ['Name'] }, message: messages[0] },
    { failing: { notTenLong: 'Mobile' }, message: messages[1] },
    { failing: { blank: ['Location'] }, message: messages[2] },
    { failing: { noPhoto: true }, message: messages[3] },
    { failing: { notChosen: choice.key }, message: messages[4] },
  ]
}

function listingBody({ members, choice }: ListingNames): PostingFormConfig['body'] {
  return [
    [members[0], { text: 'Name' }],
    [members[1], { number: choice.key }],
    ['phone_number', { text: 'Mobile' }],
    ['place', { text: 'Location' }],
    ['image', { photo: 0 }],
  ]
}

function listing(
  endpoint: string,
  icon: IconName,
  photoCaption: string,
  failureTitle: string,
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
    label: 'Amount',
    placeholder: 'Type amount here.',
    keyboard: 'phone-pad',
  },
  Area: { kind: 'text', key: 'Area', label: 'Area', placeholder: 'Type area here.' },
  Water: { kind: 'switch', key: 'Water', label: 'Water' },
  Electricity: { kind: 'switch', key: 'Electricity', label: 'Electricity' },
  Brand: { kind: 'text', key: 'Brand', label: 'Brand', placeholder: 'Type brand here.' },
  Model: { kind: 'text', key: 'Model', label: 'Model', placeholder: 'Type model here.' },
  Year: { kind: 'text', key: 'Year', label: 'Year', placeholder: 'Type year here.' },
  KM: { kind: 'text', key: 'KM', label: 'KM Driven', placeholder: 'Type kilometer here.' },
  Fuel: {
    kind: 'choice',
    key: 'Fuel',
    label: 'Fuel',
    promptItem: 'Choose Fuel',
    prompt: 'Select Fuel Type',
    items: fuels,
  },
  Breed: { kind: 'text', key: 'Breed', label: 'Breed', placeholder: 'Type breed here.' },
  Age: { kind: 'text', key: 'Age', label: 'Age', placeholder: 'Type age here.' },
  Mobile: {
    kind: 'text',
    key: 'Mobile',
    label: 'Mobile',
    placeholder: 'Type mobile number here',
    keyboard: 'phone-pad',
  },
  Location: {
    kind: 'text',
    key: 'Location',
    label: 'Location',
    placeholder: 'Type location here',
  },
  Heading: { kind: 'text', key: 'Heading', label: 'Heading', placeholder: 'Type heading here' },
  Description: {
    kind: 'text',
    key: 'Description',
    label: 'Description',
    placeholder: 'Type description here',
    lines: 3,
  },
} satisfies Record<string, FieldRow>

type ClassifiedRow = keyof typeof classifiedRows

const classifiedChecks = {
  photos: { failing: { noPhoto: true }, message: 'Add photo' },
  Amount: { failing: { blank: ['Amount'] }, message: 'Enter amount' },
  AmountFigures: {
    failing: { amount: 'Amount', problem: 'unreadable' },
    message: 'Enter amount in figures, such as 35,00,000',
  },
  AmountDigits: {
    failing: { amount: 'Amount', problem: 'tooLong' },
    message: `Enter an amount of at most ${amountDigits} digits`,
  },
  Area: { failing: { blank: ['Area'] }, message: 'Enter area' },
  AreaFigures: {
    failing: { amount: 'Area', problem: 'unreadable' },
    message: 'Enter area in figures, such as 12 cents',
  },
  AreaDigits: {
    failing: { amount: 'Area', problem: 'tooLong' },
    message: `Enter an area of at most ${amountDigits} digits`,
  },
  Brand: { failing: { blank: ['Brand'] }, message: 'Enter brand' },
  Year: { failing: { blank: ['Year'] }, message: 'Enter year' },
  Fuel: { failing: { notChosen: 'Fuel' }, message: 'Choose fuel' },
  Model: { failing: { blank: ['Model'] }, message: 'Enter model' },
  Breed: { failing: { blank: ['Breed'] }, message: 'Enter breed' },
  Age: { failing: { blank: ['Age'] }, message: 'Enter age' },
  Mobile: { failing: { notTenLong: 'Mobile' }, message: 'Enter mobile number' },
  KM: { failing: { blank: ['KM'] }, message: 'Enter kilometer driven' },
  Location: { failing: { blank: ['Location'] }, message: 'Enter location' },
  texts: {
    failing: { blank: ['Heading', 'Description'] },
    message: 'Enter heading and description',
  },
} satisfies Record<string, Check>

// an amount is checked for being there, then for reading as a whole number of figures
const amountChecks = ['Amount', 'AmountFigures', 'AmountDigits'] as const

type ClassifiedMember = readonly [string, Conversion]

function classified(
  endpoint: string,
  icon: IconName,
  rows: readonly ClassifiedRow[],
  checks: readonly (keyof typeof classifiedChecks)[],
  members: readonly ClassifiedMember[],
): PostingFormConfig {
  return {
    endpoint,
    icon,
    photoSlots: 3,
    photoCaption: 'Add Photo',
    rows: rows.map((row) => classifiedRows[row]),
    failureTitle: 'Failed',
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

const contactRows = ['Mobile', 'Location', 'Heading', 'Description'] as const

export const postingForms = {
  Shop: listing('wp-json/apist/add_shopping', 'shop', 'Add Photo of Shop', 'Failed to add shop', {
    labels: ['Shop Name', 'Shop Mobile', 'Shop Location'],
    choice: {
      key: 'ShopType',
      label: 'Shop Type',
      promptItem: 'Choose Type',
      prompt: 'Select Shop Type',
      items: shopTypes,
    },
    messages: [
      'Enter shop name',
      'Enter 10 digit mobile number',
      'Enter shop location',
      'Add shop photo',
      'Choose shop type',
    ],
    members: ['name', 'cat_shopping'],
  }),
  AddVehicle: listing(
    'wp-json/apist/post_vehicle',
    'vehicle2',
    'Add Photo of Vehicle',
    'Failed to add vehicle',
    {
      labels: ['Name', 'Mobile', 'Location'],
      choice: {
        key: 'VehicleType',
        label: 'Vehicle Type',
        promptItem: 'Choose Type',
        prompt: 'Select Vehicle Type',
        items: vehicleTypes,
      },
      messages: [
        'Enter name',
        'Enter 10 digit mobile number',
        'Enter location',
        'Add vehicle photo',
        'Choose vehicle type',
      ],
      members: ['drivername', 'vehicle_type'],
    },
  ),
  AddProfessional: listing(
    'wp-json/apist/add_proffessional',
    'professionals',
    'Add Photo of Professional',
    'Failed to add profession',
    {
      labels: ['Name', 'Mobile', 'Location'],
      choice: {
        key: 'Type',
        label: 'Profession',
        promptItem: 'Choose Profession',
        prompt: 'Select Profession Type',
        items: professions,
      },
      messages: [
        'Enter name',
        'Enter 10 digit mobile number',
        'Enter location',
        'Add profession photo',
        'Choose profession type',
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
    'Add Photo of Donor',
    'Failed to add blood donar',
    {
      labels: ['Name', 'Mobile', 'Location'],
      choice: {
        key: 'Blood',
        label: 'Blood Group',
        promptItem: 'Choose Group',
        prompt: 'Select Blood Group',
        items: bloodGroups,
      },
      messages: [
        'Enter donar name',
        'Enter 10 digit mobile number',
        'Enter donar location',
        'Add donar photo',
        'Choose donar blood group',
      ],
      members: ['donorname', 'blood_group'],
    },
    'form',
  ),
} satisfies Record<PostingRoute, PostingFormConfig>

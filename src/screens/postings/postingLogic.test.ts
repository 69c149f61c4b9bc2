/*
 * Runs the posting forms' two pure steps, the first failing check and the JSON body, against the
 * real form configurations, so it pins each form's order of checks and members as well as the
 * logic. Tables of rows feed plain value objects through firstFailure or postingBody, with no
 * screen rendered. Numbers and bodies are compared as JSON text written by jsonText, which shows
 * digits and member order exactly. The fixtures are shared between tables and never changed: a row
 * that needs another value spreads a fixture and overrides it.
 */
import { jsonText } from '@/content/posting'

import { postingForms } from './postingForms'
import {
  emptyValues,
  firstFailure,
  type FormValues,
  postingBody,
  wholeNumber,
} from './postingLogic'
import type { PostingRoute } from './routes'

/**
 * For the checks any non-empty string fills a photo slot, since they look only for an absent or
 * empty entry; the content is never read.
 */
const photo = 'iVBORw0KGgo='
/**
 * Builds the held values from the part a row cares about. Whatever is left out stays absent: a
 * missing text reads as '', a missing photo leaves its slot empty, and a missing switch is sent as
 * "No".
 */
const with_ = (texts: FormValues['texts'], photos: FormValues['photos'] = [], switches = {}) => ({
  texts,
  photos,
  switches,
})

/**
 * Passes the name, mobile and location checks but holds no choice, so a row using it unchanged
 * gets as far as the photo and type checks.
 */
const listing = {
  Name: 'Asha Stores',
  Mobile: '9876543210',
  Location: 'Market Road',
}

describe('whole numbers sent for chosen types', () => {
  // The number is read from the start of the text only: '1,50,000' stops at the first comma and
  // gives 1, and 'Rs 500' gives null because a letter comes before any digit. Amounts typed by
  // hand go through readAmount instead, which accepts both.
  it.each([
    ['69', '69'],
    ['  1500', '1500'],
    ['-20 off', '-20'],
    ['+7', '7'],
    ['1,50,000', '1'],
    ['1200 sq ft', '1200'],
    // every digit, however many: no rounding, no exponent
    ['12345678901234567890', '12345678901234567890'],
    ['9'.repeat(400), '9'.repeat(400)],
    // JSON has no leading zeros
    ['007', '7'],
    ['-000', '0'],
    ['Rs 500', null],
    ['', null],
    ['- 5', null],
  ])('%j → %j', (text, expected) => {
    // A null result passes through the && unchanged and matches the null rows. A WholeNumber is an
    // object and so truthy even for zero, which lets '-000' still reach jsonText.
    const number = wholeNumber(text)
    expect(number && jsonText(number)).toBe(expected)
  })
})

describe('checks of the business and donor forms', () => {
  // Each row breaks one rule, or several to show which is reported first. Mobile is trimmed and
  // then counted in characters: ' 987654321 ' leaves nine and fails, while '98765432😀1' is eleven
  // UTF-16 units but ten characters and passes.
  it.each<[PostingRoute, FormValues, string | null]>([
    ['Shop', emptyValues, 'Enter shop name'],
    ['Shop', with_({ ...listing, Name: '   ' }), 'Enter shop name'],
    ['Shop', with_({ ...listing, Mobile: ' 987654321 ' }), 'Enter 10 digit mobile number'],
    ['Shop', with_({ ...listing, Mobile: '98765432100' }), 'Enter 10 digit mobile number'],
    // ten UTF-16 units, five characters
    ['Shop', with_({ ...listing, Mobile: '😀😀😀😀😀' }), 'Enter 10 digit mobile number'],
    ['Shop', with_({ ...listing, Location: '\t' }), 'Enter shop location'],
    // photo before type: both missing shows the photo
    ['Shop', with_(listing), 'Add shop photo'],
    ['Shop', with_(listing, [photo]), 'Choose shop type'],
    ['Shop', with_({ ...listing, ShopType: 'key' }, [photo]), 'Choose shop type'],
    // ten characters pass whatever they are, and spaces around them do not count
    ['Shop', with_({ ...listing, Mobile: '  98765 4321 ', ShopType: '69' }, [photo]), null],
    ['Shop', with_({ ...listing, Mobile: '98765432😀1', ShopType: '69' }, [photo]), null],
    ['AddVehicle', with_({ ...listing, Location: '' }), 'Enter location'],
    ['AddVehicle', with_(listing, [photo]), 'Choose vehicle type'],
    ['AddProfessional', with_(listing), 'Add profession photo'],
    ['AddProfessional', with_({ ...listing, Type: 'key' }, [photo]), 'Choose profession type'],
    ['BloodInner', with_({ Mobile: '9876543210' }), 'Enter donar name'],
    ['BloodInner', with_({ ...listing, Blood: 'key' }, [photo]), 'Choose donar blood group'],
    ['BloodInner', with_({ ...listing, Blood: '5' }, [photo]), null],
  ])('%s with %j → %j', (route, values, expected) => {
    // The messages come from the text catalogue in the language in force, so the rows hold its
    // English wording letter for letter, spelling included. Null means that no check failed.
    expect(firstFailure(postingForms[route], values)).toBe(expected)
  })
})

/**
 * Slots are counted from the form's photoSlots, not from the array's length, so two photos fail a
 * three-slot form just as a gap in the middle does.
 */
const three = [photo, photo, photo]
/**
 * Complete for the vehicle form, so each row blanks only what it tests. The real estate row reuses
 * it with an Area added; texts that a form's checks do not name are ignored.
 */
const vehicleSale = {
  Amount: '250000',
  Brand: 'Maruti',
  Model: 'Swift',
  Year: '2018',
  KM: '40000',
  Fuel: 'Petrol',
  Mobile: '9876543210',
  Location: 'Velmora',
  Heading: 'Swift for sale',
  Description: 'One owner',
}

/**
 * One reading can fail in two ways, each with its own message: text with no usable whole number,
 * such as '12.5', and a number too long, such as one of sixteen digits.
 */
const amountFigures = 'Enter amount in figures, such as 35,00,000'
const amountDigits = 'Enter an amount of at most 15 digits'
const areaFigures = 'Enter area in figures, such as 12 cents'
const areaDigits = 'Enter an area of at most 15 digits'

describe('checks of the classified forms', () => {
  // Rows with several faults fix the order: with year, fuel and model all missing, the year is
  // reported. Rows holding little more than an Amount rely on the absent texts counting as blank,
  // so they stop at the check that follows.
  it.each<[PostingRoute, FormValues, string | null]>([
    // photos come before any text, and all three are needed
    ['AddOtherClassifieds', emptyValues, 'Add photo'],
    ['AddVehicleClassifieds', with_(vehicleSale, [photo, photo]), 'Add photo'],
    ['AddVehicleClassifieds', with_(vehicleSale, [photo, undefined, photo]), 'Add photo'],
    ['AddVehicleClassifieds', with_({ ...vehicleSale, Amount: ' ' }, three), 'Enter amount'],
    // year, then fuel, then model; kilometres only after the mobile number
    [
      'AddVehicleClassifieds',
      with_({ ...vehicleSale, Year: '', Fuel: '', Model: '' }, three),
      'Enter year',
    ],
    ['AddVehicleClassifieds', with_({ ...vehicleSale, Model: '' }, three), 'Enter model'],
    [
      'AddVehicleClassifieds',
      with_({ ...vehicleSale, Fuel: 'key', Model: '' }, three),
      'Choose fuel',
    ],
    ['AddVehicleClassifieds', with_({ ...vehicleSale, Fuel: undefined }, three), 'Choose fuel'],
    [
      'AddVehicleClassifieds',
      with_({ ...vehicleSale, KM: '', Mobile: '12345' }, three),
      'Enter mobile number',
    ],
    [
      'AddVehicleClassifieds',
      with_({ ...vehicleSale, Mobile: '📞📞📞📞📞' }, three),
      'Enter mobile number',
    ],
    [
      'AddVehicleClassifieds',
      with_({ ...vehicleSale, KM: '', Location: '' }, three),
      'Enter kilometer driven',
    ],
    [
      'AddVehicleClassifieds',
      with_({ ...vehicleSale, Description: '  ' }, three),
      'Enter heading and description',
    ],
    ['AddVehicleClassifieds', with_(vehicleSale, three), null],
    ['AddRealEstate', with_({ Amount: '5' }, three), 'Enter area'],
    ['AddElectronicsClassifieds', with_({ Amount: '5', Brand: 'LG' }, three), 'Enter year'],
    [
      'AddElectronicsClassifieds',
      with_({ Amount: '5', Brand: 'LG', Year: '2020' }, three),
      'Enter model',
    ],
    ['AddPetsClassifieds', with_({ Amount: '5', Breed: 'Beagle' }, three), 'Enter age'],
    ['AddOtherClassifieds', with_({ Amount: '5', Mobile: '9876543210' }, three), 'Enter location'],
    // an amount that reads as no whole number, or one of too many digits, is not sent
    ['AddOtherClassifieds', with_({ Amount: 'Negotiable' }, three), amountFigures],
    ['AddPetsClassifieds', with_({ Amount: '12.5' }, three), amountFigures],
    ['AddVehicleClassifieds', with_({ Amount: '1234567890123456' }, three), amountDigits],
    ['AddRealEstate', with_({ Amount: 'Rs 5,000', Area: 'about 3' }, three), areaFigures],
    ['AddRealEstate', with_({ Amount: '5', Area: '9'.repeat(16) }, three), areaDigits],
    ['AddElectronicsClassifieds', with_({ Amount: '₹ 12,500' }, three), 'Enter brand'],
    // the switches are never checked: real estate passes with both off
    ['AddRealEstate', with_({ ...vehicleSale, Area: '3 cents' }, three), null],
  ])('%s with %j → %j', (route, values, expected) => {
    expect(firstFailure(postingForms[route], values)).toBe(expected)
  })
})

/**
 * One set of texts serves all nine forms, since a body picks up only the members its form lists.
 * The outer spaces are deliberate: they must arrive untrimmed, while ' ₹ 1,50,000' must become the
 * number 150000.
 */
const allTexts = {
  Name: ' Asha ',
  Mobile: '98765 4321',
  Location: 'Market Road ',
  Amount: ' ₹ 1,50,000',
  Area: '12 cents',
  Brand: 'LG',
  Model: 'X1',
  Year: '2019',
  KM: '12000',
  Fuel: 'Disel',
  Breed: 'Beagle',
  Age: '2',
  Heading: 'For sale ',
  Description: 'Line one\nline two',
  ShopType: '69',
  VehicleType: '25',
  Type: '38',
  Blood: '5',
}
/**
 * Three different strings, so that swapped slots would show; the one-photo forms send only the
 * first.
 */
const photos = ['AAAA', 'BBBB', 'CCCC']

describe('posting bodies', () => {
  it.each<[PostingRoute, Record<string, unknown>]>([
    [
      'Shop',
      {
        name: ' Asha ',
        cat_shopping: 69,
        phone_number: '98765 4321',
        place: 'Market Road ',
        image: 'AAAA',
      },
    ],
    [
      'AddVehicle',
      {
        drivername: ' Asha ',
        vehicle_type: 25,
        phone_number: '98765 4321',
        place: 'Market Road ',
        image: 'AAAA',
      },
    ],
    [
      'AddProfessional',
      {
        name: ' Asha ',
        cat_professional: 38,
        phone_number: '98765 4321',
        place: 'Market Road ',
        image: 'AAAA',
      },
    ],
    [
      'BloodInner',
      {
        donorname: ' Asha ',
        blood_group: 5,
        phone_number: '98765 4321',
        place: 'Market Road ',
        image: 'AAAA',
      },
    ],
    [
      'AddRealEstate',
      {
        name: 'For sale ',
        description: 'Line one\nline two',
        price: 150000,
        area: 12,
        electricity: 'Yes',
        water: 'No',
        phone_number: '98765 4321',
        place: 'Market Road ',
        image_1: 'AAAA',
        image_2: 'BBBB',
        image_3: 'CCCC',
      },
    ],
    [
      'AddVehicleClassifieds',
      {
        name: 'For sale ',
        description: 'Line one\nline two',
        price: 150000,
        brand: 'LG',
        model: 'X1',
        fuel: 'Disel',
        year: '2019',
        km_driven: '12000',
        phone_number: '98765 4321',
        place: 'Market Road ',
        image_1: 'AAAA',
        image_2: 'BBBB',
        image_3: 'CCCC',
      },
    ],
    [
      'AddElectronicsClassifieds',
      {
        name: 'For sale ',
        description: 'Line one\nline two',
        price: 150000,
        brand: 'LG',
        model: 'X1',
        year: '2019',
        phone_number: '98765 4321',
        place: 'Market Road ',
        image_1: 'AAAA',
        image_2: 'BBBB',
        image_3: 'CCCC',
      },
    ],
    [
      'AddPetsClassifieds',
      {
        name: 'For sale ',
        description: 'Line one\nline two',
        price: 150000,
        breed: 'Beagle',
        age: '2',
        phone_number: '98765 4321',
        place: 'Market Road ',
        image_1: 'AAAA',
        image_2: 'BBBB',
        image_3: 'CCCC',
      },
    ],
    [
      'AddOtherClassifieds',
      {
        name: 'For sale ',
        description: 'Line one\nline two',
        price: 150000,
        phone_number: '98765 4321',
        place: 'Market Road ',
        image_1: 'AAAA',
        image_2: 'BBBB',
        image_3: 'CCCC',
      },
    ],
  ])('%s: members in order, texts as typed, numbers as numbers', (route, expected) => {
    // Only Electricity is on, so the real estate body shows both outcomes: "Yes" for it and "No"
    // for Water, which is absent.
    const body = postingBody(postingForms[route], with_(allTexts, photos, { Electricity: true }))
    // Comparing strings, not objects, makes member order count: JSON.stringify writes the expected
    // members in the order the row lists them.
    expect(jsonText(body)).toBe(JSON.stringify(expected))
  })

  // The first column only names the case. Price and area are expected as strings so that they can
  // be set digit for digit into the JSON fragment below.
  it.each([
    ['a currency word and a unit', { Amount: 'Rs 35,00,000', Area: '12 cents' }, '3500000', '12'],
    ['both switches left off', { Amount: '100', Area: '3' }, '100', '3'],
    // the longest amount the checks let through, every digit kept
    ['a fifteen-digit amount', { Amount: '999999999999999', Area: '3' }, '999999999999999', '3'],
  ])('real estate with %s', (_, texts, price, area) => {
    const body = postingBody(postingForms.AddRealEstate, with_(texts, photos))
    const text = jsonText(body)
    // The fragment has no quotes around the two numbers, so an amount sent as text would fail. No
    // row passes switches, hence "No" twice.
    expect(text).toContain(`"price":${price},"area":${area},"electricity":"No","water":"No"`)
  })
})

/*
 * Tables of typed texts go through readAmount and stored prices through shownPrice, each row a
 * text or value with its expected result. Accepted amounts are compared as the digits jsonText
 * would post, so a rounded or reformatted number would fail.
 */
import { readAmount, shownPrice } from './amounts'
import { jsonText } from './jsonText'

describe('amounts as residents type them', () => {
  it.each([
    ['35,00,000', '3500000'],
    ['3,500,000', '3500000'],
    ['Rs 5000', '5000'],
    ['Rs.5000/-', '5000'],
    ['₹ 12,500', '12500'],
    ['INR 1,23,456', '123456'],
    ['12 cents', '12'],
    ['1500 sq.ft', '1500'],
    ['2.5 lakh', '250000'],
    ['35 Lakhs', '3500000'],
    ['₹35 lakhs negotiable', '3500000'],
    ['5 Cr.', '50000000'],
    ['1.25 crore', '12500000'],
    ['5000.00', '5000'],
    ['  007 ', '7'],
    ['-20', '-20'],
    // fifteen digits is the most, counted without leading zeros
    ['999,999,999,999,999', '999999999999999'],
    ['000123456789012345', '123456789012345'],
    ['1,00,00,000 crore', '100000000000000'],
  ])('%j reads as %s', (text, digits) => {
    const reading = readAmount(text)
    // A reading with a problem makes this false, which fails against the digits instead of
    // throwing. For "2.5 lakh" the fraction is padded to 50000 and joined to 2, giving 250000.
    expect('amount' in reading && jsonText(reading.amount)).toBe(digits)
  })

  it.each([
    ['Negotiable', 'unreadable'],
    ['about 3', 'unreadable'],
    ['12.5 cents', 'unreadable'],
    ['1,2,3', 'unreadable'],
    ['35,00,00', 'unreadable'],
    ['5000 to 6000', 'unreadable'],
    ['1e5', 'unreadable'],
    ['- 5', 'unreadable'],
    ['', 'unreadable'],
    ['1234567890123456', 'tooLong'],
    ['12345678901234567890', 'tooLong'],
    ['10,00,00,000 crore', 'tooLong'],
  ])('%j reads as no amount: %s', (text, problem) => {
    // "12.5 cents" has no scale, so its 5 is left over; "10,00,00,000 crore" is nine digits plus
    // seven zeros, one past the fifteen allowed.
    expect(readAmount(text)).toEqual({ problem })
  })
})

describe('prices as the app shows them', () => {
  it.each([
    [3500000, '35,00,000'],
    ['3500000', '35,00,000'],
    [123456, '1,23,456'],
    [12500, '12,500'],
    [1000, '1,000'],
    [999, '999'],
    [0, '0'],
    [-150000, '-1,50,000'],
    ['999999999999999', '99,99,99,99,99,99,999'],
    // what is no whole number is shown as stored
    ['45 Lakh', '45 Lakh'],
    [1250.5, '1250.5'],
    [null, ''],
    [undefined, ''],
  ])('%j is shown as %j', (price, shown) => {
    // 123456 splits into 123 and 456; the odd head is padded to 0123, paired as 01,23, then loses
    // its zero.
    expect(shownPrice(price)).toBe(shown)
  })
})

// Amounts as residents write them and as the app shows them: prices and areas typed the Indian
// way ("35,00,000", "Rs 5000", "₹ 12,500", "12 cents", "2.5 lakh"), and prices grouped the Indian
// way when shown. Both work on the digits as text, so no amount is ever rounded.
import { WholeNumber } from './jsonText'

/** The most digits an amount may have: a double holds every such number exactly, and no price has more. */
export const amountDigits = 15

/** What a typed amount reads as: its whole number, or why it reads as none. */
export type AmountReading = { amount: WholeNumber } | { problem: 'unreadable' | 'tooLong' }

// A currency word or sign before the number; digits grouped the Indian way (12,34,567), the
// international way (1,234,567) or not at all; a fraction; "/-" or a unit after it.
const amountPattern =
  /^\s*(?:₹|rs\.?|inr|rupees?|\p{Sc})?\s*([+-]?)(\d{1,2}(?:,\d{2})*,\d{3}|\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d+))?\s*([\p{L}\p{M}\s./²-]*)$/iu

// Words that scale the number before them: "35 lakh" is 35,00,000, not 35.
const scales: Record<string, number> = {
  lakh: 5,
  lakhs: 5,
  lac: 5,
  lacs: 5,
  crore: 7,
  crores: 7,
  cr: 7,
}

/**
 * The whole number a typed amount stands for: the digits of the whole amount, group separators
 * of either style dropped, a currency word or sign before it and a unit after it set aside, a
 * lakh or crore applied. A fraction that is not whole, two numbers or no number read as none.
 */
export function readAmount(text: string): AmountReading {
  const match = amountPattern.exec(text)
  if (!match) return { problem: 'unreadable' }
  const [, sign, whole, fraction = '', after] = match
  // the first word after the number: "35 lakhs negotiable" is 35 lakh
  const word = after.trim().split(/\s+/)[0].toLowerCase().replace(/\.$/, '')
  const scale = scales[word] ?? 0
  const shifted = fraction.padEnd(scale, '0')
  // what stands past the shift must be zeros: "2.5 lakh" is whole, "12.5 cents" is not
  if (/[^0]/.test(shifted.slice(scale))) return { problem: 'unreadable' }
  const amount = new WholeNumber(
    sign === '-' ? '-' : '',
    whole.replace(/,/g, '') + shifted.slice(0, scale),
  )
  if (amount.digits.replace('-', '').length > amountDigits) return { problem: 'tooLong' }
  return { amount }
}

/** Digits grouped the Indian way: the last three, then pairs ("3500000" → "35,00,000"). */
function indianGroups(digits: string): string {
  if (digits.length <= 3) return digits
  const head = digits.slice(0, -3)
  const pairs = head.length % 2 === 0 ? head : `0${head}`
  const groups = pairs.match(/\d\d/g)!.join(',').replace(/^0/, '')
  return `${groups},${digits.slice(-3)}`
}

/**
 * A stored price as the app shows it: a whole number grouped the Indian way; anything else (a
 * price an editor wrote in words, a fraction) as it is stored.
 */
export function shownPrice(price: unknown): string {
  const text = typeof price === 'number' && Number.isFinite(price) ? String(price) : price
  if (typeof text !== 'string') return ''
  const match = /^(-?)(\d+)$/.exec(text.trim())
  return match ? match[1] + indianGroups(match[2]) : text
}

// JSON text for the bodies the app posts. A whole number typed by a resident is written with
// exactly its digits: a JavaScript number would round one past 2^53 or turn it into `1e+21`.

/** A whole number as its decimal digits, an optional `-` first, no leading zeros. */
export class WholeNumber {
  readonly digits: string
  constructor(sign: '' | '-', digits: string) {
    const whole = digits.replace(/^0+(?=\d)/, '')
    this.digits = whole === '0' ? whole : sign + whole
  }
}

export function jsonText(value: unknown): string {
  if (value instanceof WholeNumber) return value.digits
  if (Array.isArray(value)) {
    return `[${value.map((item) => (item === undefined ? 'null' : jsonText(item))).join(',')}]`
  }
  if (value && typeof value === 'object') {
    const members = Object.entries(value).filter(([, member]) => member !== undefined)
    return `{${members.map(([name, member]) => `${JSON.stringify(name)}:${jsonText(member)}`).join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

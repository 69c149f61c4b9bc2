// A record's number reaches the dialer as a number only: visual separators go, and anything a
// phone number does not hold (`*`, `#`, `;`, `,` of service codes and pauses) is percent-encoded,
// so a record cannot hand the dialer a code to run or a second part of the address.

function percent(character: string): string {
  const encoded = encodeURIComponent(character)
  if (encoded !== character) return encoded
  return `%${character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`
}

/** The `tel:` address of a number as a record writes it. */
export function telAddress(phone: string): string {
  const number = phone.trim().replace(/[\s\-.()]/g, '')
  return `tel:${number.replace(/[^0-9+]|(?!^)\+/gu, (character) => {
    try {
      return percent(character)
    } catch {
      return '' // half of a UTF-16 pair: no character at all
    }
  })}`
}

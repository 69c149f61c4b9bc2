// Which custom fields of a record fill a contact row: the name is always `title.rendered` and
// the phone always `acf.phone_number`; lists differ in the picture and the third line.
import { acfText, type ContentRecord, titleOf } from '@/content'

export type ContactFields = {
  /** Custom field holding the picture address. */
  picture: string
  /** Custom field shown as the row's third line and shared as its "Location: ". */
  location: string
}

/** The contact fields of most collections. */
export const contactFields: ContactFields = { picture: 'proimage', location: 'location_name' }

export type Contact = { src: string; name: string; phone: string; location: string }

export function contactOf(record: ContentRecord, fields: ContactFields): Contact {
  return {
    src: acfText(record, fields.picture),
    name: titleOf(record),
    phone: acfText(record, 'phone_number'),
    location: acfText(record, fields.location),
  }
}

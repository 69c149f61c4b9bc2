// The profile pages of the two elected representatives: both read the first record of their
// category of the `politic` collection.
import { acfText, type ContentRecord, titleOf } from '@/content'

import type { RepresentativeRoute } from './routes'

/** One route drawn by `RepresentativePage`. */
export type RepresentativeConfig = {
  /** Request, relative to the content server. */
  request: string
  /** The office shown under the name, by its key in the directory's texts. */
  office: 'memberOfParliament' | 'memberOfAssembly'
}

export const representatives = {
  MPInner: {
    request: 'wp-json/wp/v2/politic?cat_politics=41&posts_per_page=-1',
    office: 'memberOfParliament',
  },
  MLAInner: {
    request: 'wp-json/wp/v2/politic?cat_politics=42&posts_per_page=-1',
    office: 'memberOfAssembly',
  },
} satisfies Record<RepresentativeRoute, RepresentativeConfig>

/** The nine texts the page shows, copied from one record; missing fields read as empty. */
export type Profile = {
  picture: string
  name: string
  constituency: string
  party: string
  mobile: string
  phone: string
  email: string
  fax: string
  address: string
}

export function profileOf(record: ContentRecord): Profile {
  return {
    picture: acfText(record, 'profile_image'),
    name: titleOf(record),
    constituency: acfText(record, 'constituency'),
    party: acfText(record, 'party_name'),
    mobile: acfText(record, 'mobile'),
    phone: acfText(record, 'phone'),
    email: acfText(record, 'email_id'),
    fax: acfText(record, 'fax'),
    address: acfText(record, 'address'),
  }
}

/** Raised when the answer holds no record, so the page offers "Retry" instead of waiting. */
export class NoRecordError extends Error {
  constructor(request: string) {
    super(`no record in the answer of ${request}`)
    this.name = 'NoRecordError'
  }
}

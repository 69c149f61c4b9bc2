// The in-app pages of public digital services: route, title and the key of its address.
import type { ServiceKey } from '@/config'
import type { RouteName } from '@/screens/navigation'

/**
 * `address` is a key of the configured addresses, not an address itself; `WebPageScreen` looks it
 * up when it renders.
 */
export type WebPageConfig = { title: string; address: ServiceKey }

/**
 * `satisfies` checks the rows yet keeps their literal keys, so `typeof webPages` names these nine
 * routes and not every `RouteName`.
 */
export const webPages = {
  Cert: { title: 'Certificate', address: 'Cert' },
  Kseb: { title: 'Pay KSEB Bill', address: 'Kseb' },
  FileTrack: { title: 'File Tracking - Soochika', address: 'FileTrack' },
  Eadhar: { title: 'Download E-Aadhaar', address: 'Eadhar' },
  Railway: { title: 'Indian Railway', address: 'Railway' },
  Psc: { title: 'Kerala PSC', address: 'Psc' },
  Landtax: { title: 'Land Tax Payment', address: 'Landtax' },
  Norka: { title: 'NORKA', address: 'Norka' },
  Sslc: { title: 'SSLC Result', address: 'Sslc' },
} satisfies Partial<Record<RouteName, WebPageConfig>>

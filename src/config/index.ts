// Deployment settings, inlined by Expo at build time. Everything here ships in the bundle and is public.
import { withSlash } from './address'
import identity from './identity.json'
import { mergeServiceAddresses, type ServiceAddresses } from './serviceAddresses'

export type { ServiceAddresses, ServiceKey } from './serviceAddresses'

export type Config = {
  /** Base address of the content site, ending in `/`; empty when the build was not given one. */
  contentServer: string
  /** Appended after an at sign to the device identifier in push and user registration. */
  deviceEmailDomain: string
  /** Service credentials from which registration forms the posting credential. */
  postingUser: string
  postingPassword: string
  /** Host of shared article links. */
  linkDomain: string
  appStoreId: string
  serviceAddresses: ServiceAddresses
  /** The app's identifier in stores and shared links. */
  appId: string
  /** The path the web app is served at ('/nelvara/app'), without a trailing slash; '' at the root. */
  webBasePath: string
}

export const config: Config = Object.freeze({
  contentServer: withSlash(process.env.EXPO_PUBLIC_CONTENT_SERVER ?? ''),
  deviceEmailDomain: process.env.EXPO_PUBLIC_DEVICE_EMAIL_DOMAIN ?? '',
  postingUser: process.env.EXPO_PUBLIC_POSTING_USER ?? '',
  postingPassword: process.env.EXPO_PUBLIC_POSTING_PASSWORD ?? '',
  linkDomain: process.env.EXPO_PUBLIC_LINK_DOMAIN ?? '',
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID ?? '',
  serviceAddresses: mergeServiceAddresses(process.env.EXPO_PUBLIC_SERVICE_ADDRESSES),
  appId: identity.appId,
  // Expo inlines the export's base path (experiments.baseUrl in app.config.ts)
  webBasePath: process.env.EXPO_BASE_URL ?? '',
})

export const isConfigured = config.contentServer !== ''

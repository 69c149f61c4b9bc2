/** Addresses of the outside public-service and net-banking sites, keyed by route or tile caption. */
export const defaultServiceAddresses = {
  Cert: 'https://cr.lsgkerala.gov.in/',
  Kseb: 'https://wss.kseb.in/selfservices/quickpay',
  'SIB Net': 'https://sibernet.southindianbank.com/',
  'Fed Net': 'https://www.fednetbank.com/',
  'Canara Net': 'https://netbanking.canarabank.in/',
  FileTrack: 'https://tracking.lsgkerala.gov.in/',
  Eadhar: 'https://myaadhaar.uidai.gov.in/genricDownloadAadhaar',
  Railway: 'https://enquiry.indianrail.gov.in/',
  Psc: 'https://www.keralapsc.gov.in/',
  Landtax: 'https://revenue.kerala.gov.in/',
  'SBI Bank': 'https://retail.onlinesbi.sbi/',
  Norka: 'https://norkaroots.org/',
  Sslc: 'https://results.kerala.gov.in/',
} as const

export type ServiceKey = keyof typeof defaultServiceAddresses
export type ServiceAddresses = Record<ServiceKey, string>

/** Overrides from a JSON object; unknown keys and non-text values are ignored. */
export function mergeServiceAddresses(json: string | undefined): ServiceAddresses {
  const merged: ServiceAddresses = { ...defaultServiceAddresses }
  if (!json) return merged
  try {
    const parsed: unknown = JSON.parse(json)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [key, value] of Object.entries(parsed)) {
        if (key in merged && typeof value === 'string') merged[key as ServiceKey] = value
      }
    }
  } catch {
    // a malformed override keeps the defaults
  }
  return merged
}

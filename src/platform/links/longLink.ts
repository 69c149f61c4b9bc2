// The hosted short-link service is gone, so the shareable link is built here in its long form:
// the web app at the link domain and the phone app's app links both read `link` back.
import type { ShortLinkParameters } from './types'

export function buildLongLink(p: ShortLinkParameters): string {
  if (!p.domain) throw new Error('no link domain configured')
  if (!/^https?:\/\//.test(p.link)) throw new Error('link target must be a web address')
  const query = new URLSearchParams()
  query.set('link', p.link)
  query.set('apn', p.androidPackageName)
  query.set('ibi', p.iosBundleId)
  query.set('ipbi', p.ipadBundleId)
  query.set('isi', p.appStoreId)
  query.set('ifl', p.iosFallbackLink)
  query.set('ipfl', p.ipadFallbackLink)
  query.set('st', p.socialTitle)
  query.set('sd', p.socialDescription)
  query.set('si', p.socialImage)
  const domain = p.domain.replace(/^https?:\/\//, '').replace(/\/+$/, '')
  return `https://${domain}/?${query.toString()}`
}

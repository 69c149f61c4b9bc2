/*
 * Builds a shared link from a full set of parameters and parses it again with `URL`, so the checks
 * compare decoded values rather than the order or encoding of the query.
 */
import { buildLongLink } from './longLink'
import type { ShortLinkParameters } from './types'

const parameters: ShortLinkParameters = {
  link: 'http://127.0.0.1:8787/nelvara/wp-json/wp/v2/news/42',
  domain: 'nelvara.page.link',
  socialTitle: 'Fish &#038; Chips',
  socialDescription: '<p>Opening day & more</p>',
  socialImage: 'http://127.0.0.1:8787/nelvara/wp-content/uploads/a.png',
  androidPackageName: 'com.zenthar.nelvara',
  iosBundleId: 'com.zenthar.nelvara',
  ipadBundleId: 'com.zenthar.nelvara',
  appStoreId: '123456',
  iosFallbackLink: 'http://127.0.0.1:8787/nelvara/',
  ipadFallbackLink: 'http://127.0.0.1:8787/nelvara/',
  suffix: 'SHORT',
}

describe('shared article links', () => {
  it('carries every parameter, the target readable back from `link`', () => {
    const built = new URL(buildLongLink(parameters))
    expect(built.origin).toBe('https://nelvara.page.link')
    // The comparison is exact, so a query member added to `buildLongLink` must be added here too.
    // The title and description come back with `&`, `#` and tags untouched, because
    // `URLSearchParams` encodes them.
    expect(Object.fromEntries(built.searchParams)).toEqual({
      link: parameters.link,
      apn: 'com.zenthar.nelvara',
      ibi: 'com.zenthar.nelvara',
      ipbi: 'com.zenthar.nelvara',
      isi: '123456',
      ifl: parameters.iosFallbackLink,
      ipfl: parameters.ipadFallbackLink,
      st: 'Fish &#038; Chips',
      sd: '<p>Opening day & more</p>',
      si: parameters.socialImage,
    })
  })

  // Each row spoils one parameter of an otherwise valid set, so only the check for that parameter
  // can throw.
  it.each([
    ['no link domain', { domain: '' }],
    ['a target that is not a web address', { link: 'javascript:alert(1)' }],
  ])('fails with a message for %s', (_, change) => {
    expect(() => buildLongLink({ ...parameters, ...change })).toThrow(Error)
  })
})

/*
 * Checks how a news record becomes a shared link: its address, the parameters handed to the link
 * service, and the final share call. The link service and the share sheet are mocked, so the tests
 * see what is passed to each and can make the service fail. Record, address and configuration are
 * otherwise handled by the app's own code.
 */
import { testContentServer } from '@test/fakeServer'

import { config } from '@/config'

import { articleLinkParameters, newsAddress, onShare } from './newsShare'

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The arrow function inside the factory delays reading this
 * one until the call, when it has been initialised.
 */
const mockCreateShortLink = jest.fn()
jest.mock('@/platform/links', () => ({
  links: { createShortLink: (p: unknown) => mockCreateShortLink(p), getInitialLink: jest.fn() },
}))
const mockShareText = jest.fn(async () => {})
jest.mock('@/widgets/share', () => ({
  shareText: (...args: unknown[]) => mockShareText(...(args as [])),
}))

/**
 * 54 characters padded with six "x" to 60, so the cut at 50 ends inside "repai", after its "r".
 */
const sixty = 'Velmora market road reopens after three weeks of repai'.padEnd(60, 'x')

/**
 * Overrides are spread last and replace whole fields: passing acf as false removes both pictures
 * at once.
 */
function news(title: string, content: string, overrides: Record<string, unknown> = {}) {
  return {
    id: 42,
    title: { rendered: title },
    content: { rendered: content },
    acf: { post_image_1: 'http://content.test/pic/one.jpg', post_image_2: 'two' },
    ...overrides,
  }
}

// Clears recorded calls but keeps implementations, so the "not called" checks start from zero
// while a test that needs a particular answer sets its own.
afterEach(() => jest.clearAllMocks())

describe('the link a shared article carries', () => {
  it('fills every parameter from the record and the configuration', () => {
    const record = news('Bridge opens', '<p>The bridge over the Chaliyar opens today.</p>')
    expect(articleLinkParameters(record, newsAddress(record)!)).toEqual({
      link: `${testContentServer}wp-json/wp/v2/news/42`,
      domain: config.linkDomain,
      socialTitle: 'Bridge opens',
      socialDescription: 'The bridge over the Chaliyar opens today.',
      socialImage: 'http://content.test/pic/one.jpg',
      androidPackageName: 'com.zenthar.nelvara',
      iosBundleId: 'com.zenthar.nelvara',
      ipadBundleId: 'com.zenthar.nelvara',
      appStoreId: config.appStoreId,
      iosFallbackLink: testContentServer,
      ipadFallbackLink: testContentServer,
      suffix: 'SHORT',
    })
  })

  it.each([
    ['a 60-character title is cut to its first 50', sixty, sixty.slice(0, 50)],
    ['a 20-character title is used whole', 'Temple fair on Sunda', 'Temple fair on Sunda'],
    ['a cut may split a surrogate pair', `${'a'.repeat(49)}😀 more`, `${'a'.repeat(49)}\ud83d`],
  ])('social title: %s', (_, title, expected) => {
    const { socialTitle } = articleLinkParameters(news(title, ''), 'x')
    expect(socialTitle).toBe(expected)
    expect(socialTitle.length).toBeLessThanOrEqual(50)
  })

  it('cuts the readable text, not the markup, for the social title and description', () => {
    // The apostrophe entity has to be decoded before the cut: it then counts as one unit instead
    // of seven, and the 50 units end at "Fri".
    const content =
      '<p class="lead">Ward 12 residents&#8217; meeting with the council on Friday evening.</p>'
    const { socialTitle, socialDescription } = articleLinkParameters(
      news('Fish &#038; Chips', content),
      'x',
    )
    expect(socialTitle).toBe('Fish & Chips')
    expect(socialDescription).toBe('Ward 12 residents\u2019 meeting with the council on Fri')
  })

  it('leaves the social image empty when the record has no first picture', () => {
    // With no field object at all, the picture lookup still has to give empty text rather than
    // throw.
    const record = news('t', 'c', { acf: false })
    expect(articleLinkParameters(record, 'x').socialImage).toBe('')
  })
})

describe('onShare', () => {
  it('shares the link alone under "Share News"', async () => {
    mockCreateShortLink.mockResolvedValue('https://nelvara.page.link/?link=abc')
    const record = news('Bridge opens', 'text')
    await onShare(record, newsAddress(record))
    // Only the target is compared here; the full set of parameters is covered above.
    expect(mockCreateShortLink).toHaveBeenCalledWith(
      expect.objectContaining({ link: `${testContentServer}wp-json/wp/v2/news/42` }),
    )
    expect(mockShareText).toHaveBeenCalledWith('https://nelvara.page.link/?link=abc', 'Share News')
  })

  // Numbers must be whole, safe and not negative to become text, so 4.2 and -3 stay numbers and
  // are refused, while "latest" is text but fails the digit check. Each gives a null address, and
  // onShare returns before asking the link service.
  it.each([
    ['no id', { id: undefined }],
    ['a null id', { id: null }],
    ['an id that is not a number', { id: 'latest' }],
    ['a fractional id', { id: 4.2 }],
    ['a negative id', { id: -3 }],
  ])('shares nothing for a record with %s', async (_, overrides) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const record = news('Bridge opens', 'text', overrides)
    await onShare(record, newsAddress(record))
    expect(mockCreateShortLink).not.toHaveBeenCalled()
    expect(mockShareText).not.toHaveBeenCalled()
    warn.mockRestore()
  })

  // Text skips the number check and needs only to be all digits, so "42" and 42 share the same
  // address.
  it('shares the address of an id that arrives as digits in text', async () => {
    mockCreateShortLink.mockResolvedValue('https://nelvara.page.link/?link=abc')
    const record = news('Bridge opens', 'text', { id: '42' })
    await onShare(record, newsAddress(record))
    expect(mockCreateShortLink).toHaveBeenCalledWith(
      expect.objectContaining({ link: `${testContentServer}wp-json/wp/v2/news/42` }),
    )
  })

  it('only logs the message when the link service fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    mockCreateShortLink.mockRejectedValue(new Error('no link domain configured'))
    // Any non-empty target gets past the address check, which lets the call reach the rejecting
    // service.
    await onShare(news('t', 'c'), 'x')
    expect(mockShareText).not.toHaveBeenCalled()
    // The log receives the error's message, not the error object, and onShare still resolves, so
    // callers need not catch this failure.
    expect(warn).toHaveBeenCalledWith('dynamic link', 'no link domain configured')
    warn.mockRestore()
  })
})

/*
 * Pins down which outside targets become a fetchable address and which become null. Links are
 * compared as text with the content server's address, a collection and a run of digits, while
 * notification ids are checked first and then built into such an address. The server is passed in
 * as an argument, so the results do not depend on the app's configuration.
 */
import { articleAddress, notificationAddress } from './linkTarget'

/**
 * The closing slash matters, since the collection path is joined on directly.
 */
const server = 'http://content.test/nelvara/'

describe('link targets the link page may fetch', () => {
  it.each([
    ['a news record', `${server}wp-json/wp/v2/news/18`],
    ['a history record', `${server}wp-json/wp/v2/history/7`],
    ['a long id with leading zeros', `${server}wp-json/wp/v2/news/000123456789`],
  ])('accepts %s unchanged', (_, target) => {
    // The id stays text and is never turned into a number, so leading zeros survive.
    expect(articleAddress(target, server)).toBe(target)
  })

  // Each target fails either the prefix or the digits after it. "content.test.evil" differs from
  // the prefix where the slash should follow "test", and "18\n" fails because the pattern's end
  // matches only the very end of the text.
  it.each([
    ['another host', 'http://evil.test/nelvara/wp-json/wp/v2/news/18'],
    ['a host that only begins like ours', 'http://content.test.evil/nelvara/wp-json/wp/v2/news/18'],
    ['https where the server is http', 'https://content.test/nelvara/wp-json/wp/v2/news/18'],
    ['another site path', 'http://content.test/other/wp-json/wp/v2/news/18'],
    ['another collection', `${server}wp-json/wp/v2/pages/2`],
    ['the collection without an id', `${server}wp-json/wp/v2/news/`],
    ['the collection list', `${server}wp-json/wp/v2/news?per_page=100`],
    ['digits followed by a query', `${server}wp-json/wp/v2/news/18?x`],
    ['digits followed by a climb', `${server}wp-json/wp/v2/news/18/../../users`],
    ['digits followed by a fragment', `${server}wp-json/wp/v2/news/18#top`],
    ['an encoded slash', `${server}wp-json/wp/v2/news/18%2F..%2Fusers`],
    ['a trailing slash', `${server}wp-json/wp/v2/news/18/`],
    ['a trailing line feed', `${server}wp-json/wp/v2/news/18\n`],
    ['a negative id', `${server}wp-json/wp/v2/news/-18`],
    ['non-ASCII digits', `${server}wp-json/wp/v2/news/١٨`],
    ['user info before the host', `http://content.test@evil.test/nelvara/wp-json/wp/v2/news/18`],
    ['a relative path', 'wp-json/wp/v2/news/18'],
    ['empty text', ''],
  ])('refuses %s', (_, target) => {
    expect(articleAddress(target, server)).toBeNull()
  })

  it('refuses everything when no content server is configured', () => {
    // Without the early return the prefix would be the bare collection path, which this relative
    // target does start with.
    expect(articleAddress('wp-json/wp/v2/news/18', '')).toBeNull()
    expect(notificationAddress('18', '')).toBeNull()
  })
})

describe('the news record a notification names', () => {
  it.each([
    ['18', `${server}wp-json/wp/v2/news/18`],
    [18, `${server}wp-json/wp/v2/news/18`],
    ['18/../users', null],
    ['18?x', null],
    ['', null],
    [undefined, null],
    ['1.5', null],
  ])('id %p gives %p', (id, address) => {
    expect(notificationAddress(id, server)).toBe(address)
  })
})

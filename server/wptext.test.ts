// Texts rendered as WordPress renders them: titles through wptexturize, contents through wpautop.
import { autop, texturize } from './wptext'

describe('texturize', () => {
  it.each([
    ['a --- b', 'a &#8212; b'],
    ['9--5', '9&#8211;5'],
    ['30x40', '30&#215;40'],
    ["10'", '10&#8242;'],
    ['5"', '5&#8243;'],
    ['0x9999', '0x9999'],
    ['a - b, 9-5', 'a &#8211; b, 9-5'],
    ['xn--velmora', 'xn--velmora'],
    ['Wait...', 'Wait&#8230;'],
    ["'cause it's 'ours'", '&#8217;cause it&#8217;s &#8216;ours&#8217;'],
    [
      `Fish & Chips at O'Brien's "Best" shop -- open 9-5 & more`,
      'Fish &#038; Chips at O&#8217;Brien&#8217;s &#8220;Best&#8221; shop &#8212; open 9-5 &#038; more',
    ],
    [
      'Stored entity &amp; a literal &#038; and <em>em</em>',
      'Stored entity &amp; a literal &#038; and <em>em</em>',
    ],
    ['<code>a--b</code> c--d', '<code>a--b</code> c&#8211;d'],
  ])('renders %j as %j', (text, rendered) => {
    expect(texturize(text)).toBe(rendered)
  })
})

describe('autop', () => {
  it.each([
    [
      'First line\nsecond line\n\nSecond paragraph with an & and "quotes".',
      '<p>First line<br />\nsecond line</p>\n<p>Second paragraph with an &#038; and &#8220;quotes&#8221;.</p>\n',
    ],
    [
      '  Rooms   from 900  \r\n\r\n\r\n  a night ',
      '<p>  Rooms   from 900  </p>\n<p>  a night </p>\n',
    ],
    [
      'line with spaces before its break   \nnext',
      '<p>line with spaces before its break<br />\nnext</p>\n',
    ],
    [' \n\n ', ''],
  ])('renders %j as %j', (text, rendered) => {
    expect(autop(text)).toBe(rendered)
  })
})

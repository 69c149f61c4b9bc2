/*
 * Pins down how HTML becomes the text the app shows, first on plainText itself and then through
 * titleOf and contentOf, which read a record's rendered fields. Each row pairs an input with its
 * exact output, so spacing counts too: a paragraph boundary gives one blank line, a br tag a
 * single line break, and breaks at the end vanish.
 */
import { plainText } from './plainText'
import { contentOf, titleOf } from './records'

describe('plainText', () => {
  // Decoding is a single pass, so a doubly escaped tag keeps one level of escaping. References
  // that name no usable character, such as 0, the surrogate D800 or 1114112 (one past the highest
  // code point, 1114111), become U+FFFD, while an unknown name stays as written.
  it.each([
    // character references, named and numeric
    ['Fish &#038; Chips', 'Fish & Chips'],
    ['St. Mary&#8217;s', 'St. Mary\u2019s'],
    ['&#x201C;Quoted&#X201d;', '\u201cQuoted\u201d'],
    ['Tom &amp; Jerry &lt;3 &quot;hi&quot; &apos;x&apos;', 'Tom & Jerry <3 "hi" \'x\''],
    ['Wait&hellip; 5&nbsp;km &ndash; &copy;', 'Wait\u2026 5\u00a0km \u2013 \u00a9'],
    ['&amp;lt;b&amp;gt; is decoded once', '&lt;b&gt; is decoded once'],
    [
      '&unknown; and &#0; and &#xD800; and &#1114112;',
      '&unknown; and \ufffd and \ufffd and \ufffd',
    ],
    ['&#128512;', '\u{1f600}'],
    // paragraphs and line breaks
    ['<p>One</p>\n<p>Two</p>\n', 'One\n\nTwo'],
    ['First line<br />\nSecond<br>Third<BR/>', 'First line\nSecond\nThird'],
    ['<h2>Heading</h2><ul><li>a</li><li>b</li></ul>', 'Heading\n\na\n\nb'],
    ['<p>  spaced \n\t out  </p>', 'spaced out'],
    // other tags dropped, nested and broken ones too
    ['<p>A <strong>bold <em>nested</em></strong> word</p>', 'A bold nested word'],
    ['<a href="x" title="a > b">link</a> text', 'link text'],
    ["<img src='p.jpg' alt=\"it's\">Caption", 'Caption'],
    ['<p>Unclosed <b>bold', 'Unclosed bold'],
    ['<div><p>stray close</b></p></div>', 'stray close'],
    // script and style content never shows
    ['<p>Before</p><script>alert("x")</script><p>After</p>', 'Before\n\nAfter'],
    ['<style type="text/css">p { color: red }</style>Styled', 'Styled'],
    ['Text<SCRIPT src="x.js"></SCRIPT > more', 'Text more'],
    ['Safe <script>never closed <p>still script', 'Safe'],
    ['Kept <!-- a comment --> text', 'Kept text'],
    // text that merely contains < or &
    ['a < b and c > d', 'a < b and c > d'],
    ['x<5 & y>2', 'x<5 & y>2'],
    ['Fish & Chips', 'Fish & Chips'],
    ['Open <b and close', 'Open <b and close'],
    ['AT&T', 'AT&T'],
    ['', ''],
  ])('%j reads as %j', (html, text) => {
    expect(plainText(html)).toBe(text)
  })

  it('is what the record readers give for titles and texts', () => {
    const record = {
      title: { rendered: 'Fish &#038; Chips' },
      content: { rendered: '<p>Fresh &amp; hot.</p>\n<p>Open daily.</p>\n' },
    }
    expect(titleOf(record)).toBe('Fish & Chips')
    expect(contentOf(record)).toBe('Fresh & hot.\n\nOpen daily.')
    // A record with no title field gives an empty title instead of an error.
    expect(titleOf({})).toBe('')
  })
})

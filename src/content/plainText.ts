// Record texts as residents read them: the site's HTML reduced to plain text by string work
// alone, so nothing from the content site can ever become an element, a script or a style.

// Text whose content is never shown, and comments; an unclosed one runs to the end.
const hidden = /<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)|<!--[\s\S]*?(?:-->|$)/gi
// A tag: a name after `<` or `</`, attributes (quoted values may hold `>`), and its `>`.
// A `<` that opens no such tag is text ("a < b", "x<5").
const tag = /<(\/?)([a-z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/gi
const paragraphs = new Set([
  'p',
  'div',
  'blockquote',
  'li',
  'ul',
  'ol',
  'tr',
  'table',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
])
const lineBreaks = new Set(['br', 'hr'])

const named: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201a',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bdquo: '\u201e',
  hellip: '\u2026',
  bull: '\u2022',
  middot: '\u00b7',
  prime: '\u2032',
  laquo: '\u00ab',
  raquo: '\u00bb',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  deg: '\u00b0',
  times: '\u00d7',
  divide: '\u00f7',
  plusmn: '\u00b1',
  frac12: '\u00bd',
  frac14: '\u00bc',
  frac34: '\u00be',
  euro: '\u20ac',
  pound: '\u00a3',
  yen: '\u00a5',
  cent: '\u00a2',
  sect: '\u00a7',
  para: '\u00b6',
  shy: '\u00ad',
  zwj: '\u200d',
  zwnj: '\u200c',
}

const reference = /&(?:#(\d{1,8})|#[xX]([0-9a-fA-F]{1,7})|([a-zA-Z][a-zA-Z0-9]{1,31}));?/g

function codePoint(value: number): string {
  // NUL, surrogates and values past Unicode read as the replacement character, as in HTML
  if (value === 0 || value > 0x10ffff || (value >= 0xd800 && value <= 0xdfff)) return '\ufffd'
  return String.fromCodePoint(value)
}

/** Character references decoded; an unknown name stays as written. */
export function decodeReferences(text: string): string {
  return text.replace(reference, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal) return codePoint(parseInt(decimal, 10))
    if (hex) return codePoint(parseInt(hex, 16))
    const known = name ? named[name] : undefined
    return known ?? whole
  })
}

/**
 * `title.rendered` / `content.rendered` as readable text: paragraphs apart by a blank line,
 * `<br>` as a line break, every other tag dropped, script and style content dropped, white
 * space run together as a browser would, and character references decoded last, so an escaped
 * `&lt;b&gt;` reads as the text `<b>`.
 */
export function plainText(html: string): string {
  const pieces: string[] = []
  const addText = (text: string) => {
    if (text) pieces.push(decodeReferences(text.replace(/[ \t\n\r\f]+/g, ' ')))
  }
  const source = html.replace(hidden, ' ')
  let from = 0
  for (const match of source.matchAll(tag)) {
    addText(source.slice(from, match.index))
    from = match.index + match[0].length
    const name = match[2].toLowerCase()
    if (lineBreaks.has(name)) pieces.push('\n')
    else if (paragraphs.has(name)) pieces.push('\n\n')
  }
  addText(source.slice(from))
  return pieces
    .join('')
    .replace(/ *\n */g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .replace(/^\s+|\s+$/g, '')
}

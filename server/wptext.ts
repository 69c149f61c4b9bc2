// Text the way WordPress renders it: typographic character references (wptexturize),
// paragraphs (wpautop), excerpts, slugs, and the site's local time (Asia/Kolkata, UTC+5:30).

// wptexturize's own marks for quotes it has placed but not yet resolved; the texts they are put
// into hold no `<` (tags are split off first), so they cannot clash with the text.
const aposFlag = '<!--apos-->'
const openSqFlag = '<!--osq-->'
const openQFlag = '<!--oq-->'
const primeFlag = '<!--wp-prime-or-quote-->'
const sp = '[\\r\\n\\t ]|\u00a0|&nbsp;'
const after = `(?=$|[.,:;!?)}\\-\\]]|&gt;|${sp})`

const cockney = [
  "tain't",
  'twere',
  'twas',
  'tis',
  'twill',
  'til',
  'bout',
  'nuff',
  'round',
  'cause',
  'em',
]
const staticReplacements: readonly (readonly [string, string])[] = [
  ['...', '&#8230;'],
  ['``', '&#8220;'],
  ["''", '&#8221;'],
  [' (tm)', ' &#8482;'],
  ...cockney.map((word) => [`'${word}`, `&#8217;${word.replace("'", '&#8217;')}`] as const),
]
const rules = (list: [string, string][]) =>
  list.map(([re, to]) => [new RegExp(re, 'g'), to] as const)
const aposRules = rules([
  [`'(\\d\\d)'${after}`, `${aposFlag}$1&#8217;`],
  [`'(\\d\\d)"${after}`, `${aposFlag}$1&#8221;`],
  [`'(?=\\d\\d(?:$|(?![%\\d]|[.,]\\d)))`, aposFlag],
  [`(?<=^|${sp})'(\\d[.,\\d]*)'`, `${openSqFlag}$1&#8217;`],
  [`(?<=^|[([{"\\-]|&lt;|${sp})'`, openSqFlag],
  [`(?<!${sp})'(?!$|[.,:;!?"'(){}[\\]\\-]|&[lg]t;|${sp})`, aposFlag],
])
const quoteRules = rules([
  [`(?<=^|${sp})"(\\d[.,\\d]*)"`, `${openQFlag}$1&#8221;`],
  [`(?<=^|[([{\\-]|&lt;|${sp})"(?!${sp})`, openQFlag],
])
const dashRules = rules([
  ['---', '&#8212;'],
  [`(?<=^|${sp})--(?=$|${sp})`, '&#8212;'],
  ['(?<!xn)--', '&#8211;'],
  [`(?<=^|${sp})-(?=$|${sp})`, '&#8211;'],
])
const loneAmpersand = /&(?!#(?:\d+|x[a-f0-9]+);|[a-z1-4]{1,8};)/gi
const noTexturize = ['pre', 'code', 'kbd', 'style', 'script', 'tt']

const applied = (text: string, list: readonly (readonly [RegExp, string])[]) =>
  list.reduce((out, [pattern, to]) => out.replace(pattern, to), text)
const replaceAll = (text: string, from: string, to: string) => text.split(from).join(to)

/** Decides, sentence by sentence after an opening quote, which marks close it and which are primes. */
function primes(
  text: string,
  needle: string,
  prime: string,
  openFlag: string,
  close: string,
): string {
  const quote = new RegExp(`${needle}${after}`, 'g')
  const afterDigit = new RegExp(`(?<=\\d)${needle}`, 'g')
  return text
    .split(openFlag)
    .map((sentence, i) => {
      if (!sentence.includes(needle)) return sentence
      if (i > 0 && !sentence.includes(close)) {
        let candidates = 0
        sentence = sentence.replace(quote, () => (candidates++, primeFlag))
        if (candidates > 1) {
          let closed = 0
          sentence = sentence.replace(/(?<!\d)<!--wp-prime-or-quote-->/g, () => (closed++, close))
          if (closed === 0) {
            // The rightmost candidate before a full stop ends the quotation, else the rightmost.
            const dotted = sentence.lastIndexOf(`${primeFlag}.`)
            const at = dotted >= 0 ? dotted : sentence.lastIndexOf(primeFlag)
            sentence = sentence.slice(0, at) + close + sentence.slice(at + primeFlag.length)
          }
          sentence = sentence
            .replace(afterDigit, prime)
            .replace(/(?<=\d)<!--wp-prime-or-quote-->/g, prime)
          sentence = replaceAll(sentence, primeFlag, close)
        } else if (candidates === 1) {
          sentence = replaceAll(sentence, primeFlag, close).replace(afterDigit, prime)
        } else sentence = sentence.replace(afterDigit, prime)
      } else sentence = sentence.replace(afterDigit, prime).replace(quote, close)
      return needle === '"' ? replaceAll(sentence, '"', close) : sentence
    })
    .join(openFlag)
}

function texturizeText(text: string): string {
  let out = staticReplacements.reduce((t, [from, to]) => replaceAll(t, from, to), text)
  if (out.includes("'")) {
    out = primes(applied(out, aposRules), "'", '&#8242;', openSqFlag, '&#8217;')
    out = replaceAll(replaceAll(out, aposFlag, '&#8217;'), openSqFlag, '&#8216;')
  }
  if (out.includes('"')) {
    out = primes(applied(out, quoteRules), '"', '&#8243;', openQFlag, '&#8221;')
    out = replaceAll(out, openQFlag, '&#8220;')
  }
  if (out.includes('-')) out = applied(out, dashRules)
  // 9x9 is a multiplication, 0x9999 is not
  if (/(?<=\d)x\d/.test(out)) {
    out = out.replace(/\b(\d(?:(?<=0)[\d.,]+|(?<!0)[\d.,]*))x(\d[\d.,]*)\b/g, '$1&#215;$2')
  }
  return out.replace(loneAmpersand, '&#038;')
}

/**
 * wptexturize: curly quotes, primes, dashes, ellipses and the multiplication sign as character
 * references, a lone `&` as `&#038;`; tags are kept, and the text inside code-like ones untouched.
 */
export function texturize(text: string): string {
  const skipped: string[] = []
  return text
    .split(/(<!--(?:-(?!->)[^-]*)*(?:-->)?|<[^>]*>?)/)
    .map((piece, i) => {
      if (i % 2 === 1) {
        if (piece.startsWith('<!--')) return piece
        const [, slash, name] = /^<(\/?)([^\s>/]*)/.exec(piece) ?? []
        if (noTexturize.includes(name)) {
          if (!slash) skipped.push(name)
          else if (skipped.at(-1) === name) skipped.pop()
        }
        return piece.replace(loneAmpersand, '&#038;')
      }
      return piece.trim() === '' || skipped.length > 0 ? piece : texturizeText(piece)
    })
    .join('')
}

/**
 * wpautop for plain text, after texturizing as WordPress's content filters do: blank lines part
 * paragraphs, a single newline becomes `<br />`; spaces within a paragraph are kept.
 */
export function autop(text: string): string {
  if (text.trim() === '') return ''
  const paragraphs = `${texturize(text).replace(/\r\n?/g, '\n')}\n`
    .replace(/\n\n+/g, '\n\n')
    .split(/\n\s*\n/)
    .map((p) => p.replace(/^\n+|\n+$/g, ''))
    .filter((p) => p.trim() !== '')
  return paragraphs.map((p) => `<p>${p.replace(/\s*\n/g, '<br />\n')}</p>\n`).join('')
}

/** The automatic excerpt: the first 55 words of the text without tags. */
export function excerptOf(rendered: string): string {
  const words = rendered
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter((w) => w !== '')
  if (words.length === 0) return ''
  const cut = words.length > 55
  return `<p>${words.slice(0, 55).join(' ')}${cut ? ' [&hellip;]' : ''}</p>\n`
}

export function slugify(text: string): string {
  const slug = text
    .replace(/&#?\w+;/g, ' ')
    .replace(/<[^>]*>/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
  return slug.slice(0, 60) || 'post'
}

const siteOffsetMinutes = 330

function format(date: Date): string {
  return date.toISOString().slice(0, 19)
}

/** A site-local `YYYY-MM-DDTHH:MM:SS` and its UTC twin, for a moment. */
export function siteTime(moment: Date): { local: string; gmt: string } {
  return {
    local: format(new Date(moment.getTime() + siteOffsetMinutes * 60_000)),
    gmt: format(moment),
  }
}

/** The UTC twin of a site-local time text. */
export function gmtOf(local: string): string {
  return format(new Date(Date.parse(`${local}Z`) - siteOffsetMinutes * 60_000))
}

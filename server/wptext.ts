// Text the way WordPress renders it: typographic character references (wptexturize),
// paragraphs (wpautop), excerpts, slugs, and the site's local time (Asia/Kolkata, UTC+5:30).

const entity = /^&(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i

/** Curly quotes, dashes and ellipses as character references; a lone `&` becomes `&#038;`. */
export function texturize(text: string): string {
  let out = ''
  let inTag = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (inTag) {
      out += c
      if (c === '>') inTag = false
      continue
    }
    const before = i > 0 ? text[i - 1] : ' '
    const after = i + 1 < text.length ? text[i + 1] : ' '
    if (c === '<' && /[a-z/!]/i.test(after)) {
      inTag = true
      out += c
    } else if (c === '<') out += '&lt;'
    else if (c === '>') out += '&gt;'
    else if (c === '&') out += entity.test(text.slice(i)) ? '&' : '&#038;'
    else if (c === "'") out += /[\s([{"-]/.test(before) ? '&#8216;' : '&#8217;'
    else if (c === '"') out += /[\s([{-]/.test(before) ? '&#8220;' : '&#8221;'
    else if (c === '.' && text.startsWith('...', i)) {
      out += '&#8230;'
      i += 2
    } else if (c === '-' && after === '-' && before !== '-') {
      out += '&#8212;'
      i += 1
    } else if (c === '-' && before === ' ' && after === ' ') out += '&#8211;'
    else out += c
  }
  return out
}

/** Paragraphs from plain text: blank lines part them, a single newline becomes `<br />`. */
export function autop(text: string): string {
  const paragraphs = text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p !== '')
  return paragraphs.map((p) => `<p>${texturize(p).replace(/\n/g, '<br />\n')}</p>\n`).join('')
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

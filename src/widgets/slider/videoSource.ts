// What the inline video player may load for an advertisement's video address. Only web
// addresses are loaded; a YouTube page is played through YouTube's embedded player.

export type VideoSource =
  { kind: 'youtube'; id: string; embed: string } | { kind: 'file'; uri: string }

export type InlineVideoProps = {
  /** The advertisement's video address: a video site's page or a video file. */
  address: string
  /** Shown with the play control until the video is started. */
  thumbnail: string
  width: number
  height: number
  /** Whether its slide is in view; a video whose slide leaves the view stops. */
  isCurrent: boolean
}

const youtubeHosts = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
])
const shortHosts = new Set(['youtu.be', 'www.youtu.be'])
const videoId = /^[A-Za-z0-9_-]{11}$/
// Parsed by hand: React Native's URL does not reject malformed or non-web addresses.
const webAddress = /^https?:\/\/(?:[^/?#@]*@)?([^/?#:]+)(?::\d+)?(\/[^?#]*)?(\?[^#]*)?(#.*)?$/i

/** Where YouTube's embedded player lives (the privacy-enhanced host). */
export const embedPages = 'https://www.youtube-nocookie.com/embed/'

/** The embedded-player address: inline, no full-screen button, started by the user's tap. */
export function youtubeEmbed(id: string): string {
  return `${embedPages}${id}?autoplay=1&playsinline=1&fs=0&rel=0`
}

function queryValue(query: string, name: string): string | null {
  for (const pair of query.replace(/^\?/, '').split('&')) {
    const [key, value = ''] = pair.split('=')
    if (key === name) return value
  }
  return null
}

/**
 * The source to play, or null when the address is not a web address (or is a video-site page
 * without a recognisable video), in which case only the placeholder picture is shown.
 */
export function videoSource(address: string): VideoSource | null {
  const trimmed = address.trim()
  if (/[\s\u0000-\u001f\u007f]/.test(trimmed)) return null
  const match = webAddress.exec(trimmed)
  if (!match) return null
  const host = match[1].toLowerCase()
  const parts = (match[2] ?? '').split('/').filter(Boolean)
  const isShort = shortHosts.has(host)
  if (!isShort && !youtubeHosts.has(host)) return { kind: 'file', uri: trimmed }
  let id: string | null = null
  if (isShort) id = parts[0] ?? null
  else if (parts[0] === 'watch') id = queryValue(match[3] ?? '', 'v')
  else if (['embed', 'shorts', 'live', 'v'].includes(parts[0] ?? '')) id = parts[1] ?? null
  return id && videoId.test(id) ? { kind: 'youtube', id, embed: youtubeEmbed(id) } : null
}

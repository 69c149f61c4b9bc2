/*
 * Runs the generated page script in a bare vm context instead of a browser and records which
 * addresses it fetches and which it leaves on the window. The last test works on a file instead,
 * writing the script into a temporary index.html and reading it back.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'

import { earlyReadsScript, writeEarlyReads } from './earlyReads'

const server = 'http://content.test/nelvara/'
const homeReads = [
  `${server}wp-json/wp/v2/ads_dashbord?cat_ads=55&posts_per_page=-1&filter[orderby]=rand`,
  `${server}wp-json/wp/v2/popup?posts_per_page=1&filter[orderby]=rand`,
]

/** Runs the page's script as a browser would on a page opened with `search`. */
function openPage(script: string, search: string) {
  const sent: string[] = []
  const window: Record<string, unknown> = {}
  // The context object doubles as the global scope: the script uses `location`, `fetch` and
  // `URLSearchParams` bare but stores its reads through `window`, so `window` must point back to
  // the same object.
  Object.assign(window, {
    window,
    location: { search },
    URLSearchParams,
    // Every read fails, as with no connection; the script attaches its own catch to each promise,
    // so none surfaces as an unhandled rejection.
    fetch: (address: string) => {
      sent.push(address)
      return Promise.reject(new Error('offline'))
    },
  })
  runInNewContext(script.replace(/^<script[^>]*>/, '').replace(/<\/script>$/, ''), window)
  return { sent, kept: Object.keys((window.nelvaraPageReads as object | undefined) ?? {}) }
}

describe('the page script that sends Home’s reads', () => {
  it.each([
    ['the launcher', '', homeReads],
    ['an empty link parameter, which the app also takes as no link', '?link=', homeReads],
    ['a shared link', `?link=${encodeURIComponent(`${server}wp-json/wp/v2/news/7`)}`, []],
    ['a notification', '?notification_id=7', []],
  ])('on a start from %s', (_, search, expected) => {
    const page = openPage(earlyReadsScript(server), search)
    expect(page.sent).toEqual(expected)
    expect(page.kept).toEqual(expected)
  })

  it('is left out of a build without a content server and joins the address as the app does', () => {
    expect(earlyReadsScript('  ')).toBe('')
    expect(openPage(earlyReadsScript(' http://content.test/nelvara '), '').sent).toEqual(homeReads)
  })

  it('cannot be closed early by the address it carries', () => {
    const script = earlyReadsScript('http://x.test/</script><script>alert(1)//')
    expect(script.match(/<\/script>/g)).toHaveLength(1)
    expect(openPage(script, '').sent[0]).toBe(
      'http://x.test/</script><script>alert(1)//wp-json/wp/v2/ads_dashbord?cat_ads=55&posts_per_page=-1&filter[orderby]=rand',
    )
  })

  it('goes into the page once, after its character set, however often the page is finished', () => {
    const dir = mkdtempSync(join(tmpdir(), 'early-reads-'))
    const page =
      '<!doctype html><html><head>\n<meta charset="utf-8" />\n<title>N</title></head></html>'
    writeFileSync(join(dir, 'index.html'), page)
    writeEarlyReads(dir, server)
    // The second call cuts out the first script before inserting it again, which keeps the marker
    // count at one.
    writeEarlyReads(dir, server)
    const written = readFileSync(join(dir, 'index.html'), 'utf8')
    expect(written.match(/data-early-reads/g)).toHaveLength(1)
    expect(written.replace(earlyReadsScript(server), '')).toBe(page)
    expect(written.indexOf('data-early-reads')).toBeGreaterThan(written.indexOf('charset'))
  })
})

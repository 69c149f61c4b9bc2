/*
 * Builds the early-reads script as a string, runs it in a bare VM context that stands for a
 * browser page, and looks at the preload links it adds to the head. Most tests go through
 * openPage, varying the address the page is opened at or the content server the script was built
 * for. The last one works on a file instead, finishing a page twice and comparing it with the page
 * it began as.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'

import { earlyReadsScript, writeEarlyReads } from './earlyReads'

const server = 'http://content.test/nelvara/'
/**
 * Written out in full and not built from homeReadPaths, so a change to those paths or their order
 * shows up here.
 */
const homeReads = [
  `${server}wp-json/wp/v2/ads_dashbord?cat_ads=55&posts_per_page=-1&filter[orderby]=rand`,
  `${server}wp-json/wp/v2/popup?posts_per_page=1&filter[orderby]=rand`,
]

type Link = { rel?: string; as?: string; crossOrigin?: string; href?: string }

/** Runs the page's script as a browser would on a page opened at `address` (path and query). */
function openPage(script: string, address: string) {
  const url = new URL(address, 'http://app.test')
  const links: Link[] = []
  const window: Record<string, unknown> = {}
  // The object is the script's whole global scope: a global the script comes to use must be added
  // here, or the run throws a ReferenceError.
  Object.assign(window, {
    window,
    location: { pathname: url.pathname, search: url.search },
    URLSearchParams,
    document: {
      // Any other tag gives undefined, so setting `rel` on it would throw.
      createElement: (tag: string) => (tag === 'link' ? {} : undefined),
      head: { appendChild: (link: Link) => links.push(link) },
    },
  })
  runInNewContext(script.replace(/^<script[^>]*>/, '').replace(/<\/script>$/, ''), window)
  // `href` is compared with itself, so this checks the other three properties and that there are
  // no more; the addresses are left to the caller.
  for (const link of links) {
    // the preload the app's own fetch(address) matches: CORS, credentials of the same origin
    expect(link).toEqual({ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous', href: link.href })
  }
  return { sent: links.map((link) => link.href) }
}

describe('the page script that preloads Home’s reads', () => {
  it.each([
    ['the launcher', '/', homeReads],
    ['the page by its file name', '/index.html?utm=x', homeReads],
    ['an empty link parameter, which the app also takes as no link', '/?link=', homeReads],
    ['a shared link', `/?link=${encodeURIComponent(`${server}wp-json/wp/v2/news/7`)}`, []],
    ['a notification', '/?notification_id=7', []],
    ['a screen’s own address', '/doctors', []],
    ['a detail page’s address', '/hotels/45', []],
  ])('on a start from %s', (_, address, expected) => {
    expect(openPage(earlyReadsScript(server), address).sent).toEqual(expected)
  })

  it('takes Home’s address from a page served under a path of its site', () => {
    // Home is now `/app/` or `/app/index.html`, so `/` is as foreign to the script as a screen's
    // address.
    const script = earlyReadsScript(server, '/app/')
    expect(openPage(script, '/app/').sent).toEqual(homeReads)
    expect(openPage(script, '/').sent).toEqual([])
    expect(openPage(script, '/app/doctors').sent).toEqual([])
  })

  it('is left out of a build without a content server and joins the address as the app does', () => {
    expect(earlyReadsScript('  ')).toBe('')
    expect(openPage(earlyReadsScript(' http://content.test/nelvara '), '/').sent).toEqual(homeReads)
  })

  it('cannot be closed early by the address it carries', () => {
    const script = earlyReadsScript('http://x.test/</script><script>alert(1)//')
    expect(script.match(/<\/script>/g)).toHaveLength(1)
    // Evaluating the string literal turns the escape back into `<`, so the address requested is
    // unchanged.
    expect(openPage(script, '/').sent[0]).toBe(
      'http://x.test/</script><script>alert(1)//wp-json/wp/v2/ads_dashbord?cat_ads=55&posts_per_page=-1&filter[orderby]=rand',
    )
  })

  it('goes into the page once, after its character set, however often the page is finished', () => {
    const dir = mkdtempSync(join(tmpdir(), 'early-reads-'))
    const page =
      '<!doctype html><html><head>\n<meta charset="utf-8" />\n<title>N</title></head>' +
      '<body><script src="/app/_expo/static/js/web/index-1.js" defer></script></body></html>'
    writeFileSync(join(dir, 'index.html'), page)
    writeEarlyReads(dir, server)
    // The second run takes the first script out before it writes its own, so the count below stays
    // at one.
    writeEarlyReads(dir, server)
    const written = readFileSync(join(dir, 'index.html'), 'utf8')
    expect(written.match(/data-early-reads/g)).toHaveLength(1)
    // Home's address follows the entry's: a page built to be served under /app/
    expect(written.replace(earlyReadsScript(server, '/app/'), '')).toBe(page)
    expect(written.indexOf('data-early-reads')).toBeGreaterThan(written.indexOf('charset'))
  })
})

// The read routes: the site's index, a collection's list, one record, the site's search and the
// timetables' places.
import { postTypes, storedType } from '../catalogue'
import { embedOf, invalidId, invalidParams, listRequest, noRoute, wpError } from '../query'
import { searchRoute } from '../search'
import {
  type Answer,
  type Context,
  errorAnswer,
  forbidden,
  isError,
  overLimit,
  type RestCall,
} from './context'

/**
 * Fixed but for the site's address, given without its trailing slash.
 */
export function index({ renderer }: Context): Answer {
  return {
    status: 200,
    body: {
      name: 'Nelvara',
      description: 'Velmora town directory',
      url: renderer.site.replace(/\/$/, ''),
      home: renderer.site.replace(/\/$/, ''),
      gmt_offset: '5.5',
      timezone_string: 'Asia/Kolkata',
      namespaces: ['oembed/1.0', 'wp/v2', 'apist', 'apnwp'],
      authentication: { 'application-passwords': { endpoints: {} } },
      routes: {},
    },
  }
}

/**
 * Refuses an unknown collection, then bad parameters, then a client over its limit, and only then
 * queries the store. The parsed query decides the records, while the raw parameters still decide
 * embedding and the page links.
 */
export function list(
  { store, renderer, readLimiter }: Context,
  { request, params, match: [, collection] }: RestCall,
): Answer {
  const type = postTypes.get(collection)
  if (!type) return errorAnswer(noRoute())
  const parsed = listRequest(type, storedType(collection), params)
  if (isError(parsed)) return errorAnswer(parsed)
  const { query, perPage, page, hasOffset } = parsed
  // A whole list costs a pass over every record of its type (and over their fields for each
  // condition): a client may send only so many. The app's own whole lists, one category and
  // nothing else, are never counted.
  const isOneCategory =
    query.terms.length === 1 && query.terms[0].ids.length === 1 && query.meta.length === 0
  // Counted after parsing, so a malformed request uses up none of the allowance, and before the
  // query, so a refused one costs no pass over the records.
  if (perPage > 100 && !isOneCategory) {
    const refused = overLimit('read', request, readLimiter)
    if (refused) return refused
  }
  const { ids, total: count } = store.list(query)
  // An empty page first counts as no results. Past page 1 the real count is restored, unless an
  // explicit offset lies at or beyond it. With 25 matches, 10 a page and page 4, the total becomes
  // 25 again and the pages 3, so the check below refuses. Page 1 with an offset of 30 keeps total
  // 0 and answers an empty list.
  let total = ids.length > 0 ? count : 0
  if (total === 0 && page > 1) total = !hasOffset || query.offset < count ? count : 0
  const pages = Math.ceil(total / perPage)
  // Without the test on the total, a query that matches nothing would be refused on page 1, since
  // it has 0 pages.
  if (page > pages && total > 0) {
    return errorAnswer(
      wpError(
        400,
        'rest_post_invalid_page_number',
        'The page number requested is larger than the number of pages available.',
      ),
    )
  }
  const headers: Record<string, string> = {
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(pages),
    Allow: 'GET',
  }
  const links: string[] = []
  // Keeps the request's other parameters, so a neighbouring page has the same filters and page
  // size.
  const pageLink = (n: number) => {
    const query = new URLSearchParams([...params].filter(([name]) => name !== 'page'))
    query.set('page', String(n))
    return renderer.api(`wp/v2/${collection}?${query}`)
  }
  if (page > 1) links.push(`<${pageLink(Math.min(page - 1, pages))}>; rel="prev"`)
  if (pages > page) links.push(`<${pageLink(page + 1)}>; rel="next"`)
  if (links.length > 0) headers.Link = links.join(', ')
  // The renderer gives each record as JSON text, so the array is joined by hand and sent as json;
  // passed as body it would be encoded a second time.
  return { status: 200, json: `[${renderer.json(ids, embedOf(params)).join(',')}]`, headers }
}

export function single(
  { store, renderer }: Context,
  { params, match: [, collection, idText] }: RestCall,
): Answer {
  const type = postTypes.get(collection)
  if (!type) return errorAnswer(noRoute())
  const id = Number(idText)
  const post = store.post(id)
  // An id that exists under another collection is answered like one that does not exist.
  if (!post || post.type !== storedType(collection)) return errorAnswer(invalidId())
  // An attachment is visible when its file is in the store, whatever its status; any other record
  // must be published. A hidden record answers 401, unlike an unknown id.
  const isVisible =
    post.type === 'attachment'
      ? store.file(store.fileOfAttachment(id)?.path ?? '') !== undefined
      : post.status === 'publish'
  if (!isVisible) return errorAnswer(forbidden())
  return {
    status: 200,
    json: renderer.json([id], embedOf(params))[0],
    headers: { Link: `<${renderer.link(post)}>; rel="alternate"; type=text/html`, Allow: 'GET' },
  }
}

export function search({ store, renderer }: Context, { params }: RestCall): Answer {
  return searchRoute(store, renderer, params, embedOf(params) !== null)
}

/**
 * A missing post_type and a wrong one get different refusals; an empty value counts as wrong, not
 * missing.
 */
export function places({ store }: Context, { params }: RestCall): Answer {
  const type = params.get('post_type')
  if (type === undefined) {
    return errorAnswer(
      wpError(400, 'rest_missing_callback_param', 'Missing parameter(s): post_type', {
        params: ['post_type'],
      }),
    )
  }
  if (type !== 'bus' && type !== 'train') {
    return errorAnswer(
      invalidParams([
        {
          name: 'post_type',
          message: 'post_type is not one of bus and train.',
          code: 'rest_not_in_enum',
        },
      ]),
    )
  }
  return { status: 200, body: store.places(type) }
}

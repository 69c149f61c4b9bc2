// List queries as WordPress core reads them, plus the site extension's `posts_per_page` and
// `filter[...]`, which core ignores. Unknown parameters never cause an error.
import { type PostType, taxonomyByBase } from './catalogue'
import { limits } from './limits'
import { type Embed, embeddableRels } from './render'
import type { ListQuery } from './store'

/** A WordPress error object with its HTTP status. */
export type WpError = {
  status: number
  body: { code: string; message: string; data: Record<string, unknown> & { status: number } }
}

export function wpError(
  status: number,
  code: string,
  message: string,
  data: Record<string, unknown> = {},
): WpError {
  return { status, body: { code, message, data: { status, ...data } } }
}

export const noRoute = () =>
  wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.')
export const invalidId = () => wpError(404, 'rest_post_invalid_id', 'Invalid post ID.')

export type ParamProblem = { name: string; message: string; code: string; data?: unknown }

/** One 400 answer naming every invalid parameter, as WordPress gathers them. */
export function invalidParams(problems: readonly ParamProblem[]): WpError {
  return wpError(
    400,
    'rest_invalid_param',
    `Invalid parameter(s): ${problems.map((p) => p.name).join(', ')}`,
    {
      params: Object.fromEntries(problems.map((p) => [p.name, p.message])),
      details: Object.fromEntries(
        problems.map((p) => [p.name, { code: p.code, message: p.message, data: p.data ?? null }]),
      ),
    },
  )
}

/** The answer to a JSON body that parsed but is not the object a route reads. */
export const notAnObject = () =>
  invalidParams([
    { name: 'body', message: 'The body must be a JSON object.', code: 'rest_invalid_type' },
  ])

/** Query parameters with PHP's rule for repeated names: the last one wins. */
export function parseParams(search: string): Map<string, string> {
  const params = new Map<string, string>()
  for (const [name, value] of new URLSearchParams(search)) params.set(name, value)
  return params
}

function integer(text: string): number | null {
  return /^\s*[+-]?\d+(\.0*)?\s*$/.test(text) ? Math.trunc(Number(text)) : null
}

/**
 * `_embed` as WordPress reads it (rest_parse_embed_param): empty, `0`, `1` or `true` embed every
 * link, otherwise a list of relations; only the relations a record can embed are kept, so the
 * answer, and the key it is cached by, depend on nothing else.
 */
export function embedOf(params: Map<string, string>): Embed {
  const value = params.get('_embed')
  if (value === undefined) return null
  const rels = value.split(/[\s,]+/).filter((rel) => rel !== '')
  if (value === '0' || value === '1' || value === 'true' || rels.length === 0) return 'all'
  const wanted = embeddableRels.filter((rel) => rels.includes(rel))
  return wanted.length === 0 ? null : new Set(wanted)
}

const orderbyValues = [
  'author',
  'date',
  'id',
  'include',
  'modified',
  'parent',
  'relevance',
  'slug',
  'include_slugs',
  'title',
]
const orderbyColumns: Record<string, ListQuery['orderby']> = {
  date: 'date',
  id: 'id',
  ID: 'id',
  title: 'title',
  slug: 'slug',
  name: 'slug',
  modified: 'modified',
}

export type ListRequest = { query: ListQuery; perPage: number; page: number; hasOffset: boolean }

/** Reads a list request; the answer's page size is `perPage`, which the extension may raise. */
export function listRequest(
  type: PostType,
  storedType: string,
  params: Map<string, string>,
): ListRequest | WpError {
  const problems: ParamProblem[] = []
  const integerParam = (
    name: string,
    min: number,
    max: number,
    bounds: string,
  ): number | undefined => {
    const text = params.get(name)
    if (text === undefined) return undefined
    const value = integer(text)
    if (value === null) {
      problems.push({
        name,
        message: `${name} is not of type integer.`,
        code: 'rest_invalid_type',
        data: { param: name },
      })
    } else if (value < min || value > max) {
      problems.push({ name, message: `${name} must be ${bounds}`, code: 'rest_out_of_bounds' })
    } else return value
    return undefined
  }
  let perPage = integerParam('per_page', 1, 100, 'between 1 (inclusive) and 100 (inclusive)') ?? 10
  const page = integerParam('page', 1, Infinity, 'greater than or equal to 1') ?? 1
  const offsetValue = integerParam('offset', -Infinity, Infinity, '')
  const order = params.get('order')
  if (order !== undefined && order !== 'asc' && order !== 'desc') {
    problems.push({
      name: 'order',
      message: 'order is not one of asc and desc.',
      code: 'rest_not_in_enum',
    })
  }
  const orderby = params.get('orderby')
  if (orderby !== undefined && !orderbyValues.includes(orderby)) {
    const list = `${orderbyValues.slice(0, -1).join(', ')}, and ${orderbyValues.at(-1)}`
    problems.push({
      name: 'orderby',
      message: `orderby is not one of ${list}.`,
      code: 'rest_not_in_enum',
    })
  }
  const terms: ListQuery['terms'][number][] = []
  for (const restBase of type.taxonomies) {
    const text = params.get(restBase)
    if (text === undefined) continue
    const items = text.split(/[\s,]+/).filter((item) => item !== '')
    if (items.length === 0) {
      const message = `${restBase} matches Term ID List and Term ID Taxonomy Query, but should match only one.`
      problems.push({
        name: restBase,
        message,
        code: 'rest_one_of_multiple_matches',
        data: { positions: [0, 1] },
      })
      continue
    }
    const ids = items.map(integer)
    const bad = ids.findIndex((id) => id === null)
    if (bad >= 0) {
      const message = `${restBase} is not a valid Term ID List. Reason: ${restBase}[${bad}] is not of type integer.`
      problems.push({
        name: restBase,
        message,
        code: 'rest_no_matching_schema',
        data: { position: 0 },
      })
      continue
    }
    terms.push({ taxonomy: taxonomyByBase.get(restBase)!.name, ids: ids as number[] })
  }
  if (problems.length > 0) return invalidParams(problems)

  let sort: ListQuery['order'] = order === 'asc' ? 'asc' : 'desc'
  let column: ListQuery['orderby'] = orderbyColumns[orderby ?? 'date'] ?? 'date'

  // The site extension: WordPress query variables that core's REST interface does not pass on.
  const filterOrder = params.get('filter[order]')?.toLowerCase()
  if (filterOrder === 'asc' || filterOrder === 'desc') sort = filterOrder
  const filterOrderby = params.get('filter[orderby]')
  if (filterOrderby === 'rand') sort = 'rand'
  else if (filterOrderby !== undefined) column = orderbyColumns[filterOrderby] ?? 'date'
  const postsPerPage = integer(
    params.get('posts_per_page') ?? params.get('filter[posts_per_page]') ?? '',
  )
  // "All" is a large page rather than WP_Query's -1, which the REST paging cannot divide by.
  if (postsPerPage === -1) perPage = 100_000
  else if (postsPerPage !== null && postsPerPage > 0) perPage = postsPerPage

  const meta: { key?: string; value?: string }[] = []
  const metaKey = params.get('filter[meta_key]')
  const metaValue = params.get('filter[meta_value]')
  if (metaKey !== undefined || metaValue !== undefined)
    meta.push({ key: metaKey, value: metaValue })
  const clauses = new Map<number, { key?: string; value?: string }>()
  for (const [name, value] of params) {
    const match = /^filter\[meta_query\]\[(\d+)\]\[(key|value)\]$/.exec(name)
    if (!match) continue
    const clause = clauses.get(Number(match[1])) ?? {}
    clause[match[2] as 'key' | 'value'] = value
    clauses.set(Number(match[1]), clause)
  }
  meta.push(...[...clauses].sort(([a], [b]) => a - b).map(([, clause]) => clause))
  // Each condition is a pass over every record's fields: their number is what bounds a read.
  if (meta.length > limits.read.clauses) {
    return invalidParams([
      {
        name: 'filter[meta_query]',
        message: `filter[meta_query] must contain at most ${limits.read.clauses} items.`,
        code: 'rest_too_many_items',
      },
    ])
  }

  const offset = offsetValue === undefined ? (page - 1) * perPage : Math.abs(offsetValue)
  // PHP saturates an overlong number at its largest integer; SQLite refuses a LIMIT or OFFSET
  // that is not a whole number it can hold, so a huge page, offset or size is capped likewise.
  const whole = (n: number) => Math.min(n, Number.MAX_SAFE_INTEGER)
  return {
    query: {
      type: storedType,
      terms,
      meta,
      order: sort,
      orderby: column,
      limit: whole(perPage),
      offset: whole(offset),
    },
    perPage,
    page,
    hasOffset: offsetValue !== undefined,
  }
}

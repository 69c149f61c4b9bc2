// The content server's routes: a request to the site's path goes to its REST route, an upload or
// a plain page; every REST route is a row of `restRoutes`.
import {
  closeUnread,
  decodedPath,
  type HttpRequest,
  type HttpResponse,
  refusedUnread,
  requestTarget,
  restHeaders,
  send,
  wpJson,
} from '../http'
import { noRoute, parseParams } from '../query'
import { clientKey } from '../rateLimit'
import { comment, comments } from './comments'
import { type Answer, busy, type Context, errorAnswer, type RestHandler } from './context'
import { serveFile } from './files'
import { page } from './pages'
import { posting, postingRoutes } from './postings'
import { index, list, places, search, single } from './reads'
import { receiptStatuses, withdrawal } from './receipts'
import { register } from './registration'

export const sitePath = '/nelvara/'

/** A REST route: its method, its pattern over the route without trailing slashes, its handler. */
type RestRoute = readonly [method: 'GET' | 'POST', pattern: RegExp, handler: RestHandler]

// The first row that matches answers, so a fixed path stands before a pattern that takes it too.
const restRoutes: readonly RestRoute[] = [
  ['GET', /^\/$/, index],
  ['GET', /^\/wp\/v2\/comments$/, comments],
  ['POST', /^\/wp\/v2\/comments$/, comment],
  ['GET', /^\/wp\/v2\/search$/, search],
  ['GET', /^\/wp\/v2\/(\w+)$/, list],
  ['GET', /^\/wp\/v2\/(\w+)\/(\d+)$/, single],
  ['GET', /^\/apist\/places$/, places],
  ['POST', /^\/apist\/receipts$/, receiptStatuses],
  ['POST', /^\/apist\/withdraw$/, withdrawal],
  ['POST', new RegExp(`^/apist/(${postingRoutes.join('|')})$`), posting],
  ['POST', /^\/apnwp\/register$/, register],
]

async function rest(
  context: Context,
  route: string,
  method: string,
  params: Map<string, string>,
  request: HttpRequest,
): Promise<Answer> {
  const normal = route.replace(/\/+$/, '') || '/'
  for (const [routeMethod, pattern, handler] of restRoutes) {
    const match = routeMethod === method ? pattern.exec(normal) : null
    if (match) return handler(context, { request, params, match })
  }
  request.resume()
  return errorAnswer(noRoute())
}

/** Answers one request of the site; what a handler throws is the listener's to answer. */
export async function handle(
  context: Context,
  request: HttpRequest,
  response: HttpResponse,
): Promise<void> {
  const url = requestTarget(request.url)
  const isHead = request.method === 'HEAD'
  if (!url) {
    request.resume()
    send(response, 400, { 'Content-Type': 'text/plain; charset=UTF-8' }, 'Bad Request', isHead)
    return
  }
  const method = isHead ? 'GET' : (request.method ?? 'GET')
  const params = parseParams(url.search)
  // Escapes that are not UTF-8 name no path of the site: kept as written, they find nothing.
  const path = decodedPath(url.pathname) ?? url.pathname
  if (!path.startsWith(sitePath) && path !== sitePath.slice(0, -1)) {
    send(response, 404, { 'Content-Type': 'text/plain; charset=UTF-8' }, 'Not Found', isHead)
    return
  }
  const local = path.slice(sitePath.length)
  const restRoute = local.startsWith('wp-json')
    ? local.slice('wp-json'.length) || '/'
    : local === '' && params.has('rest_route')
      ? params.get('rest_route')!
      : null
  if (restRoute !== null) {
    if (params.has('rest_route')) params.delete('rest_route')
    const headers = restHeaders(request, context.renderer.api(''))
    if (method === 'OPTIONS') {
      send(
        response,
        200,
        { ...headers, Allow: 'GET, POST' },
        wpJson({ namespace: '', methods: ['GET', 'POST'] }),
        false,
      )
      return
    }
    let answer = await rest(context, restRoute, method, params, request)
    let body = Buffer.from(answer.json ?? wpJson(answer.body))
    // Held until the client has read it: one that reads nothing cannot pile answers up.
    const client = clientKey(request.socket.remoteAddress)
    if (context.answers.take(client, body.length)) {
      answer = { ...errorAnswer(busy()), headers: { 'Retry-After': '5' } }
      body = Buffer.from(wpJson(answer.body))
    } else {
      const held = body.length
      response.once('close', () => context.answers.give(client, held))
    }
    const status = answer.status
    send(response, status, { ...headers, ...answer.headers }, body, isHead)
    // A body refused unread: what carries the rest of it goes, rather than carry it in.
    if (refusedUnread.has(request)) closeUnread(request, response)
    return
  }
  if (local.startsWith('wp-content/uploads/') && method === 'GET') {
    serveFile(context, local.slice('wp-content/uploads/'.length), request, response, isHead)
    return
  }
  page(local, params, response, isHead)
}

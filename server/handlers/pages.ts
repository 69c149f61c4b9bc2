// The few plain pages of the site, outside its REST interface.
import { escapeHtml, type HttpResponse, send } from '../http'

/** The front page and the directions pages of its records; anything else is not found. */
export function page(
  local: string,
  params: Map<string, string>,
  response: HttpResponse,
  isHead: boolean,
): void {
  const html = (title: string, body: string) =>
    `<!DOCTYPE html>\n<html lang="en"><head><meta charset="UTF-8"><title>${title}</title></head><body>${body}</body></html>\n`
  const headers = { 'Content-Type': 'text/html; charset=UTF-8' }
  if (local === '') {
    const body =
      '<h1>Nelvara</h1><p>The Velmora town directory. Its content is read through the REST interface.</p>'
    send(response, 200, headers, html('Nelvara', body), isHead)
  } else if (local.replace(/\/$/, '') === 'directions') {
    const to = escapeHtml(params.get('to') ?? 'Velmora')
    send(
      response,
      200,
      headers,
      html(`Directions to ${to}`, `<h1>Directions to ${to}</h1><p>Velmora town map.</p>`),
      isHead,
    )
  } else {
    send(response, 404, headers, html('Page not found', '<h1>Page not found</h1>'), isHead)
  }
}

// The uploads: a stored file, or a picture or video drawn from its recipe, with the validators
// and byte ranges a browser's cache and video player ask for.
import { type HttpRequest, type HttpResponse, isNotModified, send, validatorsOf } from '../http'
import { drawPicture, type PictureRecipe } from '../png'
import { makeVideo } from '../video'
import type { Context } from './context'
import { page } from './pages'

/**
 * Settles the answer in a fixed order: the 404 page, then 304, then one byte range, then the whole
 * file. A client whose copy is current gets 304 even when it also asked for a range.
 */
export function serveFile(
  { store, pictures }: Context,
  path: string,
  request: HttpRequest,
  response: HttpResponse,
  isHead: boolean,
): void {
  const file = store.file(path)
  if (!file) {
    // This prefix matches neither the front page nor the directions page, so the answer is always
    // the 404 page.
    page('wp-content/uploads/' + path, new Map(), response, isHead)
    return
  }
  const bytes =
    file.data ??
    pictures.through(file.path, () => {
      const recipe = JSON.parse(file.recipe ?? '{}') as PictureRecipe | { video: string }
      return 'video' in recipe ? makeVideo() : drawPicture(recipe)
    })
  const validators = validatorsOf(bytes, file.modified_gmt)
  if (isNotModified(request.headers, validators)) {
    response.writeHead(304, validators)
    response.end()
    return
  }
  const headers: Record<string, string> = {
    'Content-Type': file.mime,
    'Accept-Ranges': 'bytes',
    ...validators,
  }
  // A range is honoured only while If-Range still names the current version; otherwise the whole
  // file goes out, so parts of two versions are not joined.
  const ifRange = request.headers['if-range']
  const range =
    ifRange === undefined || ifRange === validators.ETag || ifRange === validators['Last-Modified']
      ? /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '')
      : null
  // Several ranges, another unit or a bare "bytes=-" fall through to the full 200 answer.
  if (range && (range[1] !== '' || range[2] !== '')) {
    // Of 1000 bytes, "bytes=-200" gives 800 to 999 and "bytes=900-5000" gives 900 to 999; a suffix
    // longer than the file starts at 0.
    const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1])
    const end =
      range[1] === '' || range[2] === ''
        ? bytes.length - 1
        : Math.min(Number(range[2]), bytes.length - 1)
    if (start >= bytes.length || start > end) {
      send(response, 416, { ...headers, 'Content-Range': `bytes */${bytes.length}` }, '', isHead)
      return
    }
    headers['Content-Range'] = `bytes ${start}-${end}/${bytes.length}`
    // The end is inclusive in the header but exclusive in subarray, hence the 1 added.
    send(response, 206, headers, bytes.subarray(start, end + 1), isHead)
    return
  }
  send(response, 200, headers, bytes, isHead)
}

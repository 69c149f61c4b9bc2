// `wp/v2/search` as WordPress 6.1 answers it with the town's plugin: WP_Query's matching (every
// word, anywhere in the title, excerpt or content, plus the record fields residents search by),
// its relevance order with the plugin's tie-break (date, then id, newest first), and its paging.

import type Database from 'better-sqlite3'

import { searchFold, searchStopwords } from '../src/content/searchText'
import { BoundedCache } from './cache'
import { postTypes, searchFields, storedType } from './catalogue'
import { limits } from './limits'
import { invalidParams, type ParamProblem, type WpError } from './query'
import type { Renderer } from './render'
import type { Store } from './store'

/** The types `subtype` may name: every REST type but attachments, by post type name. */
const searchableTypes = [...postTypes.keys()].filter((b) => b !== 'media').map(storedType)

const fieldList = searchFields.map((key) => `'${key}'`).join(', ')
// Only the app's collections are found by their fields; core's posts and pages are not.
const fieldsOf = (
  id: string,
) => `(SELECT CASE WHEN (SELECT type FROM posts WHERE id = ${id}) IN ('post', 'page', 'attachment')
    THEN '' ELSE search_fold(COALESCE(group_concat(text, char(10)), '')) END
  FROM postmeta WHERE post_id = ${id} AND key IN (${fieldList}))`

// The text is folded before it is indexed: the index compares it as it stands, so a match in it
// is a match of WordPress's comparison.
const indexColumns = "title, excerpt, content, fields, tokenize = 'trigram case_sensitive 1'"

/**
 * The search index: every record's title, excerpt, content and searched fields, folded, in a
 * trigram index, so a word of three or more letters is found anywhere without reading every
 * record. Kept by triggers, so every road that writes a record keeps it.
 */
const indexSchema = `
CREATE VIRTUAL TABLE IF NOT EXISTS search_text USING fts5(${indexColumns});
CREATE TRIGGER IF NOT EXISTS search_post AFTER INSERT ON posts BEGIN
  INSERT INTO search_text (rowid, title, excerpt, content, fields) VALUES
    (NEW.id, search_fold(NEW.title), search_fold(NEW.excerpt), search_fold(NEW.content), ${fieldsOf('NEW.id')});
END;
CREATE TRIGGER IF NOT EXISTS search_post_change AFTER UPDATE OF id, type, title, excerpt, content ON posts BEGIN
  DELETE FROM search_text WHERE rowid = OLD.id;
  INSERT INTO search_text (rowid, title, excerpt, content, fields) VALUES
    (NEW.id, search_fold(NEW.title), search_fold(NEW.excerpt), search_fold(NEW.content), ${fieldsOf('NEW.id')});
END;
CREATE TRIGGER IF NOT EXISTS search_unpost AFTER DELETE ON posts BEGIN
  DELETE FROM search_text WHERE rowid = OLD.id;
END;
CREATE TRIGGER IF NOT EXISTS search_field AFTER INSERT ON postmeta WHEN NEW.key IN (${fieldList}) BEGIN
  UPDATE search_text SET fields = ${fieldsOf('NEW.post_id')} WHERE rowid = NEW.post_id;
END;
CREATE TRIGGER IF NOT EXISTS search_unfield AFTER DELETE ON postmeta WHEN OLD.key IN (${fieldList}) BEGIN
  UPDATE search_text SET fields = ${fieldsOf('OLD.post_id')} WHERE rowid = OLD.post_id;
END;`

/** Registers the folding and makes the index, filling it once for a database made before it. */
export function setUpSearchIndex(db: Database.Database): void {
  db.function('search_fold', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? searchFold(text) : '',
  )
  const made = db.prepare("SELECT sql FROM sqlite_master WHERE name = 'search_text'").pluck().get()
  // An index made before it compared text as it stands is made again.
  const had = typeof made === 'string' && made.includes(indexColumns)
  if (made !== undefined && !had) db.exec('DROP TABLE search_text')
  db.exec(indexSchema)
  if (!had) {
    db.exec(`INSERT INTO search_text (rowid, title, excerpt, content, fields)
      SELECT p.id, search_fold(p.title), search_fold(p.excerpt), search_fold(p.content), ${fieldsOf('p.id')}
      FROM posts p`)
  }
}

/** sanitize_text_field, as REST applies it to `search`, then the cut. */
export function searchText(raw: string): string {
  let text = raw.includes('<') ? raw.replace(/<[^>]*>?/g, '') : raw
  let before: string
  do {
    before = text
    text = text.replace(/%[a-f0-9]{2}/gi, '')
  } while (before !== text)
  text = text.replace(/[\r\n\t ]+/g, ' ').trim()
  return Array.from(text).slice(0, limits.search.chars).join('').trim()
}

/** WP_Query::parse_search: the terms, how many words were typed, and whether any excludes. */
export function searchTerms(s: string): { terms: string[]; count: number } {
  const matches = s.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? []
  const terms: string[] = []
  for (const match of matches) {
    const term = /^".+"$/.test(match)
      ? match.replace(/^["']+|["']+$/g, '')
      : match.replace(/^["' ]+|["' ]+$/g, '')
    if (!term || /^[a-z-]$/i.test(term)) continue
    if (searchStopwords.has(term.toLowerCase())) continue
    terms.push(term)
  }
  return { terms: terms.length === 0 || terms.length > 9 ? [s] : terms, count: matches.length }
}

const columns = ['title', 'excerpt', 'content', 'fields'] as const

/**
 * Every match of a query, in WordPress's order, so the total and any page come from one pass. A
 * common word at a large scale matches tens of thousands of records; residents repeat their
 * searches, so the lists are kept until the store changes, within a cap on the ids held.
 */
const lists = new WeakMap<Store, { version: string; cache: BoundedCache<string, Float64Array> }>()

function matches(store: Store, s: string, types: readonly string[]): Float64Array {
  const version = store.version()
  let held = lists.get(store)
  if (!held) {
    held = {
      version,
      cache: new BoundedCache(limits.search.lists, limits.search.ids, (ids) => ids.length + 1),
    }
    lists.set(store, held)
  } else if (held.version !== version) {
    held.cache.clear()
    held.version = version
  }
  const key = JSON.stringify([s, [...types].sort()])
  return held.cache.through(key, () => Float64Array.from(ordered(store, s, types)))
}

function kept(store: Store, s: string, types: readonly string[], perPage: number, page: number) {
  const matched = matches(store, s, types)
  const shownIds = Array.from(matched.subarray((page - 1) * perPage, page * perPage))
  return { total: matched.length, shownIds }
}

/** No query: the kinds' records newest first, a page and a count straight from the posts' index. */
function newest(store: Store, types: readonly string[], perPage: number, page: number) {
  const from =
    "FROM posts p WHERE p.status = 'publish' AND p.type IN (SELECT value FROM json_each(?))"
  const kinds = JSON.stringify(types)
  const total = store.db.prepare(`SELECT COUNT(*) ${from}`).pluck().get(kinds) as number
  const offset = (page - 1) * perPage
  const shownIds =
    offset < total
      ? (store.db
          .prepare(`SELECT p.id ${from} ORDER BY p.date DESC, p.id DESC LIMIT ? OFFSET ?`)
          .pluck()
          .all(kinds, perPage, offset) as number[])
      : []
  return { total, shownIds }
}

function ordered(store: Store, s: string, types: readonly string[]): number[] {
  const where: string[] = ["p.status = 'publish'", 'p.type IN (SELECT value FROM json_each(?))']
  const args: unknown[] = [JSON.stringify(types)]
  let order = 'p.date DESC, p.id DESC'
  const orderArgs: unknown[] = []
  const { terms, count } = searchTerms(s)
  const words = terms.map((raw) => {
    const exclude = raw.startsWith('-')
    const term = searchFold(exclude ? raw.slice(1) : raw)
    return { exclude, term, indexed: !exclude && Array.from(term).length >= 3 }
  })
  // Words too short for the index are looked for in every record's text: read from the index's
  // own table of it, which is quicker to go through than the index.
  const throughIndex = words.some((word) => word.indexed)
  const from = throughIndex
    ? 'FROM search_text s JOIN posts p ON p.id = s.rowid'
    : 'FROM search_text_content s JOIN posts p ON p.id = s.id'
  const column = (name: (typeof columns)[number]) =>
    throughIndex ? name : `c${columns.indexOf(name)}`
  const titles: string[] = []
  const titleArgs: string[] = []
  // A word of three letters or more is found through the trigram index alone (it matches in any
  // column, as WordPress's OR over the columns does); a shorter one, or one excluded, is looked
  // for column by column. The text is folded already, so a plain substring search is the
  // collation's comparison.
  const indexed: string[] = []
  for (const { exclude, term, indexed: inIndex } of words) {
    const phrase = `"${term.replace(/"/g, '""')}"`
    if (inIndex) {
      indexed.push(phrase)
      titles.push('s.rowid IN (SELECT rowid FROM search_text WHERE search_text MATCH ?)')
      titleArgs.push(`{title} : ${phrase}`)
      continue
    }
    const [op, join] = exclude ? ['= 0', 'AND'] : ['> 0', 'OR']
    where.push(`(${columns.map((c) => `instr(s.${column(c)}, ?) ${op}`).join(` ${join} `)})`)
    args.push(term, term, term, term)
    if (!exclude) {
      titles.push(`instr(s.${column('title')}, ?) > 0`)
      titleArgs.push(term)
    }
  }
  if (indexed.length > 0) {
    where.unshift('search_text MATCH ?')
    args.unshift(indexed.join(' AND '))
  }
  if (count > 1) {
    const sentence = /(?:\s|^)-/.test(s) ? null : searchFold(s)
    let cases = ''
    if (sentence) {
      cases += `WHEN instr(s.${column('title')}, ?) > 0 THEN 1 `
      orderArgs.push(sentence)
    }
    if (titles.length > 0 && titles.length < 7) {
      cases += `WHEN ${titles.join(' AND ')} THEN 2 `
      orderArgs.push(...titleArgs)
      if (titles.length > 1) {
        cases += `WHEN ${titles.join(' OR ')} THEN 3 `
        orderArgs.push(...titleArgs)
      }
    }
    if (sentence) {
      cases += `WHEN instr(s.${column('excerpt')}, ?) > 0 THEN 4 WHEN instr(s.${column('content')}, ?) > 0 THEN 5 `
      orderArgs.push(sentence, sentence)
    }
    if (cases) order = `(CASE ${cases}ELSE 6 END), ${order}`
  } else if (titles.length > 0) {
    order = `(${titles[0]}) DESC, ${order}`
    orderArgs.push(titleArgs[0])
  }
  return store.db
    .prepare(`SELECT p.id ${from} WHERE ${where.join(' AND ')} ORDER BY ${order}`)
    .pluck()
    .all(...args, ...orderArgs) as number[]
}

type SearchAnswer = {
  status: number
  json?: string
  body?: unknown
  headers?: Record<string, string>
}

export function searchRoute(
  store: Store,
  renderer: Renderer,
  params: Map<string, string>,
  embedded: boolean,
): SearchAnswer | WpError {
  const problems: ParamProblem[] = []
  const bounded = (name: string, min: number, max: number, bounds: string, fallback: number) => {
    const text = params.get(name)
    if (text === undefined) return fallback
    if (!/^\s*\d+\s*$/.test(text)) {
      problems.push({
        name,
        message: `${name} is not of type integer.`,
        code: 'rest_invalid_type',
        data: { param: name },
      })
    } else if (Number(text) < min || Number(text) > max) {
      problems.push({ name, message: `${name} must be ${bounds}`, code: 'rest_out_of_bounds' })
    } else return Number(text)
    return fallback
  }
  const perPage = bounded('per_page', 1, 100, 'between 1 (inclusive) and 100 (inclusive)', 10)
  const page = bounded('page', 1, Infinity, 'greater than or equal to 1', 1)
  const type = params.get('type') ?? 'post'
  if (type !== 'post') {
    problems.push({ name: 'type', message: 'type is not one of post.', code: 'rest_not_in_enum' })
  }
  const named = [...params]
    .filter(([name]) => name === 'subtype' || /^subtype\[\d*\]$/.test(name))
    .flatMap(([, value]) => value.split(/[\s,]+/).filter((v) => v !== ''))
  const bad = named.findIndex((name) => name !== 'any' && !searchableTypes.includes(name))
  if (bad >= 0) {
    problems.push({
      name: 'subtype',
      message: `subtype[${bad}] is not one of ${searchableTypes.join(', ')}, and any.`,
      code: 'rest_not_in_enum',
    })
  }
  if (problems.length > 0) return invalidParams(problems)
  const types = named.length === 0 || named.includes('any') ? searchableTypes : [...new Set(named)]

  const s = searchText(params.get('search') ?? '')
  const { total, shownIds } =
    s === '' ? newest(store, types, perPage, page) : kept(store, s, types, perPage, page)
  const typeOf = new Map(
    (
      store.db
        .prepare('SELECT id, type FROM posts WHERE id IN (SELECT value FROM json_each(?))')
        .all(JSON.stringify(shownIds)) as { id: number; type: string }[]
    ).map((row) => [row.id, row.type]),
  )
  const ids = shownIds.map((id) => ({ id, type: typeOf.get(id)! }))
  const pages = Math.ceil(total / perPage)
  const shown = ids.length > 0 ? total : 0
  const headers: Record<string, string> = {
    'X-WP-Total': String(shown),
    'X-WP-TotalPages': String(ids.length > 0 ? pages : 0),
    Allow: 'GET',
  }
  // As WordPress writes the request back: `subtype` as the list it parsed, an empty value bare.
  const firstSubtype = [...params.keys()].find(
    (name) => name === 'subtype' || /^subtype\[\d*\]$/.test(name),
  )
  const pageLink = (n: number) => {
    const pairs = [...params].flatMap(([name, value]): [string, string][] =>
      name === 'page'
        ? [[name, String(n)]]
        : name === 'subtype' || /^subtype\[\d*\]$/.test(name)
          ? name === firstSubtype
            ? named.map((type, i): [string, string] => [`subtype[${i}]`, type])
            : []
          : [[name, value]],
    )
    if (!params.has('page')) pairs.push(['page', String(n)])
    const query = pairs
      .map(([name, value]) => {
        const pair = new URLSearchParams([[name, value]]).toString()
        return value === '' ? pair.slice(0, -1) : pair
      })
      .join('&')
    return renderer.api(`wp/v2/search?${query}`)
  }
  const links: string[] = []
  if (page > 1) links.push(`<${pageLink(page - 1)}>; rel="prev"`)
  if (pages > page) links.push(`<${pageLink(page + 1)}>; rel="next"`)
  if (links.length > 0) headers.Link = links.join(', ')

  const records = embedded
    ? renderer.json(
        ids.map((row) => row.id),
        null,
      )
    : []
  const results = ids.map((row, i) => {
    const base = row.type === 'post' ? 'posts' : row.type === 'page' ? 'pages' : row.type
    const record = embedded ? (JSON.parse(records[i]) as Record<string, unknown>) : null
    const post = record ? null : store.post(row.id)!
    const result: Record<string, unknown> = {
      id: row.id,
      title: record ? (record.title as { rendered: string }).rendered : post!.title,
      url: record ? record.link : renderer.link(post!),
      type: 'post',
      subtype: row.type,
      _links: {
        self: [{ embeddable: true, href: renderer.api(`wp/v2/${base}/${row.id}`) }],
        about: [{ href: renderer.api(`wp/v2/types/${row.type}`) }],
        collection: [{ href: renderer.api('wp/v2/search') }],
      },
    }
    if (record) {
      // The record in its embed context: what WordPress's schema marks for `embed`.
      const kept = [
        'id',
        'date',
        'slug',
        'type',
        'link',
        'title',
        'excerpt',
        'author',
        'featured_media',
        'acf',
        '_links',
      ]
      result._embedded = {
        self: [Object.fromEntries(kept.filter((k) => k in record).map((k) => [k, record[k]]))],
      }
    }
    return result
  })
  return { status: 200, body: results, headers }
}

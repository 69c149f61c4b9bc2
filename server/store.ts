// The content server's data in SQLite, kept the way WordPress keeps it where the app can notice:
// posts of many types with a status and a site-local date, custom fields as post meta, terms with
// fixed numbers, and pictures as attachments whose files live in the database.
import Database from 'better-sqlite3'

import { BoundedCache } from './cache'
import { type Decision, noticeOf, type QueuedNotice } from './notices'
import { setUpSearchIndex } from './search'
import { gmtOf, siteTime, slugify } from './wptext'

/** A custom field's value. `{ $upload }` stands for the address of a file under the uploads folder. */
export type MetaValue =
  | string
  | number
  | boolean
  | null
  | { $upload: string }
  | { $site: string }
  | readonly { [key: string]: string }[]

export type PostRow = {
  id: number
  type: string
  status: string
  date: string
  date_gmt: string
  modified: string
  modified_gmt: string
  slug: string
  title: string
  content: string
  excerpt: string
  author: number
  parent: number
  menu_order: number
  featured_media: number
  comment_status: string
  mime_type: string
}

export type NewPost = {
  id?: number
  type: string
  status?: string
  /** Site-local `YYYY-MM-DDTHH:MM:SS`; now when left out. */
  date?: string
  title: string
  content?: string
  excerpt?: string
  author?: number
  parent?: number
  menuOrder?: number
  featuredMedia?: number
  commentStatus?: 'open' | 'closed'
  mimeType?: string
  slug?: string
  meta?: readonly (readonly [string, MetaValue])[]
  terms?: readonly number[]
}

/** A stored file: bytes, or a recipe the server draws the picture from. */
export type FileRow = {
  path: string
  attachment: number | null
  mime: string
  width: number
  height: number
  data: Buffer | null
  recipe: string | null
  /** GMT `YYYY-MM-DDTHH:MM:SS` of the upload; now when left out. */
  modified_gmt?: string
}

export type ListQuery = {
  type: string
  /** Each entry: records filed under any of these term numbers of that taxonomy (entries AND-ed). */
  terms: readonly { taxonomy: string; ids: readonly number[] }[]
  /** Custom-field conditions, AND-ed; a condition without key matches any field with the value. */
  meta: readonly { key?: string; value?: string }[]
  order: 'asc' | 'desc' | 'rand'
  orderby: 'date' | 'id' | 'title' | 'slug' | 'modified'
  limit: number
  offset: number
}

export type Registration = {
  user_phone_number: string
  display_name: string | null
  user_login: string | null
  device_token: string | null
  os_type: string | null
  first_seen: string
  last_seen: string
  requests: number
}

export type CommentRow = {
  id: number
  post: number
  author_name: string
  author_email: string
  content: string
  date: string
  date_gmt: string
  status: string
}

/** A posting's receipt as stored; `withdrawn` and `refused` are SQLite's 0 or 1. */
export type ReceiptRow = { post_id: number; withdrawn: number; refused: number; reason: string }

export type KeptAnswer = {
  /** What the write carried, so a key sent again with other entries is told apart. */
  fingerprint: string
  status: number
  headers: Record<string, string>
  body: string
}

export type PendingPosting = {
  id: number
  kind: string
  collection: string
  received: string
  fields: Record<string, unknown>
}

const schema = `
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  date TEXT NOT NULL,
  date_gmt TEXT NOT NULL,
  modified TEXT NOT NULL,
  modified_gmt TEXT NOT NULL,
  slug TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  excerpt TEXT NOT NULL,
  author INTEGER NOT NULL,
  parent INTEGER NOT NULL,
  menu_order INTEGER NOT NULL,
  featured_media INTEGER NOT NULL,
  comment_status TEXT NOT NULL,
  mime_type TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS posts_by_type ON posts (type, status, date, id);
CREATE INDEX IF NOT EXISTS posts_by_slug ON posts (type, slug);
CREATE TABLE IF NOT EXISTS postmeta (
  post_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  text TEXT,
  PRIMARY KEY (post_id, position)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS postmeta_by_value ON postmeta (key, text);
CREATE TABLE IF NOT EXISTS terms (
  id INTEGER PRIMARY KEY,
  taxonomy TEXT NOT NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS term_relationships (
  post_id INTEGER NOT NULL,
  term_id INTEGER NOT NULL,
  PRIMARY KEY (post_id, term_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS term_relationships_by_term ON term_relationships (term_id, post_id);
-- Each relationship with what a list filters and orders by, so a term filter reads one range in
-- list order; kept in step with posts and term_relationships by the triggers below.
CREATE TABLE IF NOT EXISTS term_index (
  term_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  date TEXT NOT NULL,
  post_id INTEGER NOT NULL,
  PRIMARY KEY (term_id, type, status, date, post_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS term_index_by_post ON term_index (post_id);
-- How many records each range of the term index holds, so a list's total is one read.
CREATE TABLE IF NOT EXISTS term_counts (
  term_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (term_id, type, status)
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS term_counts_add AFTER INSERT ON term_index BEGIN
  INSERT INTO term_counts (term_id, type, status, count) VALUES (NEW.term_id, NEW.type, NEW.status, 1)
    ON CONFLICT (term_id, type, status) DO UPDATE SET count = count + 1;
END;
CREATE TRIGGER IF NOT EXISTS term_counts_remove AFTER DELETE ON term_index BEGIN
  UPDATE term_counts SET count = count - 1
    WHERE term_id = OLD.term_id AND type = OLD.type AND status = OLD.status;
END;
CREATE TRIGGER IF NOT EXISTS term_index_relate AFTER INSERT ON term_relationships BEGIN
  INSERT OR IGNORE INTO term_index (term_id, type, status, date, post_id)
    SELECT NEW.term_id, type, status, date, id FROM posts WHERE id = NEW.post_id;
END;
CREATE TRIGGER IF NOT EXISTS term_index_unrelate AFTER DELETE ON term_relationships BEGIN
  DELETE FROM term_index WHERE post_id = OLD.post_id AND term_id = OLD.term_id;
END;
CREATE TRIGGER IF NOT EXISTS term_index_post AFTER INSERT ON posts BEGIN
  INSERT OR IGNORE INTO term_index (term_id, type, status, date, post_id)
    SELECT term_id, NEW.type, NEW.status, NEW.date, NEW.id FROM term_relationships
    WHERE post_id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS term_index_change AFTER UPDATE OF id, type, status, date ON posts BEGIN
  DELETE FROM term_index WHERE post_id = OLD.id;
  INSERT OR IGNORE INTO term_index (term_id, type, status, date, post_id)
    SELECT term_id, NEW.type, NEW.status, NEW.date, NEW.id FROM term_relationships
    WHERE post_id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS term_index_unpost AFTER DELETE ON posts BEGIN
  DELETE FROM term_index WHERE post_id = OLD.id;
END;
CREATE TABLE IF NOT EXISTS files (
  path TEXT PRIMARY KEY,
  attachment INTEGER,
  mime TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  data BLOB,
  recipe TEXT,
  modified_gmt TEXT
);
CREATE INDEX IF NOT EXISTS files_by_attachment ON files (attachment);
CREATE TABLE IF NOT EXISTS postings (
  post_id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  received TEXT NOT NULL,
  fields TEXT NOT NULL
);
-- A posting's receipt, by its hash only: the resident's app holds the receipt itself. The row
-- outlives the record, so a withdrawn or refused posting still answers as such.
CREATE TABLE IF NOT EXISTS receipts (
  hash TEXT PRIMARY KEY,
  post_id INTEGER NOT NULL,
  withdrawn INTEGER NOT NULL DEFAULT 0,
  refused INTEGER NOT NULL DEFAULT 0,
  reason TEXT NOT NULL DEFAULT '',
  -- the sending phone's push token, until the notice of the editors' decision takes it
  device_token TEXT
);
CREATE INDEX IF NOT EXISTS receipts_by_post ON receipts (post_id);
-- Notices waiting for the push service: one to the phone that sent a posting when the editors
-- decide on it.
CREATE TABLE IF NOT EXISTS push_queue (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL,
  device_token TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL,
  queued TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS registrations (
  user_phone_number TEXT PRIMARY KEY,
  display_name TEXT,
  user_login TEXT,
  device_token TEXT,
  os_type TEXT,
  first_seen TEXT NOT NULL,
  last_seen TEXT NOT NULL,
  requests INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  post INTEGER NOT NULL,
  author_name TEXT NOT NULL,
  author_email TEXT NOT NULL,
  content TEXT NOT NULL,
  date TEXT NOT NULL,
  date_gmt TEXT NOT NULL,
  status TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_by_author ON comments (post, author_email, author_name);
CREATE TABLE IF NOT EXISTS options (name TEXT PRIMARY KEY, value TEXT NOT NULL);
-- The first answer to each write sent with an Idempotency-Key, stored in the write's own
-- transaction, so a retry of a write that was kept but not acknowledged gets that answer.
CREATE TABLE IF NOT EXISTS kept_answers (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  headers TEXT NOT NULL,
  body TEXT NOT NULL,
  created INTEGER NOT NULL,
  PRIMARY KEY (scope, key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS kept_answers_by_age ON kept_answers (created);
`

/** The text a custom field is compared by in queries (WordPress compares meta as text). */
function comparable(value: MetaValue): string | null {
  if (value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  if (typeof value === 'boolean') return value ? '1' : ''
  return null
}

/**
 * The right side of an `IN` over numbers and its parameter: one number as itself, more as one
 * JSON list, so a statement's text never depends on how many there are.
 */
function numbers(ids: readonly number[]): [sql: string, param: number | string] {
  return ids.length === 1
    ? ['(?)', ids[0]]
    : ['(SELECT value FROM json_each(?))', JSON.stringify(ids)]
}

const busyTimeoutMs = 10_000

const orderColumns = { date: 'date', id: 'id', title: 'title', slug: 'slug', modified: 'modified' }

export class Store {
  readonly db: Database.Database
  /**
   * Prepared statements by SQL text. Every text here has a fixed shape (lists of numbers and of
   * field conditions travel as one JSON parameter), so the cap only guards against a new one
   * that does not.
   */
  readonly statements = new BoundedCache<string, Database.Statement>(200)
  /** Writes through this connection; with SQLite's data_version it tells when records changed. */
  private writes = 0

  constructor(path: string) {
    this.db = new Database(path)
    try {
      this.setUp(path)
    } catch (error) {
      this.db.close()
      throw error
    }
  }

  private setUp(path: string): void {
    // Another process (the editors' command) may hold the write lock for a moment: wait for it.
    this.db.pragma(`busy_timeout = ${busyTimeoutMs}`)
    if (path !== ':memory:') checkDatabase(this.db)
    this.db.pragma('journal_mode = WAL')
    // FULL: an acknowledged posting survives a power cut, not only a crash of the process.
    this.db.pragma('synchronous = FULL')
    this.transaction(() => {
      const had = (name: string) =>
        !!this.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name)
      const hadTermIndex = had('term_index') && had('term_counts')
      const undated =
        had('files') &&
        !(this.db.pragma('table_info(files)') as { name: string }[]).some(
          (c) => c.name === 'modified_gmt',
        )
      if (undated) this.db.exec('ALTER TABLE files ADD COLUMN modified_gmt TEXT')
      const tokenless =
        had('receipts') &&
        !(this.db.pragma('table_info(receipts)') as { name: string }[]).some(
          (c) => c.name === 'device_token',
        )
      if (tokenless) this.db.exec('ALTER TABLE receipts ADD COLUMN device_token TEXT')
      this.db.exec(schema)
      setUpSearchIndex(this.db)
      // A database made before these columns and tables existed gets them filled once.
      if (undated) {
        this.db
          .prepare(
            `UPDATE files SET modified_gmt = COALESCE(
               (SELECT date_gmt FROM posts WHERE id = files.attachment), ?)`,
          )
          .run(siteTime(new Date()).gmt)
      }
      if (!hadTermIndex) {
        this.db.exec(
          `DELETE FROM term_index; DELETE FROM term_counts;
           INSERT OR IGNORE INTO term_index (term_id, type, status, date, post_id)
           SELECT r.term_id, p.type, p.status, p.date, p.id
           FROM term_relationships r JOIN posts p ON p.id = r.post_id`,
        )
      }
    })
  }

  private sql(text: string): Database.Statement {
    return this.statements.through(text, () => this.db.prepare(text))
  }

  /** Changes whenever a record may have changed, here or through another connection. */
  version(): string {
    return `${this.db.pragma('data_version', { simple: true }) as number}:${this.writes}`
  }

  /**
   * Runs `work` in one transaction that takes the write lock when it begins (BEGIN IMMEDIATE): a
   * transaction that read first and wrote later could not wait for another writer, and failed.
   */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work).immediate()
  }

  option(name: string): string | undefined {
    const row = this.sql('SELECT value FROM options WHERE name = ?').get(name) as
      { value: string } | undefined
    return row?.value
  }

  setOption(name: string, value: string): void {
    this.sql('INSERT OR REPLACE INTO options (name, value) VALUES (?, ?)').run(name, value)
  }

  addTerm(id: number, taxonomy: string, name: string): void {
    this.writes++
    this.sql('INSERT OR REPLACE INTO terms (id, taxonomy, name, slug) VALUES (?, ?, ?, ?)').run(
      id,
      taxonomy,
      name,
      slugify(name.replace(/\+/g, ' plus ').replace(/-$/, ' minus ')),
    )
  }

  /** Whether a term number belongs to a taxonomy. */
  hasTerm(taxonomy: string, id: number): boolean {
    return !!this.sql('SELECT 1 FROM terms WHERE id = ? AND taxonomy = ?').get(id, taxonomy)
  }

  terms(ids: readonly number[]): { id: number; taxonomy: string; name: string; slug: string }[] {
    if (ids.length === 0) return []
    const [list, param] = numbers(ids)
    return this.sql(`SELECT * FROM terms WHERE id IN ${list} ORDER BY id`).all(param) as {
      id: number
      taxonomy: string
      name: string
      slug: string
    }[]
  }

  private uniqueSlug(type: string, wanted: string): string {
    let slug = wanted
    for (
      let n = 2;
      this.sql('SELECT 1 FROM posts WHERE type = ? AND slug = ?').get(type, slug);
      n++
    ) {
      slug = `${wanted}-${n}`
    }
    return slug
  }

  insertPost(post: NewPost): number {
    this.writes++
    const date = post.date ?? siteTime(new Date()).local
    const row = {
      id: post.id ?? null,
      type: post.type,
      status: post.status ?? 'publish',
      date,
      date_gmt: gmtOf(date),
      slug: this.uniqueSlug(post.type, post.slug ?? slugify(post.title)),
      title: post.title,
      content: post.content ?? '',
      excerpt: post.excerpt ?? '',
      author: post.author ?? 1,
      parent: post.parent ?? 0,
      menu_order: post.menuOrder ?? 0,
      featured_media: post.featuredMedia ?? 0,
      comment_status: post.commentStatus ?? 'closed',
      mime_type: post.mimeType ?? '',
    }
    const { lastInsertRowid } = this.sql(
      `INSERT INTO posts (id, type, status, date, date_gmt, modified, modified_gmt, slug, title, content,
         excerpt, author, parent, menu_order, featured_media, comment_status, mime_type)
       VALUES (@id, @type, @status, @date, @date_gmt, @date, @date_gmt, @slug, @title, @content,
         @excerpt, @author, @parent, @menu_order, @featured_media, @comment_status, @mime_type)`,
    ).run(row)
    const id = Number(lastInsertRowid)
    this.setMeta(id, post.meta ?? [])
    for (const term of post.terms ?? []) {
      this.sql('INSERT OR IGNORE INTO term_relationships (post_id, term_id) VALUES (?, ?)').run(
        id,
        term,
      )
    }
    return id
  }

  setMeta(id: number, meta: readonly (readonly [string, MetaValue])[]): void {
    this.writes++
    const start = (
      this.sql(
        'SELECT COALESCE(MAX(position), -1) + 1 AS next FROM postmeta WHERE post_id = ?',
      ).get(id) as { next: number }
    ).next
    meta.forEach(([key, value], i) => {
      this.sql('DELETE FROM postmeta WHERE post_id = ? AND key = ?').run(id, key)
      this.sql(
        'INSERT INTO postmeta (post_id, position, key, value, text) VALUES (?, ?, ?, ?, ?)',
      ).run(id, start + i, key, JSON.stringify(value), comparable(value))
    })
  }

  addFile(file: FileRow): void {
    this.writes++
    this.sql(
      `INSERT OR REPLACE INTO files (path, attachment, mime, width, height, data, recipe, modified_gmt)
       VALUES (@path, @attachment, @mime, @width, @height, @data, @recipe, @modified_gmt)`,
    ).run({ ...file, modified_gmt: file.modified_gmt ?? siteTime(new Date()).gmt })
  }

  /** Records a picture as an attachment post with its file; gives the attachment's id. */
  addAttachment(
    file: Omit<FileRow, 'attachment'>,
    title: string,
    date: string,
    parent = 0,
    wantedId?: number,
  ): number {
    const id = this.insertPost({
      id: wantedId,
      type: 'attachment',
      status: 'inherit',
      title,
      date,
      parent,
      mimeType: file.mime,
      meta: [['_wp_attached_file', file.path]],
    })
    this.addFile({ ...file, attachment: id, modified_gmt: file.modified_gmt ?? gmtOf(date) })
    return id
  }

  /** The SQL condition for records that anonymous readers see. */
  private static visible(type: string): string {
    return type === 'attachment'
      ? `p.status = 'inherit' AND (p.parent = 0 OR EXISTS
           (SELECT 1 FROM posts q WHERE q.id = p.parent AND q.status = 'publish'))`
      : `p.status = 'publish'`
  }

  /** Ids of the records a list shows, in its order, and how many records match in all. */
  list(query: ListQuery): { ids: number[]; total: number } {
    // A term number of another taxonomy matches nothing, so such an entry empties the list.
    const terms = query.terms.map(({ taxonomy, ids }) =>
      this.terms([...new Set(ids)])
        .filter((term) => term.taxonomy === taxonomy)
        .map((term) => term.id),
    )
    if (terms.some((ids) => ids.length === 0)) return { ids: [], total: 0 }
    const column = orderColumns[query.orderby]
    const direction = query.order === 'asc' ? 'asc' : 'desc'
    const where: string[] = []
    const params: (string | number)[] = []
    let from = 'posts p'
    let post = 'p.id'
    let order = `p.${column} ${direction}${column === 'id' ? '' : `, p.id ${direction}`}`
    let others = terms
    /** The term whose stored count is the list's total, when nothing else narrows the list. */
    let counted: number | undefined
    if (terms.length > 0 && query.type !== 'attachment') {
      // Published records of the type filed under a term are one range of the term index, so
      // a term filter reads only its own records rather than every record of the type.
      const [first, ...rest] = terms
      others = rest
      if (first.length === 1 && rest.length === 0 && column === 'date') {
        // One term in date order: the range is in list order already and a page stops early.
        from = 'term_index h'
        post = 'h.post_id'
        order = `h.date ${direction}, h.post_id ${direction}`
        where.push("h.term_id = ? AND h.type = ? AND h.status = 'publish'")
        params.push(first[0], query.type)
        if (query.meta.length === 0) counted = first[0]
      } else {
        const [list, param] = numbers(first)
        from = `(SELECT DISTINCT post_id FROM term_index WHERE term_id IN ${list}
                   AND type = ? AND status = 'publish') h CROSS JOIN posts p ON p.id = h.post_id`
        params.push(param, query.type)
      }
    } else {
      where.push('p.type = ?', Store.visible(query.type))
      params.push(query.type)
    }
    for (const ids of others) {
      const [list, param] = numbers(ids)
      where.push(
        `EXISTS (SELECT 1 FROM term_relationships r WHERE r.post_id = ${post} AND r.term_id IN ${list})`,
      )
      params.push(param)
    }
    if (query.meta.length > 0) {
      // Every condition holds: none of them lacks a matching field. `+` keeps SQLite on the
      // record's own fields instead of every record's field of that key.
      where.push(
        `NOT EXISTS (SELECT 1 FROM json_each(?) c WHERE NOT EXISTS (
           SELECT 1 FROM postmeta m WHERE m.post_id = ${post}
             AND (c.value ->> 'key' IS NULL OR +m.key = c.value ->> 'key')
             AND (c.value ->> 'value' IS NULL OR +m.text = c.value ->> 'value')))`,
      )
      params.push(JSON.stringify(query.meta))
    }
    if (query.order === 'rand') order = 'random()'
    const condition = where.length > 0 ? where.join(' AND ') : '1'
    const ids = this.sql(
      `SELECT ${post} FROM ${from} WHERE ${condition} ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
      .pluck()
      .all(...params, query.limit, query.offset) as number[]
    // A page that ends short of its size ends the list, so its length gives the total.
    if (ids.length > 0 && ids.length < query.limit) {
      return { ids, total: query.offset + ids.length }
    }
    const total =
      counted !== undefined
        ? ((this.sql(
            "SELECT count FROM term_counts WHERE term_id = ? AND type = ? AND status = 'publish'",
          )
            .pluck()
            .get(counted, query.type) as number | undefined) ?? 0)
        : (this.sql(`SELECT COUNT(*) FROM ${from} WHERE ${condition}`)
            .pluck()
            .get(...params) as number)
    return { ids, total }
  }

  /** Records by id, in the order of the ids. */
  posts(ids: readonly number[]): PostRow[] {
    const [list, param] = numbers(ids)
    const rows = this.sql(`SELECT * FROM posts WHERE id IN ${list}`).all(param) as PostRow[]
    const byId = new Map(rows.map((row) => [row.id, row]))
    return ids.flatMap((id) => byId.get(id) ?? [])
  }

  post(id: number): PostRow | undefined {
    return this.sql('SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined
  }

  /** Custom fields of records, in the order they were set. */
  meta(ids: readonly number[]): Map<number, [string, MetaValue][]> {
    const byPost = new Map<number, [string, MetaValue][]>(ids.map((id) => [id, []]))
    if (ids.length === 0) return byPost
    const [list, param] = numbers(ids)
    const rows = this.sql(
      `SELECT post_id, key, value FROM postmeta WHERE post_id IN ${list}
         ORDER BY post_id, position`,
    ).all(param) as { post_id: number; key: string; value: string }[]
    for (const row of rows) byPost.get(row.post_id)?.push([row.key, JSON.parse(row.value)])
    return byPost
  }

  /** Term numbers of records, by taxonomy name. */
  termsOf(ids: readonly number[]): Map<number, Map<string, number[]>> {
    const byPost = new Map<number, Map<string, number[]>>(ids.map((id) => [id, new Map()]))
    if (ids.length === 0) return byPost
    const [list, param] = numbers(ids)
    const rows = this.sql(
      `SELECT r.post_id, r.term_id, t.taxonomy FROM term_relationships r JOIN terms t ON t.id = r.term_id
         WHERE r.post_id IN ${list} ORDER BY r.post_id, r.term_id`,
    ).all(param) as { post_id: number; term_id: number; taxonomy: string }[]
    for (const row of rows) {
      const taxonomies = byPost.get(row.post_id)!
      taxonomies.set(row.taxonomy, [...(taxonomies.get(row.taxonomy) ?? []), row.term_id])
    }
    return byPost
  }

  fileOfAttachment(id: number): FileRow | undefined {
    return this.sql('SELECT * FROM files WHERE attachment = ?').get(id) as FileRow | undefined
  }

  /** A file under the uploads folder, when anonymous readers may see it. */
  file(path: string): FileRow | undefined {
    const row = this.sql('SELECT * FROM files WHERE path = ?').get(path) as FileRow | undefined
    if (!row || row.attachment === null) return row
    const attachment = this.post(row.attachment)
    const parent = attachment && attachment.parent ? this.post(attachment.parent) : undefined
    return !attachment || (parent && parent.status !== 'publish') ? undefined : row
  }

  /** Distinct starting and ending points of a published timetable, in alphabetical order. */
  places(type: string): { starting_point: string[]; ending_point: string[] } {
    const points = (key: string) =>
      (
        this.sql(
          `SELECT DISTINCT m.text AS place FROM postmeta m JOIN posts p ON p.id = m.post_id
           WHERE p.type = ? AND p.status = 'publish' AND m.key = ? AND m.text <> ''
           ORDER BY m.text COLLATE NOCASE, m.text`,
        ).all(type, key) as { place: string }[]
      ).map((row) => row.place)
    return { starting_point: points('starting_point'), ending_point: points('ending_point') }
  }

  // Postings ------------------------------------------------------------------------------

  /** Keeps what a posting sent beside its pending record, for the editors. */
  recordPosting(postId: number, kind: string, fields: Record<string, unknown>): void {
    this.sql('INSERT INTO postings (post_id, kind, received, fields) VALUES (?, ?, ?, ?)').run(
      postId,
      kind,
      siteTime(new Date()).local,
      JSON.stringify(fields),
    )
  }

  pending(): PendingPosting[] {
    const rows = this.sql(
      `SELECT s.post_id AS id, s.kind, p.type AS collection, s.received, s.fields
       FROM postings s JOIN posts p ON p.id = s.post_id WHERE p.status = 'pending' ORDER BY s.post_id`,
    ).all() as (Omit<PendingPosting, 'fields'> & { fields: string })[]
    return rows.map((row) => ({ ...row, fields: JSON.parse(row.fields) }))
  }

  /** Publishes a pending posting, dated now as WordPress dates a post when it is published. */
  publish(id: number): PostRow | undefined {
    this.writes++
    return this.transaction(() => {
      const post = this.post(id)
      if (!post || post.status !== 'pending') return undefined
      const { local, gmt } = siteTime(new Date())
      this.sql(
        `UPDATE posts SET status = 'publish', date = ?, date_gmt = ?, modified = ?, modified_gmt = ?
         WHERE id = ?`,
      ).run(local, gmt, local, gmt, id)
      this.queueNotice(id, 'published', '')
      return this.post(id)
    })
  }

  /** Refuses a pending posting as the editors do: out of the queue, with their reason kept. */
  refuse(id: number, reason: string): PostRow | undefined {
    this.writes++
    return this.transaction(() => {
      const post = this.post(id)
      if (!post || post.status !== 'pending') return undefined
      this.sql("UPDATE posts SET status = 'trash' WHERE id = ?").run(id)
      this.sql('UPDATE receipts SET refused = 1, reason = ? WHERE post_id = ?').run(reason, id)
      this.queueNotice(id, 'refused', reason)
      return this.post(id)
    })
  }

  addReceipt(hash: string, postId: number, deviceToken: string | null = null): void {
    this.sql('INSERT INTO receipts (hash, post_id, device_token) VALUES (?, ?, ?)').run(
      hash,
      postId,
      deviceToken,
    )
  }

  /**
   * Queues the notice of a decision for the phone that sent the posting, if it sent a token. The
   * token moves from the receipt to the notice, so a posting is noticed once, whatever the
   * editors do with it afterwards.
   */
  private queueNotice(postId: number, decision: Decision, reason: string): void {
    const row = this.sql(
      `SELECT r.hash, r.device_token, s.kind, s.fields FROM receipts r
       JOIN postings s ON s.post_id = r.post_id
       WHERE r.post_id = ? AND r.device_token IS NOT NULL`,
    ).get(postId) as
      { hash: string; device_token: string; kind: string; fields: string } | undefined
    if (!row) return
    this.sql('UPDATE receipts SET device_token = NULL WHERE hash = ?').run(row.hash)
    const notice = noticeOf(row.kind, JSON.parse(row.fields), decision, reason)
    if (!notice) return
    this.sql(
      `INSERT INTO push_queue (post_id, device_token, title, body, data, queued)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      postId,
      row.device_token,
      notice.title,
      notice.body,
      JSON.stringify(notice.data),
      new Date().toISOString(),
    )
  }

  /** The notices waiting for the push service, oldest first. */
  pushQueue(): QueuedNotice[] {
    return (
      this.sql(
        'SELECT post_id, device_token, title, body, data FROM push_queue ORDER BY id',
      ).all() as (Omit<QueuedNotice, 'data'> & { data: string })[]
    ).map((row) => ({ ...row, data: JSON.parse(row.data) }))
  }

  receipt(hash: string): ReceiptRow | undefined {
    return this.sql('SELECT post_id, withdrawn, refused, reason FROM receipts WHERE hash = ?').get(
      hash,
    ) as ReceiptRow | undefined
  }

  /** Deletes a posting's record with its pictures and marks its receipt withdrawn. */
  withdraw(hash: string): void {
    this.writes++
    this.transaction(() => {
      const row = this.receipt(hash)
      if (!row || row.withdrawn) return
      const ids = [
        row.post_id,
        ...(
          this.sql("SELECT id FROM posts WHERE parent = ? AND type = 'attachment'").all(
            row.post_id,
          ) as { id: number }[]
        ).map((child) => child.id),
      ]
      for (const id of ids) {
        this.sql('DELETE FROM files WHERE attachment = ?').run(id)
        this.sql('DELETE FROM postmeta WHERE post_id = ?').run(id)
        this.sql('DELETE FROM term_relationships WHERE post_id = ?').run(id)
        this.sql('DELETE FROM posts WHERE id = ?').run(id)
      }
      this.sql('DELETE FROM postings WHERE post_id = ?').run(row.post_id)
      // nothing will be decided any more, so nothing needs the phone's token
      this.sql('UPDATE receipts SET withdrawn = 1, device_token = NULL WHERE hash = ?').run(hash)
    })
  }

  // Registrations and comments ------------------------------------------------------------

  /** One entry per device: a later request updates the fields it carries. */
  register(fields: {
    user_phone_number: string
    display_name?: string
    user_login?: string
    device_token?: string
    os_type?: string
  }): void {
    const now = siteTime(new Date()).local
    this.sql(
      `INSERT INTO registrations (user_phone_number, display_name, user_login, device_token, os_type,
         first_seen, last_seen, requests)
       VALUES (@user_phone_number, @display_name, @user_login, @device_token, @os_type, @now, @now, 1)
       ON CONFLICT (user_phone_number) DO UPDATE SET
         display_name = COALESCE(excluded.display_name, display_name),
         user_login = COALESCE(excluded.user_login, user_login),
         device_token = COALESCE(excluded.device_token, device_token),
         os_type = COALESCE(excluded.os_type, os_type),
         last_seen = excluded.last_seen,
         requests = requests + 1`,
    ).run({
      user_phone_number: fields.user_phone_number,
      display_name: fields.display_name ?? null,
      user_login: fields.user_login ?? null,
      device_token: fields.device_token ?? null,
      os_type: fields.os_type ?? null,
      now,
    })
  }

  registrations(): Registration[] {
    return this.sql(
      'SELECT * FROM registrations ORDER BY first_seen, user_phone_number',
    ).all() as Registration[]
  }

  addComment(comment: Omit<CommentRow, 'id' | 'date' | 'date_gmt'>): CommentRow {
    const { local, gmt } = siteTime(new Date())
    const { lastInsertRowid } = this.sql(
      `INSERT INTO comments (post, author_name, author_email, content, date, date_gmt, status)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      comment.post,
      comment.author_name,
      comment.author_email,
      comment.content,
      local,
      gmt,
      comment.status,
    )
    return { ...comment, id: Number(lastInsertRowid), date: local, date_gmt: gmt }
  }

  isDuplicateComment(post: number, author: string, email: string, content: string): boolean {
    return !!this.sql(
      'SELECT 1 FROM comments WHERE post = ? AND author_name = ? AND author_email = ? AND content = ?',
    ).get(post, author, email, content)
  }

  comments(status?: string): CommentRow[] {
    return (
      status
        ? this.sql('SELECT * FROM comments WHERE status = ? ORDER BY id').all(status)
        : this.sql('SELECT * FROM comments ORDER BY id').all()
    ) as CommentRow[]
  }

  /** The answer kept for a write's key, if any. */
  keptAnswer(scope: string, key: string): KeptAnswer | undefined {
    const row = this.sql(
      'SELECT fingerprint, status, headers, body FROM kept_answers WHERE scope = ? AND key = ?',
    ).get(scope, key) as (Omit<KeptAnswer, 'headers'> & { headers: string }) | undefined
    return row && { ...row, headers: JSON.parse(row.headers) as Record<string, string> }
  }

  /** Keeps a write's answer under its key; keys older than `keepMs` are let go. */
  keepAnswer(scope: string, key: string, answer: KeptAnswer, now: number, keepMs: number): void {
    this.sql('DELETE FROM kept_answers WHERE created < ?').run(now - keepMs)
    this.sql(
      `INSERT INTO kept_answers (scope, key, fingerprint, status, headers, body, created)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      scope,
      key,
      answer.fingerprint,
      answer.status,
      JSON.stringify(answer.headers),
      answer.body,
      now,
    )
  }

  close(): void {
    this.db.close()
  }
}

/** Opens (and creates when missing) the database at a file path, or `:memory:`. */
/** The error codes of a database that cannot take a request now: full, read-only, damaged, gone. */
const unavailableCodes = /^SQLITE_(FULL|READONLY|IOERR|CORRUPT|NOTADB|CANTOPEN|PERM)/

/** True when an error is the database's own fault rather than the request's. */
export function isDatabaseFault(error: unknown): error is Error & { code: string } {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' && unavailableCodes.test(code)
}

/**
 * Checks at start what would otherwise fail requests one by one later: a file SQLite could only
 * open read-only (it falls back without a word) and damaged pages.
 */
function checkDatabase(db: Database.Database): void {
  let problems: string[]
  try {
    problems = (db.pragma('quick_check') as { quick_check: string }[])
      .map((row) => row.quick_check)
      .filter((line) => line !== 'ok')
  } catch (error) {
    if (!(error as { code?: string }).code?.startsWith('SQLITE_CORRUPT')) throw error
    problems = [(error as Error).message]
  }
  if (problems.length > 0) {
    throw new Error(`it is damaged (quick_check: ${problems.slice(0, 3).join('; ')})`)
  }
  try {
    // A write that is rolled back: only a writable file takes it.
    db.transaction(() => {
      db.exec('CREATE TABLE IF NOT EXISTS write_check (x); DROP TABLE write_check')
      throw new Rollback()
    })()
  } catch (error) {
    if (error instanceof Rollback) return
    throw writeProblem(error)
  }
}

class Rollback extends Error {}

/** An error opening or writing the file, told as what to mend when it is one of access. */
function writeProblem(error: unknown): unknown {
  const code = (error as { code?: string }).code ?? ''
  if (!/^SQLITE_(READONLY|CANTOPEN|PERM)/.test(code)) return error
  return new Error(
    `it cannot be written (${code}: ${(error as Error).message}); the file and its folder must be writable`,
    { cause: error },
  )
}

/** Opens the database at `path`; an error says which file and what is wrong with it. */
export function openStore(path: string): Store {
  try {
    return new Store(path)
  } catch (error) {
    const problem = writeProblem(error) as Error
    throw new Error(`Database ${path}: ${problem.message}`, { cause: error })
  }
}

// Records as the WordPress REST interface answers them: members in core's order, the custom
// fields under `acf`, the taxonomy members, `_links`, and `_embedded` when asked for.
import { BoundedCache } from './cache'
import { postTypes, type Shape, storedType, taxonomyByBase } from './catalogue'
import { wpJson } from './http'
import type { FileRow, MetaValue, PostRow, Store } from './store'

/**
 * Member order in the answer follows insertion order, which JavaScript keeps for names such as
 * these, so moving an assignment moves the member in the JSON.
 */
type Json = Record<string, unknown>

/** `null` when `_embed` was not asked for; otherwise the link relations to embed, or all. */
export type Embed = null | 'all' | ReadonlySet<string>

/** The link relations a record here embeds; naming any other one changes nothing. */
export const embeddableRels = ['author', 'wp:featuredmedia', 'wp:term'] as const

/**
 * Terms are filed under the taxonomy's name while the REST members and addresses use its base, so
 * lookups go through here. A base the catalogue doesn't know stands for itself.
 */
const taxonomyName = (restBase: string) => taxonomyByBase.get(restBase)?.name ?? restBase
/**
 * The way back from a stored type to the catalogue name that addresses use. If two entries shared
 * a stored type, the later one would win.
 */
const typeBase = new Map([...postTypes.values()].map((t) => [storedType(t.name), t.name]))

/**
 * author() builds its answer from these values, and the slug also picks the avatar file names, so
 * changing it changes which uploads are asked for.
 */
export const editor = { id: 1, name: 'Velmora Desk', slug: 'velmora-desk' }

export class Renderer {
  /** Records as JSON text, by id and embed; dropped whenever the store changes. */
  readonly cache = new BoundedCache<string, string>(20_000, 64 * 1024 * 1024, (json) => json.length)
  /**
   * The store version the cached texts were made from; json() compares it before it reads the
   * cache.
   */
  private cacheVersion = ''

  constructor(
    private readonly store: Store,
    /** The site's address, ending in `/`: `http://127.0.0.1:8787/nelvara/`. */
    readonly site: string,
  ) {}

  /**
   * `path` must not begin with a slash, because `site` already ends in one.
   */
  api(path: string): string {
    return `${this.site}wp-json/${path}`
  }

  upload(path: string): string {
    return `${this.site}wp-content/uploads/${path}`
  }

  /** Files and the site's own pages are stored by path and served as full addresses, as WordPress does. */
  private acfValue(value: MetaValue): unknown {
    // This check has to come first: `typeof null` is 'object', and `in` throws on null and on
    // plain strings or numbers.
    if (value === null || typeof value !== 'object') return value
    if ('$upload' in value) return this.upload(value.$upload)
    if ('$site' in value) return `${this.site}${value.$site}`
    // Any other object goes out as stored, without a look inside it for the two markers.
    return value
  }

  /**
   * Posts and pages sit directly under the site, attachments are addressed by id, and other types
   * get their stored type as a folder, not their catalogue name.
   */
  link(post: PostRow): string {
    if (post.type === 'post' || post.type === 'page') return `${this.site}${post.slug}/`
    if (post.type === 'attachment') return `${this.site}?attachment_id=${post.id}`
    return `${this.site}${post.type}/${post.slug}/`
  }

  private guid(post: PostRow): string {
    if (post.type === 'post') return `${this.site}?p=${post.id}`
    if (post.type === 'page') return `${this.site}?page_id=${post.id}`
    if (post.type === 'attachment')
      return this.upload(this.store.fileOfAttachment(post.id)?.path ?? '')
    // The ampersand stays written as an HTML entity because this is the `rendered` form of the
    // guid.
    return `${this.site}?post_type=${post.type}&#038;p=${post.id}`
  }

  /** Records as WordPress's JSON text, in the order of the ids. */
  json(ids: readonly number[], embed: Embed): string[] {
    // The whole cache goes when the version changes, not single records, since a record's text
    // also holds terms, files and an embedded picture that are stored apart from its own row.
    const version = this.store.version()
    if (version !== this.cacheVersion) {
      this.cache.clear()
      this.cacheVersion = version
    }
    // Sorting gives one key to the same relations asked for in another order. An empty set shares
    // its key with `null`, which is right because both produce a record without `_embedded`.
    const embedKey = embed === null ? '' : embed === 'all' ? '*' : [...embed].sort().join()
    const key = (id: number) => `${id}|${embedKey}`
    const found = ids.map((id) => this.cache.get(key(id)))
    // With ids 7, 9, 7 and only 9 cached, `missing` is 7, 7; both places are later filled from the
    // single entry for 7 in `made`.
    const missing = ids.filter((_, i) => found[i] === undefined)
    if (missing.length === 0) return found as string[]
    // Made here rather than read back: a list larger than the cache would evict its own records.
    const made = new Map<number, string>()
    const rows = this.store.posts(missing)
    // records() gives one record per row in row order, so `rows[i]` is the source of record `i`.
    // The rows need not match the order of `ids`, hence the map by id.
    this.records(rows, embed).forEach((record, i) => {
      const json = wpJson(record)
      made.set(rows[i].id, json)
      this.cache.set(key(rows[i].id), json)
    })
    // An id without a row becomes the JSON text `null`, so the result stays as long as `ids` and
    // lines up with it.
    return ids.map((id, i) => found[i] ?? made.get(id) ?? 'null')
  }

  /** Records of one collection, rendered together so their fields are read in a few queries. */
  private records(posts: readonly PostRow[], embed: Embed): Json[] {
    const ids = posts.map((p) => p.id)
    const meta = this.store.meta(ids)
    const terms = this.store.termsOf(ids)
    // Attachments take no `embed`, so their text is the same whatever was asked for, though it is
    // cached under each embed key.
    return posts.map((post) =>
      post.type === 'attachment'
        ? this.attachment(post, 'view')
        : this.record(post, meta.get(post.id) ?? [], terms.get(post.id) ?? new Map(), embed),
    )
  }

  private record(
    post: PostRow,
    meta: [string, MetaValue][],
    termIds: Map<string, number[]>,
    embed: Embed,
  ): Json {
    const base = typeBase.get(post.type) ?? post.type
    // A stored type other than attachment must be in the catalogue: the `!` only quiets the type
    // checker, and a missing entry would throw on the next line.
    const type = postTypes.get(base)!
    const shape: Shape = type.shape
    const hasAuthor = shape === 'post' || shape === 'page' || shape === 'article'
    const hasComments = hasAuthor
    const record: Json = {
      id: post.id,
      date: post.date,
      date_gmt: post.date_gmt,
      guid: { rendered: this.guid(post) },
      modified: post.modified,
      modified_gmt: post.modified_gmt,
      slug: post.slug,
      status: post.status,
      type: post.type,
      link: this.link(post),
      title: { rendered: post.title },
      content: { rendered: post.content, protected: false },
    }
    // From here on members are added by shape, and the order of these blocks is the order in the
    // answer.
    if (shape === 'post' || shape === 'article') {
      record.excerpt = { rendered: post.excerpt, protected: false }
    }
    if (hasAuthor) record.author = post.author
    record.featured_media = post.featured_media
    if (shape === 'page') {
      record.parent = post.parent
      record.menu_order = post.menu_order
    }
    if (hasComments) {
      record.comment_status = post.comment_status
      record.ping_status = 'closed'
    }
    if (shape === 'post') record.sticky = false
    record.template = ''
    if (shape === 'post') record.format = 'standard'
    if (shape === 'post' || shape === 'page') record.meta = []
    // The member is always present, as an empty list when the record has no term in that taxonomy.
    for (const restBase of type.taxonomies) {
      record[restBase] = termIds.get(taxonomyName(restBase)) ?? []
    }
    const acf: Json = {}
    // WordPress treats meta keys with a leading underscore as hidden, so they stay out of `acf`.
    // If a key comes twice, the later value wins.
    for (const [key, value] of meta) if (!key.startsWith('_')) acf[key] = this.acfValue(value)
    record.acf = acf

    // Addresses of the record and its collection use the catalogue name, while the `about` link
    // uses the stored type; the two can differ.
    const self = this.api(`wp/v2/${base}/${post.id}`)
    const links: Json = {
      self: [{ href: self }],
      collection: [{ href: this.api(`wp/v2/${base}`) }],
      about: [{ href: this.api(`wp/v2/types/${post.type}`) }],
    }
    if (hasAuthor)
      links.author = [{ embeddable: true, href: this.api(`wp/v2/users/${post.author}`) }]
    if (hasComments) {
      links.replies = [{ embeddable: true, href: this.api(`wp/v2/comments?post=${post.id}`) }]
    }
    // A record without a picture still carries the `featured_media` member above, but gets no link
    // for it.
    if (post.featured_media) {
      links['wp:featuredmedia'] = [
        { embeddable: true, href: this.api(`wp/v2/media/${post.featured_media}`) },
      ]
    }
    links['wp:attachment'] = [{ href: this.api(`wp/v2/media?parent=${post.id}`) }]
    if (type.taxonomies.length > 0) {
      // One link per taxonomy, in the catalogue's order; the embedded term lists below follow the
      // same order, so a reader can pair them by position.
      links['wp:term'] = type.taxonomies.map((restBase) => ({
        taxonomy: taxonomyName(restBase),
        embeddable: true,
        href: this.api(`wp/v2/${restBase}?post=${post.id}`),
      }))
    }
    // Tells readers how to expand the `wp:` prefix: for `wp:term`, `{rel}` becomes `term`.
    links.curies = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }]
    record._links = links

    // An empty set passes this test too, but then `wants` refuses each relation and nothing is
    // embedded.
    if (embed) {
      const wants = (rel: string) => embed === 'all' || embed.has(rel)
      const embedded: Json = {}
      if (hasAuthor && wants('author')) embedded.author = [this.author()]
      if (post.featured_media && wants('wp:featuredmedia')) {
        const media = this.store.post(post.featured_media)
        // A dangling picture id embeds nothing here (WordPress would embed its API index).
        if (media?.type === 'attachment') {
          embedded['wp:featuredmedia'] = [this.attachment(media, 'embed')]
        }
      }
      if (type.taxonomies.length > 0 && wants('wp:term')) {
        // A taxonomy without terms keeps its place as an empty list, so positions still match the
        // `wp:term` links.
        embedded['wp:term'] = type.taxonomies.map((restBase) =>
          this.store.terms(termIds.get(taxonomyName(restBase)) ?? []).map((term) => ({
            id: term.id,
            link: `${this.site}${term.taxonomy}/${term.slug}/`,
            name: term.name,
            slug: term.slug,
            taxonomy: term.taxonomy,
            _links: { self: [{ href: this.api(`wp/v2/${restBase}/${term.id}`) }] },
          })),
        )
      }
      // `_embedded` is left out altogether rather than sent empty.
      if (Object.keys(embedded).length > 0) record._embedded = embedded
    }
    return record
  }

  private author(): Json {
    const avatar = (size: number) => this.upload(`avatars/${editor.slug}-${size}.png`)
    return {
      id: editor.id,
      name: editor.name,
      url: this.site.replace(/\/$/, ''),
      description: '',
      link: `${this.site}author/${editor.slug}/`,
      slug: editor.slug,
      avatar_urls: { 24: avatar(24), 48: avatar(48), 96: avatar(96) },
      _links: {
        self: [{ href: this.api(`wp/v2/users/${editor.id}`) }],
        collection: [{ href: this.api('wp/v2/users') }],
      },
    }
  }

  /** An attachment; `embed` is the shorter form embedded in the record that shows it. */
  private attachment(post: PostRow, context: 'view' | 'embed'): Json {
    // An attachment may have no file row. It is still answered, with an empty address and name and
    // a width and height of 0.
    const file: FileRow | undefined = this.store.fileOfAttachment(post.id)
    const source = file ? this.upload(file.path) : ''
    // The last part of the path: `2020/01/a.jpg` gives `a.jpg`. Without a file, `?.` skips the
    // whole chain and the name is empty.
    const name = file?.path.split('/').pop() ?? ''
    const details = {
      width: file?.width ?? 0,
      height: file?.height ?? 0,
      file: file?.path ?? '',
      ...(file?.data ? { filesize: file.data.length } : {}),
      sizes: {
        full: {
          file: name,
          width: file?.width ?? 0,
          height: file?.height ?? 0,
          mime_type: post.mime_type,
          source_url: source,
        },
      },
      image_meta: {
        aperture: '0',
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: '0',
        copyright: '',
        focal_length: '0',
        iso: '0',
        shutter_speed: '0',
        title: '',
        orientation: '0',
        keywords: [],
      },
    }
    const links = {
      self: [{ href: this.api(`wp/v2/media/${post.id}`) }],
      collection: [{ href: this.api('wp/v2/media') }],
      about: [{ href: this.api('wp/v2/types/attachment') }],
      author: [{ embeddable: true, href: this.api(`wp/v2/users/${post.author}`) }],
    }
    // Spread into both forms below at different places, because each form has its own member
    // order.
    const common = {
      type: 'attachment',
      link: this.link(post),
      title: { rendered: post.title },
      author: post.author,
    }
    // The embedded form leaves out the GMT dates, modified times, guid, status and description.
    if (context === 'embed') {
      return {
        id: post.id,
        date: post.date,
        slug: post.slug,
        ...common,
        caption: { rendered: '' },
        alt_text: '',
        media_type: 'image',
        mime_type: post.mime_type,
        source_url: source,
        media_details: details,
        _links: links,
      }
    }
    // Here the guid is the file's own address, and a parent of 0 becomes `null` in `post`.
    return {
      id: post.id,
      date: post.date,
      date_gmt: post.date_gmt,
      guid: { rendered: source },
      modified: post.modified,
      modified_gmt: post.modified_gmt,
      slug: post.slug,
      status: post.status,
      ...common,
      comment_status: 'open',
      ping_status: 'closed',
      template: '',
      meta: [],
      description: { rendered: `<p class="attachment"><a href='${source}'>${name}</a></p>\n` },
      caption: { rendered: '' },
      alt_text: '',
      media_type: 'image',
      mime_type: post.mime_type,
      media_details: details,
      post: post.parent || null,
      source_url: source,
      _links: links,
    }
  }
}

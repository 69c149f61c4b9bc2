// The site the HTTP contract tests talk to: the local content server (default), or, with
// CONTENT_TARGET=wordpress, the WordPress site that `npm run wordpress -- start` runs (its
// address and credentials read from data/wordpress-site.json and data/wordpress-editor.json,
// or from the folder WORDPRESS_DATA names). The editors' side (pending postings, publishing,
// registrations, held comments) goes through the local store or through WordPress's own REST
// interface with an editor's application password.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import type { ContentServer, ContentServerOptions } from './app'
import { postingKinds } from './postings'
import type { Registration, Store } from './store'
import { postingUser, startTestServer, token as localToken } from './testServer'

export type Posting = {
  id: number
  kind: string
  collection: string
  fields: Record<string, unknown>
}

/** The editors' side of a site. */
export type Editors = {
  pending(): Promise<Posting[]>
  publish(id: number): Promise<boolean>
  /** Refuses a pending posting with the editor's reason, as the desk's Refuse does. */
  refuse(id: number, reason: string): Promise<boolean>
  registrations(): Promise<
    Pick<
      Registration,
      'user_phone_number' | 'display_name' | 'user_login' | 'device_token' | 'os_type' | 'requests'
    >[]
  >
  /** The latest comments (up to 100), oldest first. */
  comments(status?: string): Promise<{ author_email: string; content: string; status: string }[]>
  commentCount(): Promise<number>
  /** How many pictures a posting holds (as media attached to it, on WordPress). */
  photoCount(id: number): Promise<number>
  /** The addresses of a posting's pictures. */
  photoAddresses(id: number): Promise<string[]>
}

export type Target = Editors & {
  name: 'local' | 'wordpress'
  /** The site address, ending in `/nelvara/`. */
  url: string
  /** The posting credential, as the app sends it. */
  token: string
  user: string
  close(): Promise<void>
}

export const targetName = process.env.CONTENT_TARGET === 'wordpress' ? 'wordpress' : 'local'

/** A test of what only the local content server does (its database, its restarts, its tools). */
export function onlyLocal(name: string, test: () => Promise<void>, timeout?: number): void {
  ;(targetName === 'local' ? it : it.skip)(name, test, timeout)
}

export function wordpressSite(): {
  url: string
  user: string
  password: string
  editor: { user: string; password: string; login?: string }
} {
  const data = process.env.WORDPRESS_DATA ?? join(__dirname, '..', 'data')
  const read = (name: string) => JSON.parse(readFileSync(join(data, name), 'utf8'))
  return { ...read('wordpress-site.json'), editor: read('wordpress-editor.json') }
}

const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`

/** The editors' side of the local content server: its database. */
export function storeEditors(store: Store, url: string): Editors {
  const uploads = (id: number) =>
    (store.meta([id]).get(id) ?? []).flatMap(([, value]) =>
      !!value && typeof value === 'object' && '$upload' in value ? [String(value.$upload)] : [],
    )
  return {
    pending: async () => store.pending(),
    publish: async (id) => store.publish(id) !== undefined,
    refuse: async (id, reason) => store.refuse(id, reason) !== undefined,
    registrations: async () => store.registrations(),
    comments: async (status) => store.comments(status).slice(-100),
    commentCount: async () => store.comments().length,
    photoCount: async (id) => uploads(id).length,
    photoAddresses: async (id) => uploads(id).map((path) => `${url}wp-content/uploads/${path}`),
  }
}

function localTarget(server: ContentServer, user: string): Target & { store: Store } {
  return {
    name: 'local',
    url: server.url,
    token: localToken,
    user,
    ...storeEditors(server.store, server.url),
    // The local server's database, for the few checks of what only it does.
    store: server.store,
    close: () => server.close(),
  }
}

/** The editors' side of the WordPress site: its REST interface, with an editor's application password. */
export function wordpressEditors(): Editors {
  return wordpressTarget()
}

function wordpressTarget(): Target {
  const site = wordpressSite()
  const editor = basic(site.editor.user, site.editor.password)
  const fetchAs = async (path: string, init: RequestInit = {}) => {
    const reply = await fetch(`${site.url}wp-json/${path}`, {
      ...init,
      headers: { Authorization: editor, 'Content-Type': 'application/json', ...init.headers },
    })
    if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status} ${await reply.text()}`)
    return reply
  }
  const call = async (path: string, init: RequestInit = {}) => (await fetchAs(path, init)).json()
  const collections = [...new Set(postingKinds.map((kind) => kind.collection))]
  const pending = async (): Promise<Posting[]> => {
    const lists = await Promise.all(
      collections.map(
        (collection) =>
          call(`wp/v2/${collection}?status=pending&context=edit&posts_per_page=-1`) as Promise<
            {
              id: number
              type: string
              nelvara_posting: { kind: string; fields: Record<string, unknown> } | null
            }[]
          >,
      ),
    )
    return lists
      .flat()
      .filter((record) => record.nelvara_posting)
      .map((record) => ({
        id: record.id,
        kind: record.nelvara_posting!.kind,
        collection: record.type,
        fields: record.nelvara_posting!.fields,
      }))
      .sort((a, b) => a.id - b.id)
  }
  return {
    name: 'wordpress',
    url: site.url,
    token: basic(site.user, site.password),
    user: site.user,
    pending,
    publish: async (id) => {
      const posting = (await pending()).find((p) => p.id === id)
      if (!posting) return false
      await call(`wp/v2/${posting.collection}/${id}`, {
        method: 'POST',
        body: JSON.stringify({ status: 'publish' }),
      })
      return true
    },
    refuse: async (id, reason) => {
      const reply = await fetch(`${site.url}wp-json/nelvara/v1/postings/${id}/refuse`, {
        method: 'POST',
        headers: { Authorization: editor, 'Content-Type': 'application/json' },
        body: JSON.stringify({ reason }),
      })
      return reply.ok
    },
    registrations: async () => {
      const rows: Awaited<ReturnType<Editors['registrations']>> = []
      for (let page = 1; ; page++) {
        const reply = await fetchAs(`nelvara/v1/devices?per_page=1000&page=${page}`)
        rows.push(...((await reply.json()) as typeof rows))
        if (page >= Number(reply.headers.get('x-wp-totalpages'))) return rows
      }
    },
    comments: async (status) => {
      const comments = (await call(
        `wp/v2/comments?context=edit&per_page=100&orderby=id&order=desc&status=${status ?? 'all'}`,
      )) as { author_email: string; content: { raw: string }; status: string }[]
      return comments.reverse().map((c) => ({
        author_email: c.author_email,
        content: c.content.raw,
        status: c.status,
      }))
    },
    commentCount: async () =>
      Number(
        (await fetchAs('wp/v2/comments?context=edit&per_page=1&status=all')).headers.get(
          'x-wp-total',
        ),
      ),
    photoCount: async (id) =>
      ((await call(`wp/v2/media?parent=${id}&context=edit&per_page=100`)) as unknown[]).length,
    photoAddresses: async (id) =>
      (
        (await call(`wp/v2/media?parent=${id}&context=edit&per_page=100`)) as {
          source_url: string
        }[]
      ).map((media) => media.source_url),
    close: async () => {},
  }
}

/** The target of this test run; the local one is a fresh server on a throw-away database. */
export async function startTarget(options: Partial<ContentServerOptions> = {}): Promise<Target> {
  if (targetName === 'wordpress') return wordpressTarget()
  return localTarget(await startTestServer(options), postingUser)
}

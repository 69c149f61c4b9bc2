// What the local content server and the WordPress plugin share, written once from server/:
// the Velmora seed (wordpress/seed.json, which the local WordPress site loads) and the catalogue
// of post types, taxonomies, term numbers, field kinds and posting routes
// (wordpress/nelvara/catalogue.json, which the plugin reads).
//   npx tsx wordpress/seedExport.ts          writes both
//   npx tsx wordpress/seedExport.ts --check  fails when a committed file has drifted
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { postTypes, searchFields, taxonomies } from '../server/catalogue'
import { defaultRateLimit, limits, rateWindowSeconds } from '../server/limits'
import { postingKinds } from '../server/postings'
import { seed } from '../server/seed'
import { openStore } from '../server/store'
import { feedbackPost } from '../src/screens/postings/feedback'

export const seedFile = join(__dirname, 'seed.json')
export const catalogueFile = join(__dirname, 'nelvara', 'catalogue.json')

type Row = Record<string, unknown>

/** Every seeded row, in id order, with custom fields and terms beside their records. */
export function exportSeed(): string {
  const store = openStore(':memory:')
  try {
    seed(store)
    const all = (sql: string) => store.db.prepare(sql).all() as Row[]
    const meta = new Map<number, [string, unknown][]>()
    for (const row of all('SELECT post_id, key, value FROM postmeta ORDER BY post_id, position')) {
      const id = row.post_id as number
      meta.set(id, [...(meta.get(id) ?? []), [row.key as string, JSON.parse(row.value as string)]])
    }
    const terms = new Map<number, number[]>()
    for (const row of all(
      'SELECT post_id, term_id FROM term_relationships ORDER BY post_id, term_id',
    )) {
      const id = row.post_id as number
      terms.set(id, [...(terms.get(id) ?? []), row.term_id as number])
    }
    const posts = all('SELECT * FROM posts ORDER BY id').map((post) => ({
      ...post,
      meta: meta.get(post.id as number) ?? [],
      terms: terms.get(post.id as number) ?? [],
    }))
    const files = all(
      'SELECT path, attachment, mime, width, height, recipe FROM files ORDER BY path',
    )
    if (all('SELECT 1 FROM files WHERE data IS NOT NULL').length > 0) {
      throw new Error('the seed holds a file with bytes; the export carries recipes only')
    }
    const data = {
      terms: all('SELECT id, taxonomy, name, slug FROM terms ORDER BY id'),
      posts,
      files: files.map((file) => ({ ...file, recipe: JSON.parse(file.recipe as string) })),
    }
    // One record a line: small diffs when the seed changes.
    const lines = (rows: unknown[]) => rows.map((row) => `    ${JSON.stringify(row)}`).join(',\n')
    return `{\n  "terms": [\n${lines(data.terms)}\n  ],\n  "posts": [\n${lines(data.posts)}\n  ],\n  "files": [\n${lines(data.files)}\n  ]\n}\n`
  } finally {
    store.close()
  }
}

/** Custom fields by the kind of value the seed gives them: numbers, and files under uploads. */
function fieldKinds(): { number: string[]; file: string[] } {
  const seedData = JSON.parse(exportSeed()) as { posts: { meta: [string, unknown][] }[] }
  const number = new Set<string>()
  const file = new Set<string>()
  for (const post of seedData.posts) {
    for (const [key, value] of post.meta) {
      if (key.startsWith('_')) continue
      if (typeof value === 'number') number.add(key)
      if (value && typeof value === 'object' && '$upload' in value) file.add(key)
    }
  }
  for (const kind of postingKinds) {
    for (const [field, member] of kind.fields) {
      const type = kind.members.find(([name]) => name === member)?.[1]
      if (type === 'amount') number.add(field)
      if (type === 'photo') file.add(field)
    }
  }
  return { number: [...number].sort(), file: [...file].sort() }
}

export function exportCatalogue(): string {
  const seedData = JSON.parse(exportSeed()) as { terms: { id: number; slug: string }[] }
  const slugs = new Map(seedData.terms.map((term) => [term.id, term.slug]))
  const withSlugs = (terms: readonly (readonly [number, string])[]) =>
    terms.map(([id, name]) => [id, name, slugs.get(id)])
  const catalogue = {
    postTypes: [...postTypes.values()].filter(
      (type) => !['posts', 'pages', 'media'].includes(type.name),
    ),
    taxonomies: taxonomies
      .filter((taxonomy) => !['category', 'post_tag'].includes(taxonomy.name))
      .map((taxonomy) => ({ ...taxonomy, terms: withSlugs(taxonomy.terms) })),
    categoryTerms: withSlugs(taxonomies.find((taxonomy) => taxonomy.name === 'category')!.terms),
    fields: fieldKinds(),
    searchFields,
    postings: postingKinds,
    limits: { ...limits, defaultRateLimit, rateWindowSeconds },
    // The one post the app's account may comment on.
    feedback: { post: Number(feedbackPost) },
  }
  return `${JSON.stringify(catalogue, null, 1)}\n`
}

if (require.main === module) {
  const outputs: [string, string][] = [
    [seedFile, exportSeed()],
    [catalogueFile, exportCatalogue()],
  ]
  for (const [file, text] of outputs) {
    if (!process.argv.includes('--check')) {
      writeFileSync(file, text)
      console.log(`wrote ${file}`)
    } else if (readFileSync(file, 'utf8') !== text) {
      console.error(`${file} differs from server/: run npx tsx wordpress/seedExport.ts`)
      process.exitCode = 1
    }
  }
}

// The WordPress site loads the committed seed and the plugin the committed catalogue; both must
// be what the local content server holds, or the two sites would answer differently.
import { readFileSync } from 'node:fs'

import { catalogueFile, exportCatalogue, exportSeed, seedFile } from './seedExport'

it.each([
  ['wordpress/seed.json', seedFile, exportSeed],
  ['wordpress/nelvara/catalogue.json', catalogueFile, exportCatalogue],
])('%s agrees with server/ (else: npx tsx wordpress/seedExport.ts)', (_, file, make) => {
  expect(readFileSync(file, 'utf8') === make()).toBe(true)
})

// Which stack a start gets, as a resident sees it: the launcher opens Home, a shared news link
// or a tapped notification opens the article itself.
import { seedFacts } from '../server/app'
import { plainText } from '../src/content/plainText'
import { expect, test } from './fixtures'

async function newsTitle(contentServer: string, id: number): Promise<string> {
  const answer = await fetch(`${contentServer}wp-json/wp/v2/news/${id}`)
  return plainText(((await answer.json()) as { title: { rendered: string } }).title.rendered)
}

test('the launcher opens the main stack on Home', async ({ page, app }) => {
  await app.open(page)
  await expect(page.getByRole('heading', { name: 'Nelvara' })).toBeVisible()
})

test('a shared news link opens the link stack on that article', async ({ page, app }) => {
  const id = seedFacts.newestNews
  const title = await newsTitle(app.contentServer, id)
  await app.open(
    page,
    `?link=${encodeURIComponent(`${app.contentServer}wp-json/wp/v2/news/${id}`)}`,
  )
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Nelvara' })).toHaveCount(0)
})

test('a tapped notification opens the link stack on its article', async ({ page, app }) => {
  const id = seedFacts.oldestNews
  const title = await newsTitle(app.contentServer, id)
  await app.open(page, `?notification_id=${id}`)
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Nelvara' })).toHaveCount(0)
})

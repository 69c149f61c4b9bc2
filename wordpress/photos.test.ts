// WordPress's smaller sizes of posted photos on the local WordPress site (CONTENT_TARGET=wordpress):
// made on arrival for a photo the size the app sends, so the waiting list shows thumbnails, and
// only on publishing for a larger one, whose decoding a stream of postings must not buy.
import { drawPicture } from '../server/png'
import { postingKinds } from '../server/postings'
import { startTarget, type Target, targetName, wordpressSite } from '../server/target'
import { goodBody, postJson } from '../server/testServer'

const onWordPress = targetName === 'wordpress' ? describe : describe.skip

const shop = postingKinds.find((kind) => kind.route === 'add_shopping')!

onWordPress('sizes of posted photos', () => {
  let site: Target
  beforeAll(async () => {
    site = await startTarget()
  })

  /** The sizes WordPress lists for each picture of a posting, as an editor reads them. */
  async function sizes(id: number): Promise<string[][]> {
    const { url, editor } = wordpressSite()
    const reply = await fetch(`${url}wp-json/wp/v2/media?parent=${id}&context=edit`, {
      headers: {
        Authorization: `Basic ${Buffer.from(`${editor.user}:${editor.password}`).toString('base64')}`,
      },
    })
    const media = (await reply.json()) as { media_details: { sizes: Record<string, unknown> } }[]
    return media.map((picture) =>
      Object.keys(picture.media_details.sizes)
        .filter((size) => size !== 'full')
        .sort(),
    )
  }

  it.each([
    ['the size the app sends', 480, 360, ['medium', 'thumbnail'], ['medium', 'thumbnail']],
    ['larger than the app sends', 1100, 400, [], ['large', 'medium', 'medium_large', 'thumbnail']],
  ])(
    'makes the sizes of a photo %s on arrival or on publishing',
    async (_, width, height, onArrival, onPublishing) => {
      const image = drawPicture({ width, height, pattern: 'waves', seed: width }).toString('base64')
      const reply = await postJson(site, 'add_shopping', { ...goodBody(shop), image }, site.token)
      expect(reply.status).toBe(200)
      expect(await sizes(reply.body.id)).toEqual([onArrival])
      expect(await site.publish(reply.body.id)).toBe(true)
      expect(await sizes(reply.body.id)).toEqual([onPublishing])
    },
  )
})

/*
 * Checks the store of last good answers, both through the read and post functions that surround it
 * and by calling it directly. The direct cases pass their own save times and use bodies sized
 * against the limit, so what is dropped and in which order can be foretold. The corruption cases
 * write broken index text straight into storage, then save once and look at what the repair left
 * behind. The cases expecting an empty or exact list of addresses need a store that starts empty.
 */
import { connectionFails, fakeServer } from '@test/fakeServer'

import { storage } from '@/platform/storage'

import { savedAtOf } from './answerFacts'
import { postForm, postJson } from './posting'
import { savedAnswers, savedAnswersLimit } from './savedAnswers'
import { readJson, readList } from './server'

const doctors = 'wp-json/wp/v2/doctors?per_page=100&filter[order]=ASC'
const address = (path: string) => `http://content.test/nelvara/${path}`

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}))
afterEach(() => jest.restoreAllMocks())

describe('saved answers', () => {
  it.each([
    ['a failed connection', connectionFails],
    ['an answer that is not JSON', { raw: '<html>Bad gateway</html>', status: 502 }],
  ])('answer %s with the last good answer, marked with its time', async (_, failure) => {
    const server = fakeServer({ [doctors]: [{ id: 7, title: { rendered: 'Dr. Anand' } }] })
    const before = Date.now()
    const fresh = await readList(doctors)
    // A fresh answer carries no saved time; only an answer taken from the store gets one, which is
    // how a caller tells the two apart.
    expect(savedAtOf(fresh)).toBeUndefined()

    // The two failures take different paths: a broken connection rejects in fetch, while the HTML
    // page arrives and then fails to parse. Both must end at the same saved copy.
    server.answer(doctors, failure)
    const saved = await readList(doctors)
    expect(saved).toEqual([{ id: 7, title: { rendered: 'Dr. Anand' } }])
    expect(savedAtOf(saved)).toBeGreaterThanOrEqual(before)
  })

  it('fails as before when nothing was saved', async () => {
    fakeServer({ [doctors]: connectionFails })
    // With no copy to load, the read's own error is thrown on unchanged.
    await expect(readList(doctors)).rejects.toThrow('Network request failed')
  })

  it('keeps an error object of the site from replacing a good copy', async () => {
    const server = fakeServer({ [doctors]: [{ id: 1 }] })
    await readList(doctors)
    const error = { code: 'rest_no_route', data: { status: 404 } }
    server.answer(doctors, { raw: JSON.stringify(error), status: 404 })
    // The error object is handed to the caller as a normal answer, but its 404 status keeps it out
    // of the store, so the list read afterwards still finds the earlier copy.
    await expect(readJson(doctors)).resolves.toEqual(error)
    server.answer(doctors, connectionFails)
    await expect(readList(doctors)).resolves.toEqual([{ id: 1 }])
  })

  it('keeps nothing posted and no credential', async () => {
    fakeServer({ 'wp-json/apist/add_shopping': { status: 1 }, 'wp-json/apnwp/register': {} })
    await postJson('wp-json/apist/add_shopping', { name: 'A' }, 'Basic c2VjcmV0')
    await postForm('wp-json/apnwp/register', [['user_phone_number', '9876543210']])
    expect(await savedAnswers.addresses()).toEqual([])
  })

  it('stays within its limit by dropping the oldest answers first', async () => {
    // A quarter of 1,500,000 is 375,000 characters, the largest body that is kept. Four of them
    // fill the limit exactly and stay; the fifth brings the total to 1,875,000, so a1 is dropped.
    const body = 'x'.repeat(Math.floor(savedAnswersLimit / 4))
    for (let n = 1; n <= 5; n += 1) await savedAnswers.save(address(`a${n}`), body, n)
    expect(await savedAnswers.addresses()).toEqual([
      address('a2'),
      address('a3'),
      address('a4'),
      address('a5'),
    ])
    expect(await savedAnswers.load(address('a1'))).toBeNull()
    // saving again makes an answer the newest
    await savedAnswers.save(address('a2'), '[]', 6)
    // Saving a2 as two characters moved it to the end, leaving a3, a4, a5, a2 at 1,125,002
    // characters. Adding a6 makes 1,500,002, two over the limit, so a3 goes and a2 survives.
    await savedAnswers.save(address('a6'), body, 7)
    expect(await savedAnswers.addresses()).toEqual([
      address('a4'),
      address('a5'),
      address('a2'),
      address('a6'),
    ])
    expect(await savedAnswers.load(address('a2'))).toEqual({ body: '[]', savedAt: 6 })
  })

  it('does not keep an answer too large for its share of the limit', async () => {
    // One character over the share, 375,001, is refused even though the store is empty and the
    // total would fit.
    await savedAnswers.save(address('big'), 'x'.repeat(savedAnswersLimit / 4 + 1))
    expect(await savedAnswers.addresses()).toEqual([])
  })

  describe('a corrupted index', () => {
    const good = { address: address('good'), savedAt: 5, size: 2 }
    const corrupted: [string, unknown][] = [
      ['a null entry', [null, good]],
      ['an entry whose size is text', [{ address: address('bad'), savedAt: 1, size: '40' }, good]],
      ['an entry without a time', [{ address: address('bad'), size: 2 }, good]],
      ['an entry whose address is no text', [{ address: 7, savedAt: 1, size: 2 }, good]],
      ['an index that is no list', { 0: good }],
      ['an index that is no JSON', '[{"address":'],
    ]

    // Writes under the store's own key names, which must stay in step with savedAnswers.ts. A text
    // index is stored as given, so the broken JSON stays broken; other values are turned into JSON
    // first.
    async function corrupt(index: unknown) {
      await storage.set(`savedAnswer:${address('good')}`, '[]')
      await storage.set(`savedAnswer:${address('bad')}`, '["stale"]')
      await storage.set('savedAnswers', typeof index === 'string' ? index : JSON.stringify(index))
    }

    it.each(corrupted)(
      'with %s drops the bad entry, keeps the good and saves again',
      async (_, index) => {
        await corrupt(index)
        await savedAnswers.save(address('next'), '[1]', 9)
        const kept = await savedAnswers.addresses()
        expect(kept).toContain(address('next'))
        expect(await savedAnswers.load(address('next'))).toEqual({ body: '[1]', savedAt: 9 })
        // Only a list can be repaired entry by entry. From an object or unreadable text nothing is
        // recovered, so there the good entry is lost too and just the new answer is expected.
        if (Array.isArray(index)) {
          expect(kept).toEqual([address('good'), address('next')])
          expect(await savedAnswers.load(address('good'))).toEqual({ body: '[]', savedAt: 5 })
        }
        expect(await savedAnswers.load(address('bad'))).toBeNull()
        // The repair can remove a stale body only when the dropped entry still names its address.
        // In the other rows that body stays in storage, out of reach of load because the index
        // does not list it.
        if (JSON.stringify(index).includes(address('bad'))) {
          expect(await storage.get(`savedAnswer:${address('bad')}`)).toBeNull()
        }
        // repaired in storage, not only skipped on each read
        const stored = JSON.parse((await storage.get('savedAnswers'))!)
        expect(stored.every((entry: { size: unknown }) => typeof entry.size === 'number')).toBe(
          true,
        )
      },
    )

    // Let into the sum, the text '40' would join instead of add: 0, '40' and 375000 give
    // '040375000', which compares as over 40 million. With the entry dropped the count starts from
    // zero, and six quarter-size saves leave the last four.
    it('keeps to its bound after an entry whose size was text', async () => {
      await corrupt([{ address: address('bad'), savedAt: 1, size: '40' }])
      const body = 'x'.repeat(Math.floor(savedAnswersLimit / 4))
      for (let n = 1; n <= 6; n += 1) await savedAnswers.save(address(`a${n}`), body, 10 + n)
      expect(await savedAnswers.addresses()).toEqual([3, 4, 5, 6].map((n) => address(`a${n}`)))
    })
  })
})

/*
 * Checks what goes over the wire to the content server and how its answers are understood. Most
 * cases set up a fake server, call the real read or post functions, and then inspect the requests
 * it recorded in order, or the saved answers left behind. The two tables at the end pass plain
 * values to the functions that judge an answer, without a request.
 */
import { fakeServer } from '@test/fakeServer'

import { jsonText, WholeNumber } from './jsonText'
import { isAccepted, postForm, postJson } from './posting'
import { asList } from './records'
import { savedAnswers } from './savedAnswers'
import { contentUrl, readJson } from './server'

describe('content server access', () => {
  it('sends reads as plain GETs of ContentServer + the path as written', async () => {
    const server = fakeServer({ 'wp-json/wp/v2/doctors?per_page=100&filter[order]=ASC': [] })
    await readJson('wp-json/wp/v2/doctors?per_page=100&filter[order]=ASC')
    // The path is only appended to the server address, so the brackets of filter[order] are
    // expected unencoded.
    expect(server.requests[0]).toMatchObject({
      path: 'wp-json/wp/v2/doctors?per_page=100&filter[order]=ASC',
      method: 'GET',
      headers: {},
    })
  })

  it("keeps a list's answer for a failed read later, but no search answer", async () => {
    const list = 'wp-json/wp/v2/doctors?per_page=100&filter[order]=ASC'
    const search = 'wp-json/wp/v2/search?search=asha&type=post&per_page=20'
    fakeServer({ [list]: [{ id: 1 }], [search]: [{ id: 1 }] })
    await readJson(list)
    await readJson(search)
    // Both reads succeed, yet only the list is kept: search addresses are skipped when saving, so
    // typed queries cannot push lists out of the bounded store.
    expect(await savedAnswers.addresses()).toEqual([contentUrl(list)])
  })

  it('reads an answer whatever its status', async () => {
    const error = {
      code: 'rest_post_invalid_id',
      message: 'Invalid post ID.',
      data: { status: 404 },
    }
    fakeServer({ 'wp-json/wp/v2/news/999': { raw: JSON.stringify(error), status: 404 } })
    await expect(readJson('wp-json/wp/v2/news/999')).resolves.toEqual(error)
  })

  it('posts JSON with the credential as stored, and multipart fields in order', async () => {
    const server = fakeServer({ 'wp-json/apist/add_shopping': { status: 1 } })
    await postJson('wp-json/apist/add_shopping', { name: 'A', cat_shopping: 69 }, 'Basic abc')
    await postForm('wp-json/apnwp/register', [
      ['user_phone_number', 'id@nelvara.app'],
      ['device_token', 't'],
    ])
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      headers: {
        authorization: 'Basic abc',
        accept: 'application/json',
        'content-type': 'application/json',
      },
      body: { name: 'A', cat_shopping: 69 },
    })
    // Fields are compared as an ordered list of pairs, so a change in their order fails here even
    // if the values are the same.
    expect(server.requests[1].body).toEqual([
      ['user_phone_number', 'id@nelvara.app'],
      ['device_token', 't'],
    ])
    // No credential was passed to postForm, so the header must be absent altogether, not sent
    // empty.
    expect(server.requests[1].headers.authorization).toBeUndefined()
  })

  it('sends the same Idempotency-Key with the same entries again, a new one with other entries', async () => {
    const server = fakeServer({ 'wp-json/apist/add_shopping': { status: 1 } })
    const shop = (name: string) =>
      postJson('wp-json/apist/add_shopping', { name, cat_shopping: 69 }, 'Basic abc')
    const register = (phone: string) =>
      postForm('wp-json/apnwp/register', [['user_phone_number', phone]])
    await shop('A')
    await shop('A')
    await shop('B')
    await register('9447012345')
    await register('9447012345')
    await register('9447000000')
    // Sending A once more after other posts shows that the key follows from the address and
    // entries, not from whether the previous request was the same.
    await shop('A')
    const keys = server.requests.map((request) => request.headers['idempotency-key'])
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/)
    const [a, again, b, phone, phoneAgain, other, aLater] = keys
    expect(again).toBe(a)
    expect(phoneAgain).toBe(phone)
    expect(aLater).toBe(a)
    // The two shop names and two phone numbers must give four different keys, across both
    // addresses and both body encodings.
    expect(new Set([a, b, phone, other]).size).toBe(4)
  })

  it('writes whole numbers into a posted body with every digit, however long', async () => {
    const server = fakeServer({ 'wp-json/apist/sale_others': { status: 1 } })
    // The price has more digits than a JavaScript number can hold exactly; as a number it would be
    // written 12345678901234567000. The area shows the sign held apart from the digits and leading
    // zeros dropped, since -0042 is not valid JSON. An undefined member is left out, while an
    // undefined list item becomes null so later items keep their places.
    const body = {
      name: 'Tab "A"\n',
      price: new WholeNumber('', '12345678901234567890'),
      area: new WholeNumber('-', '0042'),
      missing: undefined,
      list: [1, undefined, new WholeNumber('', '9'.repeat(30))],
      nested: { none: null, yes: true },
    }
    await postJson('wp-json/apist/sale_others', body, 'Basic abc')
    // The raw text is compared because parsing the body would round the long numbers and hide a
    // lost digit.
    expect(server.requests[0].text).toBe(
      '{"name":"Tab \\"A\\"\\n","price":12345678901234567890,"area":-42,' +
        `"list":[1,null,${'9'.repeat(30)}],"nested":{"none":null,"yes":true}}`,
    )
    expect(jsonText({ price: 1.5, text: 'x' })).toBe(JSON.stringify({ price: 1.5, text: 'x' }))
  })

  // Only the value 1 in one of its forms counts. An array holding an accepted object is refused,
  // because the array itself has no status.
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: true }, true],
    [{ status: 0 }, false],
    [{ status: '0' }, false],
    [{ status: '' }, false],
    [{ message: 'ok' }, false],
    [[{ status: 1 }], false],
    [null, false],
  ])('accepts %j: %s', (answer, accepted) => {
    expect(isAccepted(answer)).toBe(accepted)
  })

  // An error object, text or null reads as an empty list, and items that are not objects are left
  // out: of { id: 1 }, null and 3, one record remains.
  it.each([
    [[{ id: 1 }, { id: 2 }], 2],
    [{ code: 'rest_no_route' }, 0],
    ['text', 0],
    [null, 0],
    [[{ id: 1 }, null, 3], 1],
  ])('reads %j as a list of %d records', (answer, count) => {
    expect(asList(answer)).toHaveLength(count)
  })
})

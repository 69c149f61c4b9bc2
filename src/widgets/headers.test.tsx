/*
 * Checks which addresses the article header picks as pictures, then renders the three page headers
 * and compares the slides they show, their buttons and their title's line limit. The addresses are
 * built to an exact length, because the choice turns on a single character. The header tests share
 * one pair of mock callbacks, emptied after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { ArticleHeader, articlePictures, FilmHeader, PlaceHeader } from './headers'
import { slidePictures } from './slider/testQueries'

/**
 * Gives exactly `length` characters: 17 of start, the filler and 4 of ending, so 41 takes 20 x's.
 * Below 21 the repeat count is negative and `repeat` throws.
 */
const address = (length: number) => {
  const start = 'https://pic.test/'
  return start + 'x'.repeat(length - start.length - 4) + '.jpg'
}

describe('articlePictures', () => {
  const long1 = address(41)
  const long2 = address(60)
  const long3 = address(90)
  // A quote escapes to two characters, so 40 characters with one of them count as 41.
  const quoted = address(40).replace('xx', 'x"')

  it.each<[string, { uri?: string }[], string[]]>([
    ['41, 40 and 0 characters', [{ uri: long1 }, { uri: address(40) }, { uri: '' }], [long1]],
    [
      'three long ones, in order',
      [{ uri: long3 }, { uri: long1 }, { uri: long2 }],
      [long3, long1, long2],
    ],
    ['a later one only', [{ uri: 'short' }, {}, { uri: long2 }], [long2]],
    ['escapes counted', [{ uri: quoted }], [quoted]],
    ['none', [{}, { uri: '' }, { uri: address(40) }], []],
  ])('%s', (_, sources, chosen) => {
    // The JSON around an address adds 10 characters, so 41 makes 51 and passes the limit of 50,
    // while 40 makes exactly 50 and is left out.
    expect(articlePictures(sources)).toEqual(chosen)
  })
})

describe('page headers', () => {
  const actions = { onBack: jest.fn(), onShare: jest.fn() }
  // Without this, calls from one header's row would carry into the next and break the counts of
  // exactly one.
  afterEach(() => jest.clearAllMocks())

  it.each<[string, { uri?: string }[], boolean[]]>([
    [
      '41, 40 and 0 characters: the first picture',
      [{ uri: address(41) }, { uri: address(40) }, { uri: '' }],
      [true],
    ],
    [
      'three long addresses: three slides',
      [{ uri: address(41) }, { uri: address(50) }, { uri: address(70) }],
      [true, true, true],
    ],
    ['no address chosen: one empty slide', [{ uri: address(40) }, {}, {}], [false]],
  ])('ArticleHeader with %s', (_, [src, src1, src2], pictures) => {
    render(<ArticleHeader title="Rain in Velmora" src={src} src1={src1} src2={src2} {...actions} />)
    expect(slidePictures()).toEqual(pictures)
  })

  // This address has only 22 characters, which an article header would drop; a place header
  // applies no length rule.
  it('PlaceHeader with only its first address shows three slides, two empty', () => {
    render(
      <PlaceHeader
        title="Hill Fort"
        src={{ uri: 'https://pic.test/a.jpg' }}
        src1={{ uri: '' }}
        src2={{}}
        {...actions}
      />,
    )
    expect(slidePictures()).toEqual([true, false, false])
  })

  it('FilmHeader shows its one picture', () => {
    render(<FilmHeader title="Monsoon" src={{ uri: 'https://pic.test/f.jpg' }} {...actions} />)
    expect(slidePictures()).toEqual([true])
  })

  it.each([
    ['ArticleHeader', 2, ArticleHeader],
    ['PlaceHeader', undefined, PlaceHeader],
    ['FilmHeader', undefined, FilmHeader],
  ] as const)(
    '%s: back runs onBack, share runs onShare, a long title is cut after %p lines (undefined: it wraps)',
    (_, lines, Header) => {
      const title = 'A title far too long for its space '.repeat(5)
      render(<Header title={title} src={{}} {...actions} />)
      fireEvent.press(screen.getByRole('button', { name: 'Back' }))
      expect(actions.onBack).toHaveBeenCalledTimes(1)
      // Asserted between the two presses, so swapped callbacks would fail here.
      expect(actions.onShare).not.toHaveBeenCalled()
      fireEvent.press(screen.getByRole('button', { name: 'Share' }))
      expect(actions.onShare).toHaveBeenCalledTimes(1)
      // The test renderer lays nothing out, so the prop stands in for the visible cut.
      expect(screen.getByText(title).props.numberOfLines).toBe(lines)
    },
  )
})

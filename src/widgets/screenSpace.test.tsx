/*
 * Renders each widget under a title bar 64 high and compares its height with its share of the
 * remaining window. Were the window 1000 high, a share of 0.14 would give (1000 - 64) × 0.14 =
 * 131.04.
 */
import { HeaderHeightContext } from '@react-navigation/elements'
import { render } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { Dimensions } from 'react-native'

import type { ContentRecord } from '@/content/records'

import { AdBanner } from './AdBanner'
import { ArticleHeader } from './headers'
import { HomeAdSlider } from './HomeAdSlider'
import { heightOf } from './slider/testQueries'

const ads: ContentRecord[] = [{ acf: { ads_image: 'https://x.test/a.jpg' } }]
const noop = () => {}

// With fake timers, a timeout set by a widget cannot fire by itself in the middle of a test.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

// The title bar takes its height from the window; the widgets take their share of the rest.
it.each<[string, () => ReactElement, string, number]>([
  [
    'HomeAdSlider',
    () => <HomeAdSlider images={ads} testID="home-ad-slider" />,
    'home-ad-slider',
    0.35,
  ],
  ['AdBanner', () => <AdBanner images={ads} />, 'ad-banner', 0.14],
  [
    'ArticleHeader',
    () => <ArticleHeader title="T" src={{}} onBack={noop} onShare={noop} />,
    'article-header',
    0.4,
  ],
])('%s is sized by the space under the title bar', (_, widget, id, share) => {
  render(<HeaderHeightContext.Provider value={64}>{widget()}</HeaderHeightContext.Provider>)
  // The product is a fraction, so the comparison allows for floating-point rounding.
  expect(heightOf(id)).toBeCloseTo((Dimensions.get('window').height - 64) * share)
})

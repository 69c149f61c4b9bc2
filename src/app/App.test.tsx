/*
 * Renders the whole app with an empty content server address and checks that the notice appears
 * and no request leaves.
 */
import { render, screen } from '@testing-library/react-native'

import { App } from './App'

jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config')
  return { ...actual, isConfigured: false, config: { ...actual.config, contentServer: '' } }
})

describe('a build without a content server', () => {
  it('says the content server is not configured and sends nothing', async () => {
    const fetchSpy = jest.fn()
    // Replaced before the render, so a request sent on mount is counted too.
    global.fetch = fetchSpy
    render(<App />)
    expect(await screen.findByText('Content server not configured')).toBeOnTheScreen()
    expect(fetchSpy).not.toHaveBeenCalled()
  })
})

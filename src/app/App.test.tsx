import { render, screen } from '@testing-library/react-native'

import { App } from './App'

// The settings as a build made without its content server has them. The setting is cleared as
// the settings are first read, before the shell reads it too (its module runs after the ones it
// imports).
jest.mock('@/config', () => {
  delete process.env.EXPO_PUBLIC_CONTENT_SERVER
  return jest.requireActual('@/config')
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

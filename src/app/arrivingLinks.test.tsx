import { fakeServer, testContentServer } from '@test/fakeServer'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { DeviceEventEmitter } from 'react-native'

import { App } from './App'

// The phone's link and push services cannot run here; the app around them is real.
const mockArriving: ((target: string) => void)[] = []
jest.mock('@/platform/links', () => ({
  linkTargetOf: jest.requireActual('@/platform/links/longLink').linkTargetOf,
  links: {
    getInitialLink: async () => null,
    onLink: (listener: (target: string) => void) => {
      mockArriving.push(listener)
      return () => mockArriving.splice(mockArriving.indexOf(listener), 1)
    },
    createShortLink: async () => '',
  },
}))
jest.mock('@/platform/push', () => ({
  push: {
    getToken: async () => null,
    hasPermission: async () => true,
    requestPermission: async () => {},
    getInitialNotification: async () => null,
    onNotificationOpened: () => () => {},
  },
}))

describe('a link that arrives while the app runs', () => {
  it('opens its article over the current screen; the back key returns there', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    fakeServer({
      'wp-json/wp/v2/news/31': {
        id: 31,
        title: { rendered: 'Ferry' },
        content: { rendered: 'The ferry runs again' },
        acf: {},
      },
      'wp-json/wp/v2/popup': [],
      'wp-json/wp/v2/ads_dashbord': [],
    })
    render(<App />)
    // the whole app starts here (fonts, chooser, Home): slow on a loaded machine
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }, { timeout: 15_000 }))
    expect(mockArriving).toHaveLength(1)
    act(() => mockArriving[0](`${testContentServer}wp-json/wp/v2/news/31`))
    expect(
      await screen.findByText('The ferry runs again', {}, { timeout: 10_000 }),
    ).toBeOnTheScreen()
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'))
    expect(await screen.findByRole('header', { name: 'Velmora' })).toBeOnTheScreen()
  })
})

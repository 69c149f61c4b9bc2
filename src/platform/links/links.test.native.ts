/*
 * Checks the native link service with React Native's `Linking` spied on, so each case decides
 * which address the phone reports.
 */
import { Linking } from 'react-native'

import { links } from '.'

// The spies sit on the shared `Linking` object and would otherwise carry over into the next case.
afterEach(() => jest.restoreAllMocks())

const target = 'http://content.test/nelvara/wp-json/wp/v2/news/42'
/**
 * The target is encoded because it is an address inside a query; `searchParams.get` decodes it
 * again.
 */
const appLink = `https://links.nelvara.example/?link=${encodeURIComponent(target)}&apn=com.zenthar.nelvara`

describe('phone link service', () => {
  it.each([
    ['an app link with a `link` parameter', appLink, target],
    ['another address of the app', 'nelvara://news/42', null],
    ['an app link without a target', 'https://links.nelvara.example/?apn=x', null],
    ['no address', null, null],
  ])('reads the start by %s', async (_, address, expected) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(address)
    await expect(links.getInitialLink()).resolves.toBe(expected)
  })

  it('counts a failing start-up question as no link', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockRejectedValue(new Error('no activity'))
    await expect(links.getInitialLink()).resolves.toBeNull()
  })

  it('hands on the target of each link that arrives while the app runs, until removed', () => {
    const remove = jest.fn()
    // Holds the handler that `onLink` registers, so the case can send addresses itself.
    let deliver: (event: { url: string }) => void = () => {}
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_, handler) => {
      deliver = handler as typeof deliver
      return { remove } as never
    })
    const listener = jest.fn()
    const stop = links.onLink(listener)
    deliver({ url: appLink })
    deliver({ url: 'nelvara://somewhere' })
    // Only one call is expected from two deliveries: an address without a target is dropped before
    // the listener.
    expect(listener.mock.calls).toEqual([[target]])
    stop()
    expect(remove).toHaveBeenCalled()
  })
})

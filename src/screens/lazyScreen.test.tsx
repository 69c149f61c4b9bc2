/*
 * Takes a screen made by `lazyScreen` through a failed load, a retry and a later mount. The loader
 * hands its promise's `resolve` and `reject` to the test, which settles each load by hand and can
 * look at the spinner in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { Text } from 'react-native'

import { lazyScreen } from './lazyScreen'

type Attempt = { resolve: (screen: ComponentType) => void; reject: (error: Error) => void }

function Article() {
  return <Text>The article</Text>
}

it('shows the spinner, then "Retry" when the chunk fails, and the screen once it loads', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {})
  const attempts: Attempt[] = []
  const Screen = lazyScreen(
    () => new Promise<ComponentType>((resolve, reject) => attempts.push({ resolve, reject })),
  )
  render(<Screen />)
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
  await act(async () => attempts.at(-1)!.reject(new Error('Loading module failed')))
  expect(console.warn).toHaveBeenCalledWith(
    'screen failed to load',
    expect.stringContaining('Loading module failed'),
  )

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }))
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
  await act(async () => attempts.at(-1)!.resolve(Article))
  expect(screen.getByText('The article')).toBeOnTheScreen()
  // The failed load and the retry make two. A load begun at declaration and the first show share
  // one pending promise, so they do not count twice.
  expect(attempts).toHaveLength(2)

  // loaded once, a later show draws it at once and asks nothing
  screen.unmount()
  // The loaded component is kept by `lazyScreen` itself, not in the state of a mounted screen, so
  // it outlives the unmount.
  render(<Screen />)
  expect(screen.getByText('The article')).toBeOnTheScreen()
  expect(attempts).toHaveLength(2)
})

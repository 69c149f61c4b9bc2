import { act, type ReactNode } from 'react'

import { EmbeddedPage } from '.'

// react-dom ships no types here; the test needs only these two calls.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void }
}

describe('the service-page frame on the web', () => {
  it('lets the page run its forms and payment window, but never takes the app over', async () => {
    const host = document.createElement('div')
    document.body.append(host)
    const root = createRoot(host)
    await act(async () => root.render(<EmbeddedPage address="https://x.example/" title="Pay" />))
    const frame = host.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('https://x.example/')
    const allowed = (frame.getAttribute('sandbox') ?? 'missing').split(' ')
    expect(allowed).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin', 'allow-popups']),
    )
    // No way to navigate the app's own page or reach its storage from a cross-site frame.
    expect(allowed.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([])
    expect(allowed).not.toContain('allow-storage-access-by-user-activation')
    await act(async () => root.unmount())
  })
})

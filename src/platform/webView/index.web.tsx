// On the web an embedded page is an iframe; pages followed inside it stay inside it.
import { createElement } from 'react'

export function EmbeddedPage({ address, title }: { address: string; title: string }) {
  return createElement('iframe', {
    src: address,
    title,
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  })
}

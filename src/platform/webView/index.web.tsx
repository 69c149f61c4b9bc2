// On the web an embedded page is an iframe; pages followed inside it stay inside it. The service
// pages are other sites' forms: they may run their scripts, keep their own session, send forms
// and open a payment window, but never navigate or script the app around them.
import { createElement } from 'react'

export const servicePageSandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads'

export function EmbeddedPage({ address, title }: { address: string; title: string }) {
  return createElement('iframe', {
    src: address,
    title,
    sandbox: servicePageSandbox,
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  })
}

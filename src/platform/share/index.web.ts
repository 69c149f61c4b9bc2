// navigator.share where the browser has it; otherwise the text goes to the clipboard and the
// caller says so on screen.
import type { ShareOutcome, Sharing } from './types'

export type { ShareOutcome, ShareRequest, Sharing } from './types'

async function copy(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // fall through to the selection copy, which needs no permission
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  // no current API copies without the clipboard permission or outside a secure page
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  document.execCommand('copy')
  area.remove()
}

export const sharing: Sharing = {
  async share({ message, dialogTitle }): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: dialogTitle, text: message })
        return 'shared'
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed'
      }
    }
    await copy(message)
    return 'copied'
  },
}

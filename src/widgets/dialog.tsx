// Every dialog of the app: a modal named by its title (or a label where it has none). On the
// web the modal traps focus: it moves into the dialog when it opens and back when it closes.
// While shown, the back key (Escape on the web) is the dialog's, from the moment it starts to
// appear: it runs `onBack`, and nothing behind the dialog sees it.
import type { ReactNode } from 'react'
import { Modal, type ModalProps, Platform } from 'react-native'

import { modalBackKey, useBackKey } from './backKey'

type DialogProps = Pick<ModalProps, 'visible' | 'animationType'> & {
  /** What the back key does while the dialog is shown (nothing, for one that must be answered). */
  onBack: () => void
  /** `nativeID` of the element holding the dialog's title. */
  titleId?: string
  /** The name when the dialog shows no title. */
  label?: string
  children: ReactNode
}

export function Dialog({ titleId, label, children, onBack, ...modal }: DialogProps) {
  useBackKey(!!modal.visible, onBack)
  // the web's modal hands unknown props to its dialog element, which is what needs the name
  const name =
    Platform.OS !== 'web' ? {} : titleId ? { 'aria-labelledby': titleId } : { 'aria-label': label }
  return (
    <Modal transparent {...modal} onRequestClose={modalBackKey} {...name}>
      {children}
    </Modal>
  )
}

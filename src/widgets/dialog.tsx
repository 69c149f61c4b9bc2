// Every dialog of the app: a modal named by its title (or a label where it has none). On the
// web the modal traps focus: it moves into the dialog when it opens and back when it closes.
import type { ReactNode } from 'react'
import { Modal, type ModalProps, Platform } from 'react-native'

type DialogProps = Pick<ModalProps, 'visible' | 'animationType' | 'onRequestClose'> & {
  /** `nativeID` of the element holding the dialog's title. */
  titleId?: string
  /** The name when the dialog shows no title. */
  label?: string
  children: ReactNode
}

export function Dialog({ titleId, label, children, ...modal }: DialogProps) {
  // the web's modal hands unknown props to its dialog element, which is what needs the name
  const name =
    Platform.OS !== 'web' ? {} : titleId ? { 'aria-labelledby': titleId } : { 'aria-label': label }
  return (
    <Modal transparent {...modal} {...name}>
      {children}
    </Modal>
  )
}

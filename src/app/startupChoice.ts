// Which stack a start gets: a link or a notification gives the link stack, the rest the main one.
import { useEffect, useState } from 'react'

import { homeReadPaths, startedFromOutside } from '@/config/fastStart'
import { sendEarly } from '@/content/early'
import { links } from '@/platform/links'
import { log, secretTail } from '@/platform/logging'
import { push } from '@/platform/push'

export type StackChoice = 'main' | 'link'

/**
 * Asks both start-up questions at once and decides once both are answered; failures count as
 * nothing. The main stack's Home reads go out at the moment of the choice, before the stack is
 * built; the link stack never sends them.
 */
function chooseStack(): Promise<StackChoice> {
  const notification = push
    .getInitialNotification()
    .catch(() => null)
    .then((opened) => {
      if (opened) log.warn('notification', opened.data.id ?? opened.data.open)
      return opened
    })
  const link = links.getInitialLink().catch(() => null)
  return Promise.all([link, notification]).then(([target, opened]) => {
    // a decision's notice starts the main stack: My postings opens over Home (arrivingLinks.ts)
    const chosen = startedFromOutside(target, opened) ? 'link' : 'main'
    if (chosen === 'main') sendEarly(homeReadPaths)
    return chosen
  })
}

let askedEarly: Promise<StackChoice> | undefined
/** The early choice where it was made at once, so the first render can already use it. */
let choseAtOnce: StackChoice | undefined

/**
 * Asks the start-up questions while the rest of the app is still being loaded, so that Home's
 * reads are out before the first render; the chooser then takes these answers.
 */
export function chooseStackEarly(): void {
  if (askedEarly) return
  // Where the platform knows at once that nothing started the app, the reads go out now, in
  // the middle of the bundle's evaluation, rather than once it has finished.
  if (links.initialLinkNow?.() === null && push.initialNotificationNow?.() === null) {
    sendEarly(homeReadPaths)
    choseAtOnce = 'main'
    askedEarly = Promise.resolve(choseAtOnce)
  } else askedEarly = chooseStack()
}

/** The start's choice of stack, once made; asks nothing while `isEnabled` is false. */
export function useStartupChoice(isEnabled = true): StackChoice | null {
  const [choice, setChoice] = useState<StackChoice | null>(() =>
    isEnabled && choseAtOnce ? choseAtOnce : null,
  )
  useEffect(() => {
    if (!isEnabled) return
    const choosing = askedEarly ?? chooseStack()
    askedEarly = undefined
    choseAtOnce = undefined
    void choosing.then(setChoice)
  }, [isEnabled])
  return choice
}

/** Logs the push token and asks for notification permission; the answers change nothing. */
export function askPushQuestions(): void {
  push
    .getToken()
    .catch(() => null)
    .then((token) =>
      token ? log.warn('fcm', secretTail(token)) : log.warn('No FCM token generated'),
    )
  push
    .hasPermission()
    .then((allowed) => (allowed ? undefined : push.requestPermission()))
    .catch(() => {
      // the app runs the same way without the permission: notifications only add article starts
    })
}

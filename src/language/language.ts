// The language the interface is drawn in: the device's at first start (Malayalam when it reads
// Malayalam, English otherwise), then the resident's own choice, kept on the device.
import { useSyncExternalStore } from 'react'

import { locale } from '@/platform/locale'
import { log } from '@/platform/logging'
import { storage } from '@/platform/storage'

export const languages = ['en', 'ml'] as const
export type Language = (typeof languages)[number]

/** Each language named in itself, as the switch offers it in either language. */
export const languageNames: Record<Language, string> = { en: 'English', ml: 'മലയാളം' }

/** The storage key of the resident's choice; absent until they make one. */
export const languageKey = 'language'

/** The device's languages give Malayalam only when it is the first one it names. */
export function languageOfDevice(preferred: readonly string[]): Language {
  return /^ml(-|$)/i.test(preferred[0] ?? '') ? 'ml' : 'en'
}

const isLanguage = (value: unknown): value is Language =>
  (languages as readonly unknown[]).includes(value)

let current: Language = languageOfDevice(locale.preferred())
const listeners = new Set<() => void>()

function apply(language: Language): void {
  current = language
  locale.showLanguage(language)
  for (const listener of listeners) listener()
}

export const currentLanguage = (): Language => current

/** Resolves once the kept choice has been read: the first draw waits for it, not for more. */
export const languageRead: Promise<void> = storage.get(languageKey).then(
  (kept) => apply(isLanguage(kept) ? kept : current),
  (error: unknown) => {
    log.warn('language choice not read', error)
    apply(current)
  },
)

/** Hands over to `apply` only once what `before` prepares (the texts) is in. */
let choosing: Promise<void> = Promise.resolve()

/**
 * Draws the interface in `language` from now on, without a restart, and keeps the choice. The
 * switch waits for `prepare` (the chosen language's texts) so no screen draws half in each.
 */
export function setLanguage(
  language: Language,
  prepare: (language: Language) => Promise<void>,
): Promise<void> {
  choosing = choosing.then(async () => {
    await prepare(language)
    apply(language)
    await storage.set(languageKey, language).catch((error: unknown) => {
      log.warn('language choice not kept', error)
    })
  })
  return choosing
}

/** Calls `listener` whenever the language is applied; returns its removal. */
export function onLanguage(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function useLanguage(): Language {
  return useSyncExternalStore(onLanguage, currentLanguage, currentLanguage)
}

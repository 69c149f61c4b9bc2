// The language the interface is drawn in: the device's at first start (Malayalam when it reads
// Malayalam, English otherwise), then the resident's own choice, kept on the device.
import { useSyncExternalStore } from 'react'

import { locale } from '@/platform/locale'
import { log } from '@/platform/logging'
import { storage } from '@/platform/storage'

export type Language = 'en' | 'ml'

/** The locale each interface language writes dates and times in. */
export const dateLocales: Record<Language, string> = { en: 'en-GB', ml: 'ml-IN' }

/** The storage key of the resident's choice; absent until they make one. */
const languageKey = 'language'

/** The device's languages give Malayalam only when it is the first one it names. */
export function languageOfDevice(preferred: readonly string[]): Language {
  return /^ml(-|$)/i.test(preferred[0] ?? '') ? 'ml' : 'en'
}

const isLanguage = (value: unknown): value is Language => value === 'en' || value === 'ml'

let current: Language = languageOfDevice(locale.preferred())
const listeners = new Set<() => void>()
/** Counts the texts that arrived, so those who show them redraw when theirs come. */
let arrivals = 0

function redraw(): void {
  for (const listener of listeners) listener()
}

function apply(language: Language): void {
  current = language
  locale.showLanguage(language)
  redraw()
}

export function currentLanguage(): Language {
  return current
}

/** Resolves once the kept choice has been read: the first draw waits for it, not for more. */
export const languageRead: Promise<void> = storage.get(languageKey).then(
  (kept) => apply(isLanguage(kept) ? kept : current),
  (error: unknown) => {
    log.warn('language choice not read', error)
    apply(current)
  },
)

/** Calls `listener` whenever the language is applied or texts arrive; returns its removal. */
function onLanguage(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

const shownTexts = () => `${current} ${arrivals}`

export function useLanguage(): Language {
  useSyncExternalStore(onLanguage, shownTexts, shownTexts)
  return current
}

// The interface's texts: one catalogue for each area of the app, its English beside the code that
// draws it (so each chunk carries only its own) and its Malayalam in a file of its own, all of
// them loaded together (malayalam.ts) only when Malayalam is chosen. A Malayalam file is typed as
// its English, so a key missing from either, or a text whose values differ, fails the type-check.

/** A text: plain, or made from the values it shows. */
type Text = string | ((...values: never[]) => string)
export type TextTable = { readonly [key: string]: Text | TextTable }

/** The shape a translation of `English` must have: every key, each text taking the same values. */
export type Translation<English> = {
  readonly [Key in keyof English]: English[Key] extends string
    ? string
    : English[Key] extends (...values: infer Values) => string
      ? (...values: Values) => string
      : Translation<English[Key]>
}

export type Catalogue<English extends TextTable> = {
  readonly en: English
  /** The Malayalam texts once loaded. */
  ml?: Translation<English>
  /** Set when they failed to load: English stands in until Malayalam is chosen again. */
  failed?: boolean
  /** Loads them (once; again after a failure). */
  load(): Promise<void>
}

const catalogues = new Set<Catalogue<TextTable>>()

/** An area's catalogue: its English, and the import of its Malayalam file. */
export function catalogue<English extends TextTable>(
  en: English,
  malayalam: () => Promise<Translation<English>>,
): Catalogue<English> {
  let pending: Promise<void> | undefined
  const entry: Catalogue<English> = {
    en,
    load: () =>
      (pending ??= malayalam().then(
        (texts) => {
          entry.ml = texts
          entry.failed = false
          arrivals += 1
          redraw()
        },
        (error: unknown) => {
          log.warn('Malayalam texts failed to load', error)
          entry.failed = true
          pending = undefined
        },
      )),
  }
  catalogues.add(entry as unknown as Catalogue<TextTable>)
  // an area whose code arrives after Malayalam was chosen starts on its texts at once
  if (currentLanguage() === 'ml') void entry.load()
  return entry
}

/** The texts of `language` (the one in force by default), English while its own are not in. */
export function textsOf<English extends TextTable>(
  texts: Catalogue<English>,
  language: Language = currentLanguage(),
): Translation<English> {
  // English is its own translation: the same keys, the same values
  return (language === 'ml' && texts.ml) || (texts.en as unknown as Translation<English>)
}

/**
 * The texts of the language in force, redrawn when it changes. In Malayalam a screen whose
 * texts are still loading waits for them (the nearest Suspense shows its spinner) rather than
 * drawing English for a moment.
 */
export function useTexts<English extends TextTable>(
  texts: Catalogue<English>,
): Translation<English> {
  const language = useLanguage()
  // thrown, as React.lazy does: Suspense shows its fallback and draws again once it settles
  if (language === 'ml' && !texts.ml && !texts.failed) throw texts.load()
  return textsOf(texts, language)
}

/** Every area's Malayalam (malayalam.ts), fetched once for them all. */
export function malayalam() {
  return import('./malayalam')
}

/** Loads the texts of every area known so far in `language`. */
export async function loadTexts(language: Language): Promise<void> {
  if (language === 'ml') await Promise.all([...catalogues].map((entry) => entry.load()))
}

/**
 * Changes the interface's language at once, every shown screen with it, and keeps the choice;
 * the change waits for the chosen language's texts, so no screen draws half in each.
 */
let chosen: Language | undefined

export async function chooseLanguage(language: Language): Promise<void> {
  chosen = language
  await loadTexts(language)
  // a later choice made while these texts loaded stands
  if (chosen !== language) return
  apply(language)
  await storage.set(languageKey, language).catch((error: unknown) => {
    log.warn('language choice not kept', error)
  })
}

// a kept choice of Malayalam: every area of the first load fetches its texts side by side, not
// one after another as each screen first draws
void languageRead.then(() => loadTexts(currentLanguage()))

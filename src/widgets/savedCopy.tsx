// The line a screen shows above its content while that content is a saved copy (its reads
// failed and the device had their last good answers). Every route's screen sits in one
// `ScreenFrame`; the screen's request hooks report to it, so no screen draws the line itself.
import {
  type ComponentType,
  createContext,
  type ReactNode,
  Suspense,
  useCallback,
  useRef,
  useState,
} from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { currentLanguage, dateLocales, type Language, useTexts } from '@/language'

import { LoadingView } from './LoadingView'
import { LabelText, TitleText } from './text'
import { widgetTexts } from './texts'

/** A request hook's report: the oldest saved time among its answers (none: all fresh), and its retry. */
export type SavedCopyReport = (hook: object, savedAt: number | undefined, retry: () => void) => void

export const SavedCopyContext = createContext<SavedCopyReport | null>(null)

/** "23 Dec 2026, 09:05" (in Malayalam its own way) in the device's time zone. */
export function savedTimeText(savedAt: number, language: Language = currentLanguage()): string {
  return new Intl.DateTimeFormat(dateLocales[language], {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  }).format(savedAt)
}

export function SavedCopyLine({ savedAt, onRetry }: { savedAt: number; onRetry: () => void }) {
  const t = useTexts(widgetTexts)
  return (
    <View style={styles.line} testID="saved-copy-line">
      <LabelText style={styles.text}>{t.savedCopy(savedTimeText(savedAt))}</LabelText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <TitleText style={styles.buttonText}>{t.retry}</TitleText>
      </Pressable>
    </View>
  )
}

type Reported = Map<object, { savedAt: number; retry: () => void }>

export function ScreenFrame({ children }: { children: ReactNode }) {
  const reported = useRef<Reported>(new Map())
  const [oldest, setOldest] = useState<number | undefined>(undefined)
  const report = useCallback<SavedCopyReport>((hook, savedAt, retry) => {
    if (savedAt === undefined) reported.current.delete(hook)
    else reported.current.set(hook, { savedAt, retry })
    const times = [...reported.current.values()].map((entry) => entry.savedAt)
    setOldest(times.length ? Math.min(...times) : undefined)
  }, [])
  const retryAll = useCallback(() => {
    for (const { retry } of [...reported.current.values()]) retry()
  }, [])
  return (
    <SavedCopyContext.Provider value={report}>
      <View style={styles.frame}>
        {oldest !== undefined ? <SavedCopyLine savedAt={oldest} onRetry={retryAll} /> : null}
        {/* the spinner while the screen's texts in the chosen language load */}
        <Suspense fallback={<LoadingView />}>{children}</Suspense>
      </View>
    </SavedCopyContext.Provider>
  )
}

/** `Screen` inside a frame of its own; made once per route, so its identity stays. */
export function framed<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Framed(props: P) {
    return (
      <ScreenFrame>
        <Screen {...props} />
      </ScreenFrame>
    )
  }
  Framed.displayName = `Framed(${Screen.displayName ?? Screen.name})`
  return Framed
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff4d6',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: '#e0c878',
  },
  text: { flex: 1, color: 'black', fontSize: 14 },
  button: {
    marginLeft: 10,
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#222',
  },
  buttonText: { textAlign: 'center' },
})

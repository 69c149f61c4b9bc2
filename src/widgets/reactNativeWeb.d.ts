// react-native-web ships no types; this is the one export the app uses from it directly.
declare module 'react-native-web' {
  import type { ReactElement } from 'react'

  /** A DOM element that takes React Native's props and styles. */
  export function unstable_createElement(
    type: string,
    props?: Record<string, unknown>,
  ): ReactElement
}

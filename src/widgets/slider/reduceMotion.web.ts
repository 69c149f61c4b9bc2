// Whether the browser asks for reduced motion (prefers-reduced-motion), followed as it changes.
import { useSyncExternalStore } from 'react'

const query =
  typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null

function follow(onChange: () => void) {
  query?.addEventListener('change', onChange)
  return () => query?.removeEventListener('change', onChange)
}

const isReduced = () => query?.matches ?? false

export function useReduceMotion(): boolean {
  return useSyncExternalStore(follow, isReduced, isReduced)
}

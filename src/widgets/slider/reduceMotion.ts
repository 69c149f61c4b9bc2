// Whether the phone is set to reduce motion, followed as it changes.
import { useEffect, useState } from 'react'
import { AccessibilityInfo } from 'react-native'

export function useReduceMotion(): boolean {
  const [isReduced, setIsReduced] = useState(false)
  useEffect(() => {
    let isAlive = true
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => isAlive && setIsReduced(on),
      // unknown: motion stays as the design has it
      () => {},
    )
    const listener = AccessibilityInfo.addEventListener('reduceMotionChanged', setIsReduced)
    return () => {
      isAlive = false
      listener.remove()
    }
  }, [])
  return isReduced
}

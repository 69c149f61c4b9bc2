// Phones move focus and scroll by touch: nothing to follow there.
export const followNavigation = undefined
export const whenNavigationReady = undefined

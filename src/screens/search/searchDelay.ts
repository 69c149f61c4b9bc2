/** How long typing rests before search asks the site (the bench reads it too). */
export const searchDelayMs = 250

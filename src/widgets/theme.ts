// The app's look in one place: its two fonts, its colours, the screen-title look and the raised
// card that holds a page's text and facts.

/** The font names the app loads Marvel 400 and 700 under. */
export const fonts = { regular: 'Marvel-Regular', bold: 'Marvel-Bold' } as const

export const colours = {
  text: 'black',
  page: 'white',
  /** Field labels: the lightest grey that keeps 4.5:1 against white (4.95:1). */
  labelGrey: '#707070',
  /** The buttons of the app's alert dialog. */
  action: '#0a58ca',
} as const

/** Screen titles: bold, weight "200", 23 points, black. */
export const screenTitle = {
  fontFamily: fonts.bold,
  fontWeight: '200',
  fontSize: 23,
  color: colours.text,
} as const

/** The soft shadow under a card. */
export const cardShadow = {
  shadowColor: 'black',
  shadowOpacity: 0.15,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 3,
} as const

/** A white card with rounded corners, 10 points in from the page's edges. */
export const card = {
  margin: 10,
  borderRadius: 8,
  backgroundColor: colours.page,
  ...cardShadow,
} as const

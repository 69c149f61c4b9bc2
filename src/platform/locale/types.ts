/** What the device says of its reader's languages, and the page's own language where it has one. */
export type Locale = {
  /** The device's (or browser's) preferred languages as BCP 47 tags, most preferred first. */
  preferred(): readonly string[]
  /** Tells the page which language its text is in (`<html lang>`); phones have no page. */
  showLanguage(tag: string): void
}

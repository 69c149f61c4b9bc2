/** Parameters of a shared article link. */
export type ShortLinkParameters = {
  link: string
  domain: string
  socialTitle: string
  socialDescription: string
  socialImage: string
  androidPackageName: string
  iosBundleId: string
  ipadBundleId: string
  appStoreId: string
  iosFallbackLink: string
  ipadFallbackLink: string
  suffix?: 'SHORT'
}

/** The link service: the link that started the app, and links to share. */
export type Links = {
  /** The target address of the link that started the app, if any. */
  getInitialLink(): Promise<string | null>
  /**
   * The same, where the platform knows it at once (the web: the page's address), so the start
   * can decide before the app has loaded; absent where it has to be asked.
   */
  initialLinkNow?(): string | null
  /** Calls the listener with the target of each link that arrives while the app runs. */
  onLink(listener: (target: string) => void): () => void
  /** The link text, or a failure carrying a message. */
  createShortLink(parameters: ShortLinkParameters): Promise<string>
}

export type ShareRequest = {
  message: string
  /** The share dialog's title (Android), e.g. "Share this content". */
  dialogTitle: string
  /** Targets left out of the sheet; exists only on Apple systems. */
  excludedActivityTypes?: string[]
}

/** What became of a share: handed to a target, closed without one, or copied to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied'

export type Sharing = { share(request: ShareRequest): Promise<ShareOutcome> }

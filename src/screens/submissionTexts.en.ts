// The English texts every form's submission shares (Malayalam in submission.ml.ts).
export const en = {
  cancel: 'Cancel',
  /** What the alert says instead when the site names why it refused. */
  refusals: {
    credential: "The app's posting access was refused. Please tell the town's editors.",
    rateLimit: 'Too many postings in a short time. Please try again later.',
    tooLarge: 'The photos are too large to send. Please choose smaller photos.',
  },
} as const

// The English texts of My postings (Malayalam in myPostings.ml.ts).
export const en = {
  title: 'My postings',
  notAsked: 'The site could not be asked. Please try again.',
  withdraw: 'Withdraw',
  notWithdrawn: 'The posting could not be withdrawn. Please try again.',
  confirmWithdraw: (title: string) => `Take “${title}” off the site? This cannot be undone.`,
  cancel: 'Cancel',
  empty: 'Postings you send from this device are listed here with what became of them.',
  posting: 'Posting',
  // `kind` is the displayed name from `kinds`, and `day` is already formatted: "Vehicle ad" and "2
  // Jan 2027" give "Vehicle ad · sent 2 Jan 2027".
  sent: (kind: string, day: string) => `${kind} · sent ${day}`,
  open: (title: string) => `Open ${title}`,
  // Used as the button's accessibility label. The visible word is the same on each row, so the
  // title tells a screen reader's user which posting the button acts on.
  withdrawTitled: (title: string) => `Withdraw ${title}`,
  // Drawn only for a refused posting with a reason that is not empty, so the label does not stand
  // alone.
  reason: (reason: string) => `Reason: ${reason}`,
  statuses: {
    waiting: 'Waiting for review',
    published: 'Published',
    refused: 'Not published',
    withdrawn: 'Withdrawn',
    unknown: 'No longer on the site',
  },
  /** What each kind of posting is called, by the site's name of its kind. */
  kinds: {
    add_shopping: 'Shop',
    post_vehicle: 'Vehicle for hire',
    add_proffessional: 'Professional',
    post_blood: 'Blood donor',
    realestate: 'Real estate ad',
    sale_vehicles: 'Vehicle ad',
    sale_electronics: 'Electronics ad',
    sale_pets: 'Pet ad',
    sale_others: 'Classified ad',
  },
} as const

// The timetables' English texts (Malayalam in services.ml.ts).
export const en = {
  choose: 'Choose',
  startingPoint: 'Starting Point :',
  startingPrompt: 'Starting Point ',
  endingPoint: 'Ending Point :',
  endingPrompt: 'Ending Point   ',
  arrival: 'Arrival : ',
  departure: 'Departure : ',
  noBuses: 'No buses between these places.',
} as const

// The texts of the widgets every screen shares (Malayalam in texts.ml.ts).
import { catalogue } from '@/language'

export const en = {
  loading: 'Loading',
  retry: 'Retry',
  couldNotLoad: 'Could not load this page.',
  checkConnection: 'Check the connection and try again.',
  back: 'Back',
  close: 'Close',
  share: 'Share',
  call: 'Call',
  noData: 'No data',
  shareTitle: 'Share this content',
  sharesName: (name: string) => `Shares ${name}`,
  callsName: (name: string) => `Calls ${name}`,
  copied: 'Copied to the clipboard',
  savedCopy: (time: string) => `No connection: this is a saved copy from ${time}.`,
  contactShare: (name: string, phone: string, location: string) =>
    `Name: ${name}\nPhone: ${phone}\nLocation: ${location}`,
  recordShare: (title: string, info: string, phone: string) =>
    `Title: ${title}\n\nInfo: ${info}\n\nPhone: ${phone}`,
  pauseSlides: 'Pause slides',
  playSlides: 'Play slides',
  playVideo: 'Play video',
  video: 'Video',
  advertisement: 'Advertisement',
  advertisements: 'Advertisements',
  pictures: 'Pictures',
  makeCall: 'Make a call',
  cancel: 'Cancel',
  popup: 'Pop-up',
  announcement: 'Announcement',
  language: 'Language',
  slideOf: (slide: number, count: number) => `${slide} of ${count}`,
} as const

export const widgetTexts = catalogue(en, () => import('./texts.ml').then((m) => m.ml))

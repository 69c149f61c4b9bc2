// The English texts of the widgets only the screens loaded on demand draw (Malayalam in
// screenWidgets.ml.ts), kept out of the first load.
export const en = {
  share: 'Share',
  call: 'Call',
  shareTitle: 'Share this content',
  sharesName: (name: string) => `Shares ${name}`,
  callsName: (name: string) => `Calls ${name}`,
  copied: 'Copied to the clipboard',
  contactShare: (name: string, phone: string, location: string) =>
    `Name: ${name}\nPhone: ${phone}\nLocation: ${location}`,
  recordShare: (title: string, info: string, phone: string) =>
    `Title: ${title}\n\nInfo: ${info}\n\nPhone: ${phone}`,
  playVideo: 'Play video',
  video: 'Video',
  pictures: 'Pictures',
  makeCall: 'Make a call',
  cancel: 'Cancel',
  language: 'Language',
} as const

/** Noto Sans Malayalam 400 and 700, built into the phone apps under these names (app.config.ts). */
export const malayalamFonts = {
  regular: 'NotoSansMalayalam-Regular',
  bold: 'NotoSansMalayalam-Bold',
} as const

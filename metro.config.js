// Expo's Metro settings, with the minifier asked for a little more. Both are measured by
// `npm run bench` (all JS, Android Hermes bundle):
// - a second compression pass, which finds what the first one's changes laid open;
// - scripts written in UTF-8, not ASCII: a Malayalam letter is then 3 bytes rather than a
//   six-character escape. Both servers of the web app say UTF-8 for scripts, and Hermes reads
//   UTF-8 source.
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
const minifier = config.transformer.minifierConfig
config.transformer.minifierConfig = {
  ...minifier,
  output: { ...minifier.output, ascii_only: false },
  compress: { ...minifier.compress, passes: 2 },
}

module.exports = config

// Native builds ask for the root component by name; Expo's templates ask for "main", the app
// registers itself as "ostrevane" (index.ts), so prebuild rewrites the launcher sides.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins')

const name = 'ostrevane'

module.exports = function withRootComponentName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents
      .replace(
        /getMainComponentName\(\): String = "main"/,
        `getMainComponentName(): String = "${name}"`,
      )
      .replace(/return "main";/, `return "${name}";`)
    return mod
  })
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "main"/,
      `withModuleName: "${name}"`,
    )
    return mod
  })
}

// Android 11 and later answer `canOpenURL` only for what the app declares it asks about: one
// `<queries>` intent per map scheme the address opener may hand on.
const { withAndroidManifest } = require('expo/config-plugins')

module.exports = function withMapQueries(config, { schemes }) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest
    const intents = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }))
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }]
    return mod
  })
}

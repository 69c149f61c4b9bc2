// `npm run check:native`: no phone or emulator is at hand, so the phone builds are checked as far
// as they can be here. `expo prebuild` writes the Android and iOS projects into a throw-away copy
// of the repository, their manifest, launcher, icons, splash screen, embedded fonts, light theme,
// version code, Info.plist and entitlements are read back (with eas.json's build profiles), and
// `expo export` makes the Hermes bundles for both platforms. Nothing generated stays behind.
import { rmSync } from 'node:fs'
import { join } from 'node:path'

import {
  type BuildSettings,
  expo,
  filesUnder,
  isHermesBundle,
  nativeProjectFaults,
  prebuiltCopy,
} from './nativeProject'
import { androidExport, keepExport } from './webApp'

const settings: BuildSettings = {
  linkDomain: process.env.EXPO_PUBLIC_LINK_DOMAIN || 'links.nelvara.example',
  contentServer: process.env.EXPO_PUBLIC_CONTENT_SERVER || 'https://velmora.example/nelvara/',
}

function main() {
  const started = Date.now()
  // taken before the copy, so a source changed meanwhile makes the bench build its own
  const stamp = androidExport.stamp()
  const work = prebuiltCopy(settings)
  try {
    const faults = nativeProjectFaults(work, settings.linkDomain)
    for (const platform of ['android', 'ios']) {
      const out = join(work, `dist-${platform}`)
      expo(work, ['export', '--platform', platform, '--output-dir', out], settings)
      const bundles = filesUnder(out).filter((file) => file.endsWith('.hbc'))
      if (bundles.length === 0 || !bundles.every(isHermesBundle)) {
        faults.push(`the ${platform} export holds no Hermes bundle`)
      } else if (platform === 'android') {
        // the bench measures this bundle's size rather than export it again
        keepExport(androidExport.name, stamp, out)
      }
    }
    if (faults.length > 0) {
      console.error(`Native builds: ${faults.length} fault(s)\n- ${faults.join('\n- ')}`)
      process.exitCode = 1
    } else {
      console.log(`Native builds checked in ${((Date.now() - started) / 1000).toFixed(0)} s`)
    }
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

if (require.main === module) main()

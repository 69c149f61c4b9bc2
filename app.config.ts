// The Expo configuration, read at build time: the link domain gives the app links, and the
// Firebase project files come from build settings (paths in the environment), never from git.
import { existsSync } from 'node:fs'

import type { ConfigContext, ExpoConfig } from 'expo/config'

import identity from './src/config/identity.json'
import mapSchemes from './src/platform/browser/mapSchemes.json'

// markColour: the blue behind the app's mark, as scripts/make-icons.ts draws it
const { appId, markColour } = identity

/** Texts the phone shows when it asks for the camera and the photo library. */
export const cameraUsage =
  'To be able to take pictures with your camera and choose images from your library.'
export const photosUsage = 'To choose images from your library for your postings.'
export const keepPhotosUsage = 'To keep the photos you take for your postings in your library.'

/** A Firebase file named by a build setting; a build without it has no push token. */
function projectFile(variable: string, path: string | undefined): string | undefined {
  if (!path) return undefined
  if (!existsSync(path)) throw new Error(`${variable} names ${path}, which does not exist`)
  return path
}

/** The link domain as a bare host name: scheme and trailing slashes dropped. */
export function linkHost(domain = process.env.EXPO_PUBLIC_LINK_DOMAIN ?? ''): string {
  return domain
    .trim()
    .replace(/^https?:\/\//, '')
    .replace(/\/+$/, '')
}

/**
 * The two Marvel faces, built into the phone apps under the names the text styles use
 * (src/widgets/theme.ts, which a config cannot import; `npm run check:native` compares them).
 */
const marvel = (face: string) => `node_modules/@expo-google-fonts/marvel/Marvel_${face}.ttf`
const noto = (face: string) =>
  `node_modules/@expo-google-fonts/noto-sans-malayalam/${face}/NotoSansMalayalam_${face}.ttf`
export const embeddedFonts = [
  { fontFamily: 'Marvel-Regular', fontDefinitions: [{ path: marvel('400Regular'), weight: 400 }] },
  { fontFamily: 'Marvel-Bold', fontDefinitions: [{ path: marvel('700Bold'), weight: 700 }] },
  // Malayalam text, the interface's and the records', is drawn in these (Marvel has no Malayalam)
  {
    fontFamily: 'NotoSansMalayalam-Regular',
    fontDefinitions: [{ path: noto('400Regular'), weight: 400 }],
  },
  {
    fontFamily: 'NotoSansMalayalam-Bold',
    fontDefinitions: [{ path: noto('700Bold'), weight: 700 }],
  },
]

export default ({ config }: ConfigContext): ExpoConfig => {
  const host = linkHost()
  // checked by the build scripts (scripts/basePath.ts), which set it
  const basePath = process.env.WEB_BASE_PATH?.trim()
  return {
    ...config,
    name: 'ostrevane',
    slug: 'ostrevane',
    scheme: 'nelvara',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/app/icon.png',
    userInterfaceStyle: 'light',
    // Expo's CLI takes src/app, where the start-up lives, for a router's pages unless told: the
    // app has no file-based routes, so the router's root names a folder that holds none
    extra: { router: { root: 'routes-unused' } },
    ios: {
      bundleIdentifier: appId,
      supportsTablet: true,
      googleServicesFile: projectFile(
        'GOOGLE_SERVICE_INFO_PLIST',
        process.env.GOOGLE_SERVICE_INFO_PLIST,
      ),
      associatedDomains: host ? [`applinks:${host}`] : [],
      infoPlist: { LSApplicationQueriesSchemes: [...mapSchemes] },
    },
    android: {
      package: appId,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive-icon.png',
        monochromeImage: './assets/app/adaptive-icon.png',
        backgroundColor: markColour,
      },
      googleServicesFile: projectFile('GOOGLE_SERVICES_JSON', process.env.GOOGLE_SERVICES_JSON),
      permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.CAMERA'],
      intentFilters: host
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host, pathPrefix: '/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : [],
    },
    // The path the web export is served at ('/nelvara/app' on the town's site; the root when
    // unset): Expo prefixes its scripts and assets with it and inlines it as EXPO_BASE_URL.
    ...(basePath ? { experiments: { ...config.experiments, baseUrl: basePath } } : {}),
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Nelvara',
    },
    plugins: [
      // the iOS build finds each face by its PostScript name, which is the name the app uses
      [
        'expo-font',
        {
          android: { fonts: embeddedFonts },
          ios: { fonts: embeddedFonts.map((font) => font.fontDefinitions[0].path) },
        },
      ],
      [
        'expo-splash-screen',
        { image: './assets/app/splash-icon.png', imageWidth: 200, backgroundColor: '#ffffff' },
      ],
      'expo-system-ui',
      'expo-secure-store',
      'expo-video',
      'expo-asset',
      [
        'expo-notifications',
        { defaultChannel: 'news', mode: process.env.APNS_MODE ?? 'production' },
      ],
      // before the picker, whose library text then stands
      [
        'expo-media-library',
        {
          photosPermission: photosUsage,
          savePhotosPermission: keepPhotosUsage,
          granularPermissions: ['photo'],
          isAccessMediaLocationEnabled: false,
        },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: cameraUsage,
          photosPermission: photosUsage,
          microphonePermission: false,
        },
      ],
      ['./plugins/withMapQueries', { schemes: mapSchemes }],
      './plugins/withRootComponentName',
    ],
  }
}

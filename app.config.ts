/*
 * Produces the Expo configuration: the app's identity, permissions and plugins, and the settings
 * the running app can read from `extra`. Each setting takes its environment variable when set and
 * a default otherwise. The settings are worked out first because the plugin list uses some of them
 * too, which keeps the native projects and the scripts on the same IDs.
 */
import type { ExpoConfig } from 'expo/config';

// Settings live here; EXPO_PUBLIC_* variables override them at build time.
// Defaults point at the bundled dev server on this machine.
const env = process.env;
/**
 * Written without a final slash, since the paths below add their own.
 */
const devServer = env.EXPO_PUBLIC_DEV_SERVER ?? 'http://127.0.0.1:8787';

/**
 * Five of these URLs follow the dev server unless their own variable is set: with the server moved
 * to port 9000, the avatar address ends in `:9000/avatar/`. `??` falls back only when a variable
 * is absent, so one set to empty text still overrides the default.
 */
const extra = {
  baseVersionUrl: env.EXPO_PUBLIC_BASE_VERSION_URL ?? `${devServer}/api/v5/`,
  webHost: env.EXPO_PUBLIC_WEB_HOST ?? devServer,
  avatarServiceUrl: env.EXPO_PUBLIC_AVATAR_SERVICE_URL ?? `${devServer}/avatar/`,
  mapStyleLight: env.EXPO_PUBLIC_MAP_STYLE_LIGHT ?? `${devServer}/map-styles/light.json`,
  mapStyleDark: env.EXPO_PUBLIC_MAP_STYLE_DARK ?? `${devServer}/map-styles/dark.json`,
  mapAccessToken: env.EXPO_PUBLIC_MAP_ACCESS_TOKEN ?? '',
  googleSignInWebClientId: env.EXPO_PUBLIC_GOOGLE_SIGN_IN_WEB_CLIENT_ID ?? '',
  facebookAppId: env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '0000000000000000',
  facebookClientToken: env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN ?? 'unset',
  androidAdsAppId: env.EXPO_PUBLIC_ANDROID_ADS_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
  iosAdsAppId: env.EXPO_PUBLIC_IOS_ADS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
  supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@strollium.nl',
};

/**
 * Recording with the screen off depends on entries for both platforms: the background location and
 * foreground service permissions on Android, the `location` background mode and the "always" text
 * on iOS. Permissions and plugin values go into the native projects, so changing them takes a new
 * native build.
 */
const config: ExpoConfig = {
  name: 'Strollium',
  slug: 'strollium',
  version: '1.0.0',
  scheme: 'strollium',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#171d20',
  android: {
    package: 'nl.strollium.app',
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
      'ACTIVITY_RECOGNITION',
      'RECEIVE_BOOT_COMPLETED',
    ],
  },
  ios: {
    bundleIdentifier: 'nl.strollium.app',
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'Strollium gebruikt je locatie om je wandeling op te nemen.',
      NSLocationAlwaysAndWhenInUseUsageDescription:
        'Strollium gebruikt je locatie ook op de achtergrond, zodat je wandeling doorloopt met het scherm uit.',
      NSMotionUsageDescription: 'Strollium telt je stappen voor de uitdagingen.',
      UIBackgroundModes: ['location', 'fetch', 'remote-notification'],
    },
  },
  // The interface is Dutch: the page says so (lang="nl").
  web: { bundler: 'metro', output: 'single', lang: 'nl' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    [
      'react-native-fbsdk-next',
      {
        appID: extra.facebookAppId,
        clientToken: extra.facebookClientToken,
        displayName: 'Strollium',
        scheme: `fb${extra.facebookAppId}`,
      },
    ],
    ['react-native-google-mobile-ads', { androidAppId: extra.androidAdsAppId, iosAppId: extra.iosAdsAppId }],
    // The native projects start the root component under the name index.ts registers.
    './plugins/withMainComponentName.js',
  ],
  extra,
};

/**
 * A plain object, computed when Expo evaluates the module, so a changed variable counts only from
 * the next evaluation.
 */
export default config;

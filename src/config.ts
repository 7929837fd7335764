import { Platform } from 'react-native';

// Build-time settings (EXPO_PUBLIC_*) with local development defaults. Keys here are
// placeholders: real deployment and maps keys are supplied only when building a release.

/** The platform the app reports to the back end. The web build stands in for a phone. */
export const reportedPlatform: 'android' | 'ios' =
  Platform.OS === 'ios' || Platform.OS === 'android'
    ? Platform.OS
    : process.env.EXPO_PUBLIC_WEB_PLATFORM === 'ios'
      ? 'ios'
      : 'android';

type PerPlatform<T> = { android: T; ios: T };
const pick = <T>(value: PerPlatform<T>): T => value[reportedPlatform];

/** The scheme and host of an address ("http://127.0.0.1:3000"); empty for one without them. */
export const originOf = (url: string): string => /^(https?:\/\/[^/]+)/.exec(url)?.[1] ?? '';

const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:3000/v1';
const apiOrigin = originOf(apiBaseUrl) || apiBaseUrl;

export const appConfig = {
  name: 'Rotavia',
  displayName: 'Rotavia',
  baseLatitude: Number(process.env.EXPO_PUBLIC_BASE_LATITUDE || -20.3155),
  baseLongitude: Number(process.env.EXPO_PUBLIC_BASE_LONGITUDE || -40.3128),
  cardName: 'Cartavo',
  codePushDeploymentKeys: pick<{ staging: string; production: string }>({
    android: {
      staging: process.env.EXPO_PUBLIC_UPDATES_KEY_ANDROID_STAGING || 'local_android_staging_key_00000000000',
      production:
        process.env.EXPO_PUBLIC_UPDATES_KEY_ANDROID_PRODUCTION || 'local_android_production_key_00000000',
    },
    ios: {
      staging: process.env.EXPO_PUBLIC_UPDATES_KEY_IOS_STAGING || 'local_ios_staging_key_000000000000000',
      production:
        process.env.EXPO_PUBLIC_UPDATES_KEY_IOS_PRODUCTION || 'local_ios_production_key_000000000000',
    },
  }),
  googleApiKey: pick({
    android: process.env.EXPO_PUBLIC_MAPS_KEY_ANDROID || '',
    ios: process.env.EXPO_PUBLIC_MAPS_KEY_IOS || '',
  }),
  // https store pages: every phone can open them, and the store app takes them over when it is
  // installed. A link of another scheme is declared by app.config.ts from the same variables.
  appStoreLink: pick({
    android:
      process.env.EXPO_PUBLIC_STORE_LINK_ANDROID ||
      'https://play.google.com/store/apps/details?id=br.com.rotavia.app',
    ios: process.env.EXPO_PUBLIC_STORE_LINK_IOS || 'https://apps.apple.com/app/id0000000000',
  }),
  apiBaseUrl,
  socketBaseUrl: [process.env.EXPO_PUBLIC_SOCKET_HOST || apiOrigin, '/socket/v1'] as const,
  /** Auth emulator host ("127.0.0.1:9099"); empty in a release build. */
  authEmulatorHost: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099',
  firebase: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || 'demo-api-key',
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || 'demo-rotavia.firebaseapp.com',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-rotavia',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '1:000000000000:web:0000000000000000',
  },
  /** Map tiles for the web map; tile-less when empty. */
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL || '',
};

export type AppConfig = typeof appConfig;

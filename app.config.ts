import type { ExpoConfig } from 'expo/config';
import {
  withAndroidManifest,
  type AndroidManifest,
  type ConfigPlugin,
  type ExportedConfig,
} from 'expo/config-plugins';

type Env = Record<string, string | undefined>;

/**
 * The over-the-air label of a published update ("v7"): the app shows its digits after the store
 * version. Malformed labels stop the publish instead of reaching every request header.
 */
export function parseUpdateLabel(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const label = value.trim();
  if (!/^v?\d{1,6}$/.test(label)) {
    throw new Error(`UPDATE_LABEL must look like "v7" (a "v" and up to six digits), not "${value}"`);
  }
  return label;
}

/**
 * The scheme of each platform's store link (EXPO_PUBLIC_STORE_LINK_*, read again when the app is
 * bundled). An unset link is the https store page of src/config.ts.
 */
export function storeLinkSchemes(env: Env): { android: string; ios: string } {
  const schemeOf = (link: string | undefined) => {
    const match = /^([a-z][a-z0-9+.-]*):/i.exec((link ?? '').trim());
    return match ? match[1].toLowerCase() : 'https';
  };
  return {
    android: schemeOf(env.EXPO_PUBLIC_STORE_LINK_ANDROID),
    ios: schemeOf(env.EXPO_PUBLIC_STORE_LINK_IOS),
  };
}

const VIEW = 'android.intent.action.VIEW';

function declaresScheme(manifest: AndroidManifest, scheme: string): boolean {
  return (manifest.manifest.queries ?? []).some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
        (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
    ),
  );
}

/** Android 11+ answers "cannot open" for intents the app has not declared it looks for. */
export function addLinkQueries(manifest: AndroidManifest, schemes: string[]): AndroidManifest {
  const missing = schemes.filter((scheme) => !declaresScheme(manifest, scheme));
  if (missing.length === 0) return manifest;
  const queries = manifest.manifest.queries ?? [];
  queries.push({
    intent: missing.map((scheme) => ({
      action: [{ $: { 'android:name': VIEW } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  });
  manifest.manifest.queries = queries;
  return manifest;
}

const withLinkQueries: ConfigPlugin<string[]> = (config, schemes) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults, schemes);
    return mod;
  });

export function makeConfig(env: Env): ExportedConfig {
  const schemes = storeLinkSchemes(env);
  // iOS lets every app ask about http(s); other schemes must be listed.
  const iosQuerySchemes = ['http', 'https'].includes(schemes.ios) ? [] : [schemes.ios];
  const updateLabel = parseUpdateLabel(env.UPDATE_LABEL);
  const config: ExpoConfig = {
    name: 'Rotavia',
    slug: 'rotavia',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    scheme: 'rotavia',
    ios: {
      bundleIdentifier: 'br.com.rotavia.app',
      // The account service's project files, kept out of the repository (GOOGLE_SERVICE_INFO_PLIST).
      googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST || './GoogleService-Info.plist',
      supportsTablet: false,
      ...(iosQuerySchemes.length ? { infoPlist: { LSApplicationQueriesSchemes: iosQuerySchemes } } : {}),
    },
    android: {
      package: 'br.com.rotavia.app',
      googleServicesFile: env.GOOGLE_SERVICES_JSON || './google-services.json',
    },
    web: { bundler: 'metro', output: 'single', name: 'Rotavia', shortName: 'Rotavia', lang: 'pt-BR' },
    updates: { enabled: true, checkAutomatically: 'NEVER' },
    runtimeVersion: { policy: 'appVersion' },
    // The published update's manifest carries this; the app reads it as its update label.
    extra: updateLabel ? { updateLabel } : {},
    // Phone sign-in on the phones needs the account service's native set-up (and its captcha
    // return address on iOS); no deep-link prefixes are registered.
    plugins: [
      'expo-sqlite',
      'expo-font',
      'expo-location',
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
    ],
  };
  // Android 11+ must declare even https; a fresh native project does, and the plugin skips it then.
  return withLinkQueries(config, [schemes.android]);
}

export default makeConfig(process.env);

import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Rotavia',
  slug: 'rotavia',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'rotavia',
  ios: { bundleIdentifier: 'br.com.rotavia.app', supportsTablet: false },
  android: { package: 'br.com.rotavia.app' },
  web: { bundler: 'metro', output: 'single', name: 'Rotavia', shortName: 'Rotavia', lang: 'pt-BR' },
  updates: { enabled: true, checkAutomatically: 'NEVER' },
  runtimeVersion: { policy: 'appVersion' },
  plugins: ['expo-sqlite', 'expo-font', 'expo-location'],
};

export default config;

/*
 * Builds the ESLint flat configuration and turns the project's folder layout into import rules.
 * While the module loads, it reads the feature and platform folders from disk and makes one
 * restricted zone for each, so a new folder is covered without an edit here. The paths are
 * relative, so ESLint has to run from the project root. The generated zones join the hand-written
 * layer zones in import-x/no-restricted-paths, while device libraries are barred separately by
 * package name.
 */
import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Layers import downwards only: config ← platform ← data ← ui ← features ← navigation ← app.
// The import points (src/AppServices.ts, AppHelpers.ts, AppComponents.ts) sit above all of them.
const POINTS = ['./src/AppServices.ts', './src/AppHelpers.ts', './src/AppComponents.ts'];
/**
 * Makes one zone: files under target may not import anything under from, and message is what the
 * developer reads. With target './src/navigation' and from './src/app', a navigation file
 * importing the app root is reported, while the app root may still import navigation.
 */
const layer = (target, from, message) => ({ target, from, message });

// Each feature (src/screens/<family>/<feature>) keeps its internals; others may use its index.
const FAMILIES = ['account', 'transit', 'wallet', 'support'];
/**
 * Lists the feature folders as paths with forward slashes, such as 'src/screens/wallet/cards' for
 * a folder named cards. A family without a folder yields an empty list, because readdirSync would
 * throw on a missing path. Files lying directly in a family folder are not features and get no
 * zone.
 */
const features = FAMILIES.flatMap((family) => {
  const dir = path.join('src/screens', family);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `src/screens/${family}/${entry.name}`);
});
// Each platform service stands alone: it imports no other service (its tests may use their fakes).
const platformZones = fs
  .readdirSync('src/platform', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => ({
    target: [`./src/platform/${entry.name}/**`],
    from: ['./src/platform/*/**'],
    except: [`./src/platform/${entry.name}/**`, './src/platform/*/fake.ts'],
    message: 'A platform service imports no other service.',
  }));

/**
 * Bars all feature folders, then lets the feature's own files and the index files back in. So a
 * file in wallet/a may import transit/b/index.ts but not transit/b/state.ts. As from is a glob
 * here, the plugin requires except to be globs too; in the data-to-UI zone below, from is a plain
 * folder and except is relative to it.
 */
const featureZones = features.map((feature) => ({
  target: `./${feature}/**`,
  from: ['./src/screens/*/*/**'],
  except: [`./${feature}/**`, './src/screens/*/*/index.ts', './src/screens/*/*/index.tsx'],
  message: "A feature uses another feature only through that feature's index.",
}));

// Device libraries are reached only through src/platform (the local store's persistence excepted).
const DEVICE_LIBRARIES = [
  'react-native-maps',
  'leaflet',
  'react-leaflet',
  'expo-location',
  'firebase',
  'expo-updates',
  'expo-clipboard',
  'expo-sharing',
  'expo-image-picker',
  'expo-image-manipulator',
  'react-native-view-shot',
  'html2canvas',
  'expo-device',
  'expo-application',
  'expo-linking',
  'expo-web-browser',
  'lottie-react-native',
  '@lottiefiles/dotlottie-react',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'socket.io-client',
  'expo-constants',
  'expo-sqlite',
];
/**
 * An entry in paths matches the exact package name only, so 'firebase' alone would let
 * 'firebase/auth' through. The patterns close that gap for the Firebase packages, which are
 * imported by subpath.
 */
const deviceImports = {
  paths: DEVICE_LIBRARIES.map((name) => ({
    name,
    message: 'Device libraries are used only in src/platform.',
  })),
  patterns: [
    {
      group: ['@react-native-firebase/*', 'firebase/*', '@firebase/*'],
      message: 'Device libraries are used only in src/platform.',
    },
  ],
};

/**
 * Later blocks add to earlier ones for the files they match. The first block holds nothing but
 * ignores, which makes it apply to the whole run. In the import block the resolver tries web
 * extensions first: where both Map.web.tsx and Map.tsx exist, './Map' means the web file, and
 * cycles and zones are judged on that one. Tests are exempt from the device-library rule alone;
 * the layer zones still cover them.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.native-check/',
      '.expo/',
      'public/',
      'coverage/',
      'playwright-report/',
      'test-results/',
      'babel.config.js',
      'metro.config.js',
      'jest.config.js',
      'jest.setup.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: './tsconfig.json',
          extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            layer(
              './src/config.ts',
              [
                './src/app',
                './src/data',
                './src/ui',
                './src/platform',
                './src/screens',
                './src/navigation',
                ...POINTS,
              ],
              'Settings are a leaf.',
            ),
            layer(
              './src/platform',
              ['./src/app', './src/data', './src/ui', './src/screens', './src/navigation', ...POINTS],
              'Platform services import only the settings and their own types.',
            ),
            layer(
              './src/data',
              ['./src/app', './src/screens', './src/navigation', ...POINTS],
              'The data layer imports only platform services and settings.',
            ),
            {
              target: './src/data',
              from: './src/ui',
              // The app context carries the dialog host's handle: its type alone comes from the UI.
              except: ['./dialog/types.ts'],
              message: 'The data layer imports only platform services and settings.',
            },
            layer(
              './src/ui',
              ['./src/app', './src/screens', './src/navigation', ...POINTS],
              'The UI layer imports only data, platform services, settings and itself.',
            ),
            layer(
              './src/screens',
              ['./src/app', './src/navigation'],
              'Features reach navigation and the app only through the import points.',
            ),
            layer('./src/navigation', ['./src/app'], 'Navigation sits below the app root.'),
            ...platformZones,
            ...featureZones,
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may load a library's own mock.
    ignores: ['src/platform/**', 'src/data/db/adapters/**', '**/__tests__/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', deviceImports] },
  },
);

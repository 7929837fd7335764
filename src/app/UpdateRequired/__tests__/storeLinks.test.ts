/*
 * Checks that the store links and the link schemes declared in the native config agree. The
 * default links come from the app config, loaded anew for each platform; configured links go as
 * one env object to both storeLinkSchemes and makeConfig, so the scheme read from a link is
 * compared with where it is declared. The last test runs addLinkQueries on a small manifest and
 * reads the schemes back.
 */
import type { AndroidManifest } from 'expo/config-plugins';
import { addLinkQueries, makeConfig, storeLinkSchemes } from '../../../../app.config';

// The manifest queries of a fresh native project: https links only.
const templateManifest = (): AndroidManifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      },
    ],
  },
});

const queriedSchemes = (manifest: AndroidManifest) =>
  manifest.manifest.queries.flatMap((query) =>
    (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
  );

describe('the store links the update sheet opens', () => {
  it.each([
    ['android', /^https:\/\/play\.google\.com\/\S+$/],
    ['ios', /^https:\/\/apps\.apple\.com\/\S+$/],
  ] as const)('default to https store pages on %s', (os, page) => {
    // The config is required in a fresh module registry after Platform.OS is replaced, so a link
    // chosen while the module loads sees the platform of this case.
    jest.isolateModules(() => {
      const { Platform } = require('react-native') as typeof import('react-native');
      jest.replaceProperty(Platform, 'OS', os);
      const { appConfig } = require('../../../config') as typeof import('../../../config');
      expect(appConfig.appStoreLink).toMatch(page);
    });
  });

  it.each([
    [{}, { android: 'https', ios: 'https' }, undefined],
    [
      { EXPO_PUBLIC_STORE_LINK_ANDROID: 'market://details?id=x' },
      { android: 'market', ios: 'https' },
      undefined,
    ],
    [
      { EXPO_PUBLIC_STORE_LINK_IOS: 'ITMS-APPS://apps.apple.com/app/id1' },
      { android: 'https', ios: 'itms-apps' },
      ['itms-apps'],
    ],
  ])('a configured link %j is declared where it is opened', (env, schemes, iosSchemes) => {
    expect(storeLinkSchemes(env)).toEqual(schemes);
    const config = makeConfig(env);
    // An https link leaves the iOS list undefined, not empty.
    expect(config.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(iosSchemes);
    expect(typeof config.mods?.android?.manifest).toBe('function');
  });

  it('adds Android queries only for schemes not yet declared, once', () => {
    const manifest = addLinkQueries(templateManifest(), ['https', 'market']);
    expect(queriedSchemes(manifest)).toEqual(['https', 'market']);
    // A second pass over its own result adds nothing.
    expect(queriedSchemes(addLinkQueries(manifest, ['https', 'market']))).toEqual(['https', 'market']);
    // A manifest with no queries key must work too.
    expect(
      queriedSchemes(addLinkQueries({ manifest: { $: manifest.manifest.$ } } as AndroidManifest, ['https'])),
    ).toEqual(['https']);
  });
});

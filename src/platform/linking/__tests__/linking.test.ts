/*
 * Checks the URL predicates and both builds of the linking module with the Expo packages mocked,
 * so nothing really opens. The first block runs the pure checks over tables. The phone block then
 * looks at which mock a URL reached, and the browser block puts a bare window object on
 * globalThis, which the web build reads at call time.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { isBrowserUrl, isSafeUrl } from '../urls';

jest.mock('expo-linking', () => ({
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
  openSettings: jest.fn(async () => undefined),
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

describe('url checks', () => {
  // Leading blanks and capitals do not hide a scheme: ' JavaScript:' is matched as "javascript"
  // and refused. A store link such as market: is not on the refused list but is not a browser
  // scheme either, hence true, false. A relative path has no scheme, so both checks fail.
  it.each([
    ['https://rotavia.example/termos', true, true],
    ['tel:+5527999999999', true, true],
    ['mailto:ajuda@rotavia.example', true, true],
    ['market://details?id=br.com.rotavia.app', true, false],
    ['itms-apps://apps.apple.com/app/id1', true, false],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['data:text/html,<script>1</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['/relative/path', false, false],
    ['', false, false],
  ])('%s: safe %p, browser %p', (url, safe, browser) => {
    expect(isSafeUrl(url)).toBe(safe);
    expect(isBrowserUrl(url)).toBe(browser);
  });

  it.each([[undefined], [null], [42]])('%p is neither', (url) => {
    expect(isSafeUrl(url)).toBe(false);
    expect(isBrowserUrl(url)).toBe(false);
  });
});

describe('phone linking', () => {
  const linking = require('../index') as typeof import('../index');
  // Clears the recorded calls but keeps the factory implementations, so the negative check below
  // sees its own test only.
  beforeEach(() => jest.clearAllMocks());

  it('refuses script URLs without reaching the system', async () => {
    await expect(linking.openURL('javascript:alert(1)')).rejects.toThrow();
    await expect(linking.canOpenURL('javascript:alert(1)')).resolves.toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens pages in the in-app browser and other links with the system', async () => {
    await linking.openBrowser('https://rotavia.example');
    await linking.openBrowser('tel:+5527999999999');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://rotavia.example');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+5527999999999');
  });

  it('answers false when the system check fails', async () => {
    // Only the next call rejects; the wrapper has to turn that into false.
    (Linking.canOpenURL as jest.Mock).mockRejectedValueOnce(new Error('no'));
    await expect(linking.canOpenURL('https://rotavia.example')).resolves.toBe(false);
  });
});

describe('browser linking', () => {
  const linking = require('../index.web') as typeof import('../index.web');
  const open = jest.fn();
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { open };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('opens a new tab cut off from the app', async () => {
    // The opener starts non-null, so the last check proves it was cleared.
    const tab = { opener: 'app' };
    open.mockReturnValueOnce(tab);
    await linking.openURL('https://rotavia.example/termos');
    expect(open).toHaveBeenCalledWith('https://rotavia.example/termos', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('rejects when the browser blocks the tab, and for links a browser cannot take', async () => {
    // window.open returns null for a blocked pop-up. The market: link fails earlier, at the scheme
    // check.
    open.mockReturnValueOnce(null);
    await expect(linking.openURL('https://rotavia.example')).rejects.toThrow();
    await expect(linking.openURL('market://details?id=x')).rejects.toThrow();
    await expect(linking.canOpenURL('market://details?id=x')).resolves.toBe(false);
  });
});

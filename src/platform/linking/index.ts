import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { isSafeUrl, isWebPage, UnsupportedUrlError } from './urls';

export { UnsupportedUrlError } from './urls';

/** Hands the URL to the system (browser, dialer, store). Rejects for a URL that cannot be opened. */
export async function openURL(url: string): Promise<void> {
  if (!isSafeUrl(url)) throw new UnsupportedUrlError(url);
  await Linking.openURL(url.trim());
}

/** Whether some app on the device takes this URL. Never rejects. */
export async function canOpenURL(url: string): Promise<boolean> {
  if (!isSafeUrl(url)) return false;
  return Linking.canOpenURL(url.trim()).catch(() => false);
}

/** Opens this app's page in the system settings. */
export async function openSettings(): Promise<void> {
  await Linking.openSettings();
}

/** Opens a web page in the in-app browser; other URLs go to the system. */
export async function openBrowser(url: string): Promise<void> {
  if (!isWebPage(url)) return openURL(url);
  await WebBrowser.openBrowserAsync(url.trim());
}

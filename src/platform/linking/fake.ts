/*
 * Stands in for the linking module in tests: it applies the real isSafeUrl check, then records
 * each accepted request in the shared `opened` array. Entries stay until resetOpened is called, so
 * tests sharing the module need it between cases.
 */
import { isSafeUrl, UnsupportedUrlError } from './urls';

export { UnsupportedUrlError } from './urls';

/** Records what the app asked to open. Usable as the whole module through jest.mock. */
export const opened: Array<{ kind: 'url' | 'browser' | 'settings'; url?: string }> = [];

export async function openURL(url: string): Promise<void> {
  if (!isSafeUrl(url)) throw new UnsupportedUrlError(url);
  opened.push({ kind: 'url', url });
}

export async function canOpenURL(url: string): Promise<boolean> {
  return isSafeUrl(url);
}

export async function openSettings(): Promise<void> {
  opened.push({ kind: 'settings' });
}

export async function openBrowser(url: string): Promise<void> {
  if (!isSafeUrl(url)) throw new UnsupportedUrlError(url);
  opened.push({ kind: 'browser', url });
}

export function resetOpened(): void {
  // Emptied in place because importers hold this same array.
  opened.length = 0;
}

import { isBrowserUrl, UnsupportedUrlError } from './urls';

export { UnsupportedUrlError } from './urls';

function openInNewTab(url: string): void {
  if (typeof window === 'undefined') throw new UnsupportedUrlError(url);
  const opened = window.open(url.trim(), '_blank');
  if (!opened) throw new Error('O navegador bloqueou a abertura do endereço.');
  // The opened page must not reach back into the app.
  try {
    opened.opener = null;
  } catch {
    // cross-origin windows may refuse the assignment; they already lack access
  }
}

/** Opens the URL in a new tab (pages, tel:, mailto:, sms:). Rejects for anything else. */
export async function openURL(url: string): Promise<void> {
  if (!isBrowserUrl(url)) throw new UnsupportedUrlError(url);
  openInNewTab(url);
}

export async function canOpenURL(url: string): Promise<boolean> {
  return isBrowserUrl(url);
}

/** A browser has no per-app settings page to open: nothing happens. */
export async function openSettings(): Promise<void> {}

export async function openBrowser(url: string): Promise<void> {
  return openURL(url);
}

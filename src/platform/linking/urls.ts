/** The scheme of a URL in lower case ("https", "tel"), or null when it has none. */
export function schemeOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : null;
}

// Links come from the back end (notifications, answers, payment slips): a link that would run
// script or reach the device's files is never opened.
const REFUSED = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'content']);

export function isSafeUrl(url: unknown): url is string {
  const scheme = schemeOf(url);
  return scheme !== null && !REFUSED.has(scheme);
}

/** Schemes a browser tab can hand on: pages, and the dialer and mail handlers. */
const BROWSER_SCHEMES = new Set(['http', 'https', 'tel', 'mailto', 'sms']);

export function isBrowserUrl(url: unknown): url is string {
  const scheme = schemeOf(url);
  return scheme !== null && BROWSER_SCHEMES.has(scheme);
}

export function isWebPage(url: unknown): url is string {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

export class UnsupportedUrlError extends Error {
  constructor(url: unknown) {
    super(`Não é possível abrir o endereço: ${typeof url === 'string' ? url : String(url)}`);
    this.name = 'UnsupportedUrlError';
  }
}

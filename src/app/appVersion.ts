/**
 * The app version text: the store version, a point, and the digits of the installed
 * over-the-air label ("v7" gives 7), or 0 without an update or a label.
 */
export function appVersionText(
  storeVersion: string,
  updateLabel: string | null | undefined,
  hasUpdate: boolean,
): string {
  if (!hasUpdate) return `${storeVersion}.0`;
  const label = typeof updateLabel === 'string' ? updateLabel.replace(/v/g, '') : '';
  return `${storeVersion}.${label || '0'}`;
}

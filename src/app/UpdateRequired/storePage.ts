import { canOpenURL, openURL } from '../../platform/linking';

/** Opens the store page when the platform can; otherwise stops loading and does nothing else. */
export async function openStorePage(url: string): Promise<boolean> {
  try {
    if (!(await canOpenURL(url))) return false;
    await openURL(url);
    return true;
  } catch {
    return false;
  }
}

import * as Clipboard from 'expo-clipboard';

/**
 * Puts a text on the clipboard. Resolves true when it was copied, false when the platform
 * refused (on the web the browser may deny access); never rejects.
 */
export async function setString(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(typeof text === 'string' ? text : text == null ? '' : String(text));
  } catch {
    return false;
  }
}

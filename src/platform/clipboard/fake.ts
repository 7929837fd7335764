/** Clipboard for tests; usable as the whole module through jest.mock. */
export const clipboard = { text: undefined as string | undefined, writes: 0 };

export async function setString(text: string): Promise<boolean> {
  clipboard.text = text;
  clipboard.writes += 1;
  return true;
}

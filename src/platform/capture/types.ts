/** A captured picture of a view. */
export interface CapturedFile {
  uri: string;
  /** "<name>.jpg". */
  fileName: string;
  type: 'image/jpeg';
}

/**
 * Captures what the view behind `target` (a ref's current value) draws, as a JPEG at the quality
 * given (0 to 1), named `<name>.jpg`. Rejects when it cannot.
 */
export type CaptureView = (
  target: unknown,
  options: { name: string; quality: number },
) => Promise<CapturedFile>;

/** Android and iOS load one bundle: nothing waits for the first paint, nothing is left to run. */
export const waitsForFirstPaint = false;

export async function runDeferredPageScripts(): Promise<void> {}

export function afterNextPaint(): Promise<void> {
  return Promise.resolve();
}

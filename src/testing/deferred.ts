/** A promise the test settles by hand, to hold a request open while it looks at the screen. */
export const deferred = <T = unknown>() => {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
};

/** Opacity and offset animations run on the native driver on the phones. */
export const useNativeAnimations = true;

// Opacity and offset animate on the platform's native driver.
export const useNativeDriver = true;

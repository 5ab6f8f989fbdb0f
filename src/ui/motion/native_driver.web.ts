// The browser has no native animation driver; Animated runs in JS there.
export const nativeDriver = false;

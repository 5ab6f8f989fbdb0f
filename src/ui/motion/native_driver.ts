// Animations of opacity and transforms run on the native thread.
export const nativeDriver = true;

// How long the app's own motion takes, against the durations written in the
// code: 1 on the phone and the web. At 0 every move ends at once (no frames,
// no timers), which is how Jest runs the app's views.
export const motionScale: number = 1;

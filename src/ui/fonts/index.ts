// On the phone the DM Sans weights are part of the app itself: the expo-font
// config plugin (app.json) embeds the files at build time, each weight a
// family named after its file, so texts draw in DM Sans from the first frame
// and nothing is loaded while the app starts.

/** Nothing to load on the phone (see above); the web loads each weight when it is first drawn. */
export function loadFonts(): void {}

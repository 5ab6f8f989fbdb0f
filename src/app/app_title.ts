/** The app's title, in the task switcher and the browser's tab. */
export const APP_TITLE = 'Merivask Owner Digest';

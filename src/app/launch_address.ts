// The address the app was opened at (a link on the phone) opens its page once
// the owner is signed in: the first signed-in navigator starts there, later
// ones (after signing out and in again) at home. The phone shows no address
// while the login screen is up.

/** Called while the login screen shows; the phone has no address bar to set. */
export function showLoginAddress(): void {}

/** Called as the first signed-in navigator starts; on the phone it reads the link itself. */
export function restoreLaunchAddress(): void {}

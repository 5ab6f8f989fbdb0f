// In the browser the address bar says "/login" while the login screen shows.
// The address the page was opened at (a reload, a link) is kept meanwhile and
// put back as the first signed-in navigator starts, so that it opens that
// page; after signing out and in again the owner lands at home.

/** The address in the bar, path, query and fragment. */
const shownAddress = () =>
  `${window.location.pathname}${window.location.search}${window.location.hash}`;

const launch = typeof window === 'undefined' ? null : shownAddress();
let restored = false;

/** Shows "/login" in the address bar. */
export function showLoginAddress(): void {
  if (typeof window === 'undefined' || window.location.pathname === '/login') return;
  window.history.replaceState(window.history.state, '', '/login');
}

/** Puts the address the page was opened at back, once, for the navigator to read. */
export function restoreLaunchAddress(): void {
  if (restored || typeof window === 'undefined' || launch === null) return;
  restored = true;
  // Each change of the history entry costs the page milliseconds: an address
  // that is already there is left as it is.
  if (shownAddress() !== launch) window.history.replaceState(window.history.state, '', launch);
}

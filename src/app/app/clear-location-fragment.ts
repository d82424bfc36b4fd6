/**
 * Start-up always begins at the root screen: a fragment left in the address
 * (an old deep link, a reload after the credential restart) is dropped before
 * the first screen is chosen.
 */
export function clearLocationFragment(location: Location, history: History): void {
  if (!location.hash) return;
  history.replaceState(history.state, '', location.pathname + location.search);
}

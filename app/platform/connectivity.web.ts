// Connectivity reports in the browser: whether it counts itself online (`navigator.onLine`), at
// once and on every online and offline event. That is all the phones' NetInfo reports as
// "connected" on the web, without its code in the login page's script.

/** Calls `onChange` with each reported state; returns the function that removes the listener. */
export function watchConnectivity(onChange: (connected: boolean) => void): () => void {
  let watching = true;
  const report = () => {
    if (watching) onChange(navigator.onLine !== false);
  };
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  // The first report comes after the call returns, as a phone's does.
  void Promise.resolve().then(report);
  return () => {
    watching = false;
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}

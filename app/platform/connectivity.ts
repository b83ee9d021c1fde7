// Connectivity reports: whether the device is connected, on every change.
import NetInfo from '@react-native-community/netinfo';

// Only "connected" matters here; probing an outside address for reachability would add traffic
// for nothing (and on the web build, a cross-origin request).
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Calls `onChange` with each reported state; returns the function that removes the listener. */
export function watchConnectivity(onChange: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}

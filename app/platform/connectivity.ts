// Connectivity reports: whether the device is connected, on every change.
import NetInfo from '@react-native-community/netinfo';

/** Calls `onChange` with each reported state; returns the function that removes the listener. */
export function watchConnectivity(onChange: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}

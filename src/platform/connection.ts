import NetInfo from '@react-native-community/netinfo';

let isConfigured = false;

/**
 * Calls `onChange` with whether the phone has a network connection, now and on every change. Only the
 * phone's own view of its networks counts: no probe request is sent to any outside address.
 */
export function watchConnection(onChange: (isOnline: boolean) => void): () => void {
  if (!isConfigured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    isConfigured = true;
  }
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}

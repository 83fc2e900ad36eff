import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

/** The query cache learns of the network from NetInfo and of the foreground from AppState. */
export function watchConnectivity(): () => void {
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
  focusManager.setEventListener((setFocused) => {
    const sub = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => sub.remove();
  });
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}

/** Calls `onLeave` when the app goes to the background. */
export function watchLeaving(onLeave: () => void): () => void {
  const sub = AppState.addEventListener('change', (state) => {
    if (state !== 'active') onLeave();
  });
  return () => sub.remove();
}

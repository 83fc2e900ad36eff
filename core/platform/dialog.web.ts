import type { AlertButton } from 'react-native';

// Alert.alert does nothing in the browser: confirm and notice dialogs use the browser's own.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons ?? [];
  if (list.length <= 1) {
    window.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const cancel = list.find((b) => b.style === 'cancel');
  const action = [...list].reverse().find((b) => b.style !== 'cancel');
  if (window.confirm(text)) action?.onPress?.();
  else cancel?.onPress?.();
}

import { Alert, type AlertButton } from 'react-native';

/** A notice or a confirm dialog; the buttons follow React Native's Alert. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

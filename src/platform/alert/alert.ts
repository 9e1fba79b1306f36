// System alerts on the device are React Native's own dialogs; no host is needed there.
import { Alert } from 'react-native';

import { withButtons, type AlertButton } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, withButtons(buttons));
}

export function AlertHost(): null {
  return null;
}

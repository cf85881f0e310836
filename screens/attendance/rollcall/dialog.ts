import { Alert, Platform } from 'react-native';

import { showAlert } from '../../../core/alerts';

/**
 * The roll call's failure dialog: the platform's own on the phone. The web has none
 * (react-native-web's Alert does nothing), so the app's alert host shows it there.
 */
export function failureDialog(title: string, message: string): void {
  if (Platform.OS === 'web') showAlert(title, message, { kind: 'error' });
  else Alert.alert(title, message);
}

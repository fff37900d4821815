/*
 * Wraps the callbacks of the native Alert in promises, so that callers can await the user's
 * answer.
 */
import { Alert } from 'react-native';

import type { ConfirmDestructive, ShowNotice } from './dialogs.types';

export const confirmDestructive: ConfirmDestructive = ({ title, message, cancel, confirm }) =>
  new Promise((resolve) => {
    // Android can close the alert without a button press; onDismiss then answers false, as
    // otherwise the promise would stay pending.
    Alert.alert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirm, style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });

export const showNotice: ShowNotice = ({ title, message, ok }) =>
  new Promise((resolve) => {
    Alert.alert(title, message, [{ text: ok, onPress: () => resolve() }], { onDismiss: () => resolve() });
  });

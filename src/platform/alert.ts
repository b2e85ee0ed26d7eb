/*
 * Hands title, message and buttons unchanged to React Native's own Alert dialog.
 */
import { Alert } from 'react-native';

import type { AlertService } from './alert.types';

export type { AlertButton, AlertService } from './alert.types';

export const alert: AlertService = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};

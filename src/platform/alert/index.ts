/*
 * Passes each alert straight to React Native's Alert, arguments unchanged.
 */
import { Alert } from 'react-native';

import type { AlertService } from './types';

export type { AlertButton, AlertService } from './types';

export const alert: AlertService = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};

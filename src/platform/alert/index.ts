/*
 * Hands the title, message and buttons unchanged to React Native's system alert.
 */
import { Alert } from 'react-native';

import type { Alerts } from './types';

export * from './types';

export const alerts: Alerts = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};

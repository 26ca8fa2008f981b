import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/** The system alert dialog: a title, a message (may be empty) and its buttons. */
export interface SystemAlertApi {
  alert(title: string, message: string, buttons?: AlertButton[]): void;
}

export const SystemAlert: SystemAlertApi = {
  alert(title, message, buttons = [{ text: '确定' }]) {
    Alert.alert(title, message, buttons);
  },
};

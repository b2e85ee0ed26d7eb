/** One button of the platform alert dialog, as React Native's Alert takes it. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** The platform alert dialog. */
export interface AlertService {
  /** Shows a dialog: a title, a message (line breaks kept) and buttons in order. */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

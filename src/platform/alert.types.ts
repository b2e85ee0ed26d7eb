/** One button of the platform alert dialog, as React Native's Alert takes it. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** Shows the platform alert dialog: a title, a message (line breaks kept) and buttons in order. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

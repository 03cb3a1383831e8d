// A system alert: a title, a message and buttons; a press runs the button's action and closes it.

export type AlertButton = { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void };

export interface Alerts {
  show(title: string, message: string, buttons: AlertButton[]): void;
}

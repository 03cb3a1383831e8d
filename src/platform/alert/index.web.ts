import type { Alerts } from './types';

export * from './types';

// react-native-web's Alert does nothing. The browser's own dialogs stand in: with a cancel-style
// button the question is a confirm (OK runs the other button, the last one when there are more),
// otherwise a plain alert whose closing runs the first button.
export const alerts: Alerts = {
  show(title, message, buttons) {
    if (typeof window === 'undefined') return;
    const text = message ? `${title}\n\n${message}` : title;
    const cancel = buttons.find((b) => b.style === 'cancel');
    if (cancel) {
      const others = buttons.filter((b) => b !== cancel);
      const ok = others[others.length - 1];
      if (window.confirm(text)) ok?.onPress?.();
      else cancel.onPress?.();
      return;
    }
    window.alert(text);
    buttons[0]?.onPress?.();
  },
};

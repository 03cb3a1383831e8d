// Records every alert; tests press one of its buttons by text.
import type { AlertButton, Alerts } from '../../src/platform/alert/types';

export * from '../../src/platform/alert/types';

type Shown = { title: string; message: string; buttons: AlertButton[] };
const shown: Shown[] = [];

export const alerts: Alerts = {
  show: jest.fn((title: string, message: string, buttons: AlertButton[]) => {
    shown.push({ title, message, buttons });
  }),
};

export const alertFake = {
  shown: (): readonly Shown[] => shown,
  last: (): Shown | undefined => shown[shown.length - 1],
  /** Presses the button with this text on the last alert. */
  press(text: string): void {
    const button = shown[shown.length - 1]?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" on the last alert`);
    button.onPress?.();
  },
};

export function reset(): void {
  shown.length = 0;
  (alerts.show as jest.Mock).mockClear();
}

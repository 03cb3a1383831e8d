/*
 * Checks how the browser alerts map a title, a message and buttons onto the window's confirm and
 * alert, which are mocked for the run.
 */
import type { Alerts } from './types';

describe('browser alerts', () => {
  // Loads the web file by name, and only when a test calls it, so `window` is already in place.
  const web = () => (jest.requireActual('./index.web') as { alerts: Alerts }).alerts;
  const confirm = jest.fn();
  const alert = jest.fn();
  beforeAll(() => {
    Object.assign(globalThis, { window: { confirm, alert } });
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });
  beforeEach(() => {
    confirm.mockReset();
    alert.mockReset();
  });

  test.each([
    [true, 'stop'],
    [false, 'stay'],
  ])('a question with a cancel button is a confirm (answer %s runs %s)', (answer, expected) => {
    confirm.mockReturnValue(answer);
    const ran: string[] = [];
    web().show('Opname stoppen?', 'Wil je stoppen?', [
      { text: 'Nee, blijf hier', style: 'cancel', onPress: () => ran.push('stay') },
      { text: 'Ja, stop', style: 'destructive', onPress: () => ran.push('stop') },
    ]);
    expect(confirm).toHaveBeenCalledWith('Opname stoppen?\n\nWil je stoppen?');
    // One handler runs, not both: true picks 'stop', false the cancel button's 'stay'.
    expect(ran).toEqual([expected]);
  });

  test('without a cancel button it is a plain alert that runs the first button', () => {
    const onPress = jest.fn();
    web().show('Klaar', '', [{ text: 'OK', onPress }]);
    // An empty message leaves the title alone, without the blank line that joins the two parts
    // above.
    expect(alert).toHaveBeenCalledWith('Klaar');
    expect(onPress).toHaveBeenCalled();
  });
});

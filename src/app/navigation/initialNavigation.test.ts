/*
 * Pins down the order of precedence at launch: a launch link, then a push message that yields a
 * link, then the saved stack, then nothing. Each test starts from `deps`, where both platform
 * calls give null and the store gives `saved`, and overrides just the sources it is about. The
 * result is compared as a whole object, while the `loadSavedState` mock shows whether the store
 * was consulted.
 */
import { resolveInitialNavigation, type InitialNavigationDeps } from './initialNavigation';
import type { NavState } from './navigationState';
import { logLines } from '../../../test/logCapture';

const saved: NavState = { routes: [{ name: 'BottomNavigationContainer' }, { name: 'TrackScreen' }], index: 1 };

/**
 * `over` is spread last, so it replaces the defaults. The cast gives `loadSavedState` its mock
 * type back; an override of it has to be a jest.fn too if a test asserts on its calls.
 */
function deps(over: Partial<InitialNavigationDeps>): InitialNavigationDeps & { loadSavedState: jest.Mock } {
  return {
    getInitialURL: async () => null,
    getInitialNotification: async () => null,
    loadSavedState: jest.fn(async () => saved),
    ...over,
  } as InitialNavigationDeps & { loadSavedState: jest.Mock };
}

describe('what the app opens with', () => {
  test('a launch link wins, and the saved state is not read', async () => {
    const d = deps({
      getInitialURL: async () => 'strollium://messages',
      // This message names a screen as well, so the test fails if the push message is ever put
      // ahead of the link.
      getInitialNotification: async () => ({ data: { screen: 'post', post: '1' } }),
    });
    await expect(resolveInitialNavigation(d)).resolves.toEqual({ kind: 'link', url: 'strollium://messages' });
    expect(d.loadSavedState).not.toHaveBeenCalled();
  });

  test('then the launching push message', async () => {
    const d = deps({ getInitialNotification: async () => ({ data: { screen: 'recording', recording: '5' } }) });
    await expect(resolveInitialNavigation(d)).resolves.toEqual({ kind: 'link', url: 'strollium://recording/5' });
    expect(d.loadSavedState).not.toHaveBeenCalled();
  });

  test('a launching message that names no screen lets the saved state come back', async () => {
    const d = deps({ getInitialNotification: async () => ({ notification: { title: 'Hoi' }, data: {} }) });
    await expect(resolveInitialNavigation(d)).resolves.toEqual({ kind: 'state', state: saved });
  });

  test('with nothing at all the app starts at the tabs', async () => {
    const d = deps({ loadSavedState: jest.fn(async () => undefined) });
    await expect(resolveInitialNavigation(d)).resolves.toEqual({ kind: 'none' });
  });

  test('a failing platform call counts as no link', async () => {
    const d = deps({
      getInitialURL: async () => {
        throw new Error('x');
      },
      getInitialNotification: async () => {
        throw new Error('y');
      },
    });
    await expect(resolveInitialNavigation(d)).resolves.toEqual({ kind: 'state', state: saved });
    // One warning for each failed call: they are caught separately, so a throwing link read does
    // not stop the push message from being asked for.
    expect(logLines('warn')).toHaveLength(2);
  });
});

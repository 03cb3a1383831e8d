/**
 * Loads the app's entry module afresh for each test and checks what it registers, in which order,
 * and how its background handlers behave. The loader puts spies on the platform modules before
 * requiring the entry, then returns those spies with modules from the same isolated registry, so a
 * test drives the very instances the entry registered with. Log lines gather in one shared array
 * that each load replaces.
 */
type Spied = { mock: { invocationCallOrder: number[]; calls: unknown[][] } };

describe('the entry', () => {
  /** The lines the entry's own (isolated) logger wrote. */
  let lines: string[] = [];
  function loadEntry() {
    let spies: Record<string, Spied> = {};
    let fakes: Record<string, unknown> = {};
    lines = [];
    jest.isolateModules(() => {
      require('./src/platform/log').setLogSink((_level: string, line: string) => lines.push(line));
      const { AppRegistry } = require('react-native');
      const map = require('./src/platform/map');
      const { backgroundFetch } = require('./src/platform/backgroundFetch');
      const { ads } = require('./src/platform/ads');
      const { push } = require('./src/platform/push');
      // The spies must exist before the entry is required, because it registers while loading.
      // Only registerComponent is replaced; the others still call through, so the handlers reach
      // the fakes.
      spies = {
        mapToken: jest.spyOn(map, 'setAccessToken'),
        headlessTask: jest.spyOn(backgroundFetch, 'registerHeadlessTask'),
        adsInit: jest.spyOn(ads, 'initialize'),
        backgroundPush: jest.spyOn(push, 'setBackgroundMessageHandler'),
        register: jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'Strollium'),
      };
      require('./index');
      fakes = {
        backgroundFetch: require('./src/platform/backgroundFetch'),
        push: require('./src/platform/push'),
        pedometer: require('./src/platform/pedometer'),
        storage: require('./src/core/storage'),
      };
    });
    return { spies, fakes };
  }

  test('registers in order: map token, step task, ads, background push handler, then "Strollium"', () => {
    const { spies } = loadEntry();
    const register = spies.register!.mock;
    // (Expo's development build also registers a stand-in under its own name.)
    const ours = register.calls.findIndex((c) => c[0] === 'Strollium');
    expect(ours).toBeGreaterThanOrEqual(0);
    // Jest numbers calls with one counter across all mocks, so these positions compare between
    // spies. A spy that was never called gives undefined, which the type check below rejects.
    const order = [
      ...['mapToken', 'headlessTask', 'adsInit', 'backgroundPush'].map((n) => spies[n]!.mock.invocationCallOrder[0]),
      register.invocationCallOrder[ours],
    ];
    expect(order.every((n) => typeof n === 'number')).toBe(true);
    // Sorts a copy, since sort works in place: calls numbered 4, 2 would become 2, 4 and differ
    // from the recorded order.
    expect([...order].sort((a, b) => a! - b!)).toEqual(order);
    const factory = register.calls[ours]![1] as () => unknown;
    expect(typeof factory()).toBe('function');
  });

  test('the headless step task finishes with its task id', async () => {
    const { fakes } = loadEntry();
    // Without a step counter the run ends at once instead of listening for half a minute.
    const steps = fakes.pedometer as { pedometerFake: { setSupport: (s: object) => void } };
    steps.pedometerFake.setSupport({ supported: false, granted: false });
    const bf = fakes.backgroundFetch as {
      backgroundFetchFake: { runHeadless: (id: string) => Promise<void> };
      finishedTaskIds: string[];
    };
    await bf.backgroundFetchFake.runHeadless('task-7');
    expect(bf.finishedTaskIds).toEqual(['task-7']);
  });

  test('a background push message gives one log line, without its contents, and changes nothing stored', async () => {
    const { fakes } = loadEntry();
    const storageModule = fakes.storage as { storage: { get: (k: string, d: unknown) => unknown } };
    await new Promise((r) => setTimeout(r, 0)); // the ads start-up logs its result
    // Drops the start-up lines, so the exact match below sees just what the push message logged.
    lines.length = 0;
    const p = fakes.push as { pushFake: { receiveBackground: (m: object) => Promise<void> } };
    await p.pushFake.receiveBackground({
      notification: { title: 'Nieuw', body: 'Reactie van Anna' },
      data: { screen: 'post', post: '3', unreadNotificationsCount: '4' },
    });
    expect(lines).toEqual(['Push message received in the background for "post"']);
    // The message carried a count of 4; getting the default back shows that nothing was stored
    // under this key.
    expect(storageModule.storage.get('unreadNotificationsCount', 'unset')).toBe('unset');
  });
});

afterEach(() => jest.restoreAllMocks());

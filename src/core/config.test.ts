/**
 * Tests the settings module, which works out its constants once, while it loads. Each case
 * therefore goes through `loadConfig`, which puts environment values and page settings in place,
 * loads a fresh copy of the module and then puts the globals back. One group checks which source
 * wins and how slashes are corrected; the other runs `storageUrl` results through the URL parser
 * to see where an address ends up.
 */
type Config = typeof import('./config');
type WithSettings = { __STROLLIUM_SETTINGS__?: unknown };

function loadConfig(settings?: unknown, env: Record<string, string> = {}): Config {
  // Copied before the overrides go in; a later copy would hold them too and carry them into the
  // next test.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  if (settings !== undefined) (globalThis as WithSettings).__STROLLIUM_SETTINGS__ = settings;
  try {
    let config: Config | undefined;
    // A registry of its own makes the module's top-level code run again; a plain require would
    // return the constants of the first load.
    jest.isolateModules(() => {
      config = require('./config');
    });
    return config!;
  } finally {
    delete (globalThis as WithSettings).__STROLLIUM_SETTINGS__;
    process.env = saved;
  }
}

describe('server settings', () => {
  test('point at the local dev server by default', () => {
    const c = loadConfig();
    expect(c.BASE_VERSION_URL).toBe('http://127.0.0.1:8787/api/v5/');
    expect(c.BASE_URL).toBe('http://127.0.0.1:8787/api/');
    expect(c.WEB_HOST).toBe('http://127.0.0.1:8787');
    expect(c.storageUrl('pictures/a.jpg')).toBe('http://127.0.0.1:8787/storage/pictures/a.jpg');
  });

  test('EXPO_PUBLIC_* values win over the built-in ones, with the slashes put right', () => {
    const c = loadConfig(undefined, {
      EXPO_PUBLIC_BASE_VERSION_URL: 'https://api.test/api/v5',
      EXPO_PUBLIC_WEB_HOST: 'https://site.test/',
    });
    expect(c.BASE_VERSION_URL).toBe('https://api.test/api/v5/');
    expect(c.WEB_HOST).toBe('https://site.test');
  });

  test('settings written into the web page by the local web server win over both', () => {
    const c = loadConfig(
      {
        baseVersionUrl: 'http://127.0.0.1:5555/api/v5/',
        webHost: 'http://127.0.0.1:5555',
        avatarServiceUrl: 'http://127.0.0.1:5555/avatar/',
        mapStyleLight: 'http://127.0.0.1:5555/map-styles/light.json',
        mapStyleDark: 'http://127.0.0.1:5555/map-styles/dark.json',
      },
      { EXPO_PUBLIC_BASE_VERSION_URL: 'https://api.test/api/v5/' },
    );
    expect(c.BASE_VERSION_URL).toBe('http://127.0.0.1:5555/api/v5/');
    expect(c.WEB_HOST).toBe('http://127.0.0.1:5555');
    expect(c.AVATAR_SERVICE_URL).toBe('http://127.0.0.1:5555/avatar/');
    expect(c.MAP_STYLE_LIGHT).toBe('http://127.0.0.1:5555/map-styles/light.json');
    expect(c.MAP_STYLE_DARK).toBe('http://127.0.0.1:5555/map-styles/dark.json');
  });

  // The first three are no objects and are skipped whole. In the last two the 7 and the empty text
  // are dropped for their key alone, so `??` falls through to the built-in address.
  test.each([null, 'http://elsewhere', 42, { baseVersionUrl: 7 }, { baseVersionUrl: '' }])(
    'page settings %p are ignored',
    (settings) => {
      expect(loadConfig(settings).BASE_VERSION_URL).toBe('http://127.0.0.1:8787/api/v5/');
    },
  );
});

describe('stored image addresses', () => {
  test.each([
    ['pictures/a.jpg', '/storage/pictures/a.jpg'],
    ['news/zomer wandeling.jpg', '/storage/news/zomer%20wandeling.jpg'],
    ['news/a.jpg?x=1#y', '/storage/news/a.jpg%3Fx%3D1%23y'],
    ['../../../etc/passwd', '/storage/..%2F..%2F..%2Fetc%2Fpasswd'],
    ['news/../../api/v5/login', '/storage/news%2F..%2F..%2Fapi%2Fv5%2Flogin'],
    ['./a.jpg', '/storage/.%2Fa.jpg'],
    ['..\\..\\etc\\passwd', '/storage/..%5C..%5Cetc%5Cpasswd'],
  ])('%p stays under /storage/', (image, path) => {
    // The parser resolves ".." segments as a real request would. With its slashes sent as %2F,
    // '../../../etc/passwd' is one segment, which leaves nothing to climb.
    const url = new URL(loadConfig().storageUrl(image));
    expect(url.origin).toBe('http://127.0.0.1:8787');
    expect(url.pathname + url.search + url.hash).toBe(path);
  });
});

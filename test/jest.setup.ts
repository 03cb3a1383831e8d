/* Library mocks first, then our own platform fakes. Order matters: see the comments. */
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// Without the worklets mock every Reanimated import throws; keep Reanimated itself real
// (its own mock breaks the bottom sheet).
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// MMKV picks its in-memory store under Jest, but imports Nitro at load time.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('no Nitro under Jest');
    },
  },
}));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);

jest.mock('@react-native-firebase/app', () => ({ __esModule: true, getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'fcm-token'),
  subscribeToTopic: jest.fn(async () => undefined),
  unsubscribeFromTopic: jest.fn(async () => undefined),
  requestPermission: jest.fn(async () => 1),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
}));
jest.mock('react-native-google-mobile-ads', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: () => ({ initialize: jest.fn(async () => []) }),
    AdsConsent: {
      requestInfoUpdate: jest.fn(async () => ({ isConsentFormAvailable: false, status: 'NOT_REQUIRED' })),
      gatherConsent: jest.fn(async () => ({})),
      loadAndShowConsentFormIfRequired: jest.fn(async () => ({})),
      showPrivacyOptionsForm: jest.fn(async () => ({})),
    },
    AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
    BannerAd: View,
    BannerAdSize: { BANNER: 'BANNER', ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    TestIds: { BANNER: 'test-banner' },
  };
});
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: {
    openPicker: jest.fn(),
    openCamera: jest.fn(),
    openCropper: jest.fn(),
    clean: jest.fn(async () => undefined),
  },
}));
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn(async () => ({})) } }));
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: {
        DocumentDir: '/mock/documents',
        CacheDir: '/mock/cache',
        DownloadDir: '/mock/download',
        PictureDir: '/mock/pictures',
      },
      exists: jest.fn(async () => false),
      unlink: jest.fn(async () => undefined),
      mv: jest.fn(async () => true),
    },
    config: jest.fn(() => ({
      fetch: jest.fn(async () => ({ path: () => '/mock/download/file', info: () => ({ status: 200 }) })),
    })),
    MediaCollection: { copyToMediaStore: jest.fn(async () => 'content://mock') },
    android: { addCompleteDownload: jest.fn(async () => undefined) },
  },
}));
jest.mock('react-native-background-fetch', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(async () => 2),
    finish: jest.fn(),
    start: jest.fn(async () => 2),
    stop: jest.fn(async () => true),
    status: jest.fn(async () => 2),
    registerHeadlessTask: jest.fn(),
    STATUS_RESTRICTED: 0,
    STATUS_DENIED: 1,
    STATUS_AVAILABLE: 2,
    NETWORK_TYPE_NONE: 0,
    NETWORK_TYPE_ANY: 1,
  },
}));
jest.mock('expo-audio', () => ({
  __esModule: true,
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn(), volume: 1 })),
  useAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn(), volume: 1 })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

// --- platform fakes (test/fakes/*): one line per facility, appended by each facility ---
jest.mock('../src/platform/map', () => require('./fakes/map'));
afterEach(() => require('./fakes/map').reset());
jest.mock('../src/platform/locationService', () => require('./fakes/locationService'));
afterEach(() => require('./fakes/locationService').reset());
jest.mock('../src/platform/sound', () => require('./fakes/sound'));
afterEach(() => require('./fakes/sound').reset());
jest.mock('../src/platform/alert', () => require('./fakes/alert'));
afterEach(() => require('./fakes/alert').reset());
jest.mock('../src/platform/location', () => require('./fakes/location'));
afterEach(() => require('./fakes/location').reset());
// The sheets' scrollables need the sheet library's compiled worklets; plain ones stand in.
jest.mock('../src/ui/sheetScrollables', () => require('./fakes/sheetScrollables'));
jest.mock('../src/platform/secureStore', () => require('./fakes/secureStore'));
jest.mock('../src/platform/asyncStore', () => require('./fakes/asyncStore'));
jest.mock('../src/platform/network', () => require('./fakes/network'));
jest.mock('../src/platform/push', () => require('./fakes/push'));
jest.mock('../src/platform/permissions', () => require('./fakes/permissions'));
jest.mock('../src/platform/ads', () => require('./fakes/ads'));
jest.mock('../src/platform/signIn', () => require('./fakes/signIn'));
jest.mock('../src/platform/facebookSdk', () => require('./fakes/facebookSdk'));
jest.mock('../src/platform/linking', () => require('./fakes/linking'));
jest.mock('../src/platform/fileSystem', () => require('./fakes/fileSystem'));
jest.mock('../src/platform/streamFetch', () => require('./fakes/streamFetch'));
jest.mock('../src/platform/backgroundFetch', () => require('./fakes/backgroundFetch'));
jest.mock('../src/platform/pedometer', () => require('./fakes/pedometer'));
afterEach(() => require('./fakes/pedometer').reset());
jest.mock('../src/platform/documentPicker', () => require('./fakes/documentPicker'));
afterEach(() => require('./fakes/documentPicker').reset());
// Resets the fakes of the list above (secureStore ... backgroundFetch) after every test.
afterEach(() => {
  for (const name of [
    'secureStore',
    'asyncStore',
    'network',
    'push',
    'permissions',
    'ads',
    'signIn',
    'facebookSdk',
    'linking',
    'fileSystem',
    'streamFetch',
    'backgroundFetch',
  ])
    (require(`./fakes/${name}`) as { reset: () => void }).reset();
});

// --- local database (src/data/db): sql.js stands in for expo-sqlite, which has no Jest build ---
require('../src/data/db/openDatabase').setDriverFactory(() =>
  require('../src/data/db/sqlJsDriver').createSqlJsDriver(),
);
jest.mock('../src/platform/share', () => require('./fakes/share'));
afterEach(() => require('./fakes/share').reset());
jest.mock('../src/platform/downloads', () => require('./fakes/downloads'));
afterEach(() => require('./fakes/downloads').reset());
jest.mock('../src/platform/upload', () => require('./fakes/upload'));
afterEach(() => require('./fakes/upload').reset());

// --- unmounting after each test ---
// The testing library's own clean-up first flushes pending work outside act(), so a query that a
// screen started resolves there with an act() warning. Ours lets that work end inside act(), then
// unmounts, as the first afterEach of every test (RNTL_SKIP_AUTO_CLEANUP is set in jest-env.js).
{
  const { act, cleanupAsync } = require('@testing-library/react-native');
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  beforeAll(() => {
    g.IS_REACT_ACT_ENVIRONMENT = true;
  });
  const fakeTimersOn = () => typeof (setTimeout as { clock?: unknown }).clock === 'object';
  afterEach(async () => {
    await act(async () => {
      if (fakeTimersOn()) {
        // The test's own clock: run what is due now, and let promises settle.
        jest.runOnlyPendingTimers();
        for (let i = 0; i < 10; i++) await Promise.resolve();
      } else {
        for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      }
    });
    await cleanupAsync();
  });
}

// --- the server ---
// No test reaches a server it did not start: until a test points the gateway at its own dev server
// (test/apiDevServer.ts), every call fails at once, as offline.
const noServer = async () => {
  throw new TypeError('Network request failed (no server in this test)');
};
require('../src/core/gateway').setFetch(noServer);

// --- lists ---
// VirtualizedList (FlatList, SectionList) renders its rows batch by batch from a 50 ms timer. Under
// Jest nothing lays out, so that timer keeps firing outside act() while a test awaits something
// (an act() warning per batch, and rows that appear at random moments). Here a batch renders at
// once, inside the update that asked for it.
{
  const { VirtualizedList } = require('@react-native/virtualized-lists').default;
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: { _updateCellsToRender(): void }) {
    this._updateCellsToRender();
  };
}

// --- a quiet test log ---
// The app's log lines are recorded, not printed (test/logCapture.ts; STROLLIUM_TEST_LOG=1 prints them).
require('./logCapture').installLogCapture();
afterEach(() => require('./logCapture').clearLog());

// Whatever else reaches console.error or console.warn (React's act() warnings, a library's
// complaint) fails the test that caused it. A test that expects such a line spies on the console.
const consoleLines: string[] = [];
for (const level of ['error', 'warn'] as const) {
  // A plain function, not a spy: a test's own spy and its mockRestore() come back to this one.
  console[level] = (...args: unknown[]) => {
    consoleLines.push(`console.${level}: ${args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ')}`);
  };
}
function failOnConsoleLines(when: string) {
  if (consoleLines.length === 0) return;
  const lines = consoleLines.splice(0);
  throw new Error(`Unexpected console output ${when}:\n${lines.join('\n').slice(0, 4000)}`);
}
afterEach(() => failOnConsoleLines('during the test'));
// Lines of a test file's own later afterEach hooks.
beforeEach(() => failOnConsoleLines("after the previous test (in its file's afterEach)"));
afterAll(() => failOnConsoleLines("after the last test (in the file's afterEach or afterAll)"));
jest.mock('../src/platform/imagePicker', () => require('./fakes/imagePicker'));
afterEach(() => require('./fakes/imagePicker').reset());
jest.mock('../src/platform/share', () => require('./fakes/share'));
afterEach(() => require('./fakes/share').reset());
jest.mock('../src/platform/downloads', () => require('./fakes/downloads'));
afterEach(() => require('./fakes/downloads').reset());
jest.mock('../src/platform/datePicker', () => require('./fakes/datePicker'));
jest.mock('../src/platform/storeReview', () => require('./fakes/storeReview'));
afterEach(() => require('./fakes/storeReview').reset());

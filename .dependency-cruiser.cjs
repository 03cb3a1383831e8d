// Layering of src/, checked by `npm test` (`npm run deps`). Something two subsystems need moves down
// (ui, map, data, shell, format), never sideways; test support lives under test/.
const subsystems = [
  'catalogue',
  'map',
  'route',
  'recording',
  'account',
  'community',
  'creation',
  'achievements',
  'messages',
];
/**
 * Every subsystem but map, used as the forbidden targets of no-sideways-subsystems, whose sources
 * are the full list. So src/route may import src/map, while src/map importing src/route is an
 * error. In that rule `$1` stands for the folder captured from the importing path, which lets
 * src/route import its own files. A new subsystem folder has to be added to `subsystems`, or
 * neither this rule nor data-no-subsystems covers it.
 */
const others = subsystems.filter((s) => s !== 'map');

const nativeOnly = require('./tools/nativePackages');
const nativePath = `^node_modules/(${nativeOnly.map((p) => p.replace(/\/\*$/, '/[^/]+')).join('|')})/`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'No import cycles, type-only imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-is-the-floor',
      comment: 'src/platform imports nothing else of src.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/(platform|format|assets)/' },
    },
    {
      name: 'format-is-pure',
      comment: 'src/format (number and date texts) imports nothing else of src.',
      severity: 'error',
      from: { path: '^src/format/' },
      to: { path: '^src/', pathNot: '^src/format/' },
    },
    {
      name: 'ui-only-ui-and-platform',
      comment: 'src/ui imports only src/ui, src/format and src/platform.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/', pathNot: '^src/(ui|platform|format|assets)/' },
    },
    {
      name: 'data-no-subsystems',
      comment: 'src/data imports no subsystem folder.',
      severity: 'error',
      from: { path: '^src/data/' },
      to: { path: `^src/(${subsystems.join('|')})/` },
    },
    {
      name: 'no-sideways-subsystems',
      comment: 'A subsystem imports no other subsystem, except the shared map pieces (src/map) and src/shell.',
      severity: 'error',
      from: { path: `^src/(${subsystems.join('|')})/` },
      to: { path: `^src/(${others.join('|')})/`, pathNot: '^src/$1/' },
    },
    {
      name: 'native-only-in-platform',
      comment: 'Native and device packages are imported inside src/platform only (expo-sqlite also by its driver).',
      severity: 'error',
      from: {
        path: '^(src/|App\\.tsx$|index\\.ts$)',
        pathNot: ['^src/platform/', '^src/data/db/expoSqliteDriver\\.ts$'],
      },
      to: { path: nativePath },
    },
    {
      name: 'test-support-under-test',
      comment: 'App code never imports test support; fixtures, fakes and harnesses live under test/.',
      severity: 'error',
      from: { path: '^(src/|App\\.tsx$|index\\.ts$)', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(test|tools)/' },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to nothing is a typo or a missing dependency.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|public|\\.expo|e2e/output|coverage)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};

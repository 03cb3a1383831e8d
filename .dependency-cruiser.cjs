// The ladder of src/, checked by `npm test` (`npm run deps`): every import points down, no exemption.
//   app -> subsystems -> map -> data -> core -> ui -> platform, format
// Something two subsystems need moves down, never sideways; test support lives under test/.
const subsystems = ['account', 'achievements', 'catalogue', 'community', 'creation', 'messages', 'recording', 'route'];
/**
 * Builds one anchored pattern from folder names: any(['data', 'core']) gives ^src/(data|core)/.
 * The closing slash makes a name match as a whole folder, so 'map' does not take in src/mapper/.
 * The parentheses must stay a capturing group, and the first one:
 * subsystem-imports-no-other-subsystem uses $1 in its `to` for the folder captured by its `from`,
 * which is how a subsystem may still import itself. Names go into the pattern unescaped.
 */
const any = (folders) => `^src/(${folders.join('|')})/`;
/**
 * Gives the `to` side of a forbidden rule, so whatever it matches is reported: a target under src/
 * outside the listed folders. Each caller lists its own folder too, otherwise imports between
 * files of the same layer would be errors. 'assets' is added here, which opens it to every layer
 * that uses this helper. Packages do not start with src/ and so never match;
 * native-only-in-platform deals with those.
 */
const notBelow = (folders) => ({ path: '^src/', pathNot: any([...folders, 'assets']) });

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
      name: 'app-is-the-top',
      comment: 'src/app (the composition) is imported by App.tsx and index.ts only.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'subsystem-imports-no-other-subsystem',
      comment: 'A subsystem imports only itself and map, data, core, ui, platform, format.',
      severity: 'error',
      from: { path: any(subsystems) },
      to: { path: any(subsystems), pathNot: '^src/$1/' },
    },
    {
      name: 'map-below-subsystems',
      comment: 'src/map imports only data, core, ui, platform, format.',
      severity: 'error',
      from: { path: '^src/map/' },
      to: notBelow(['map', 'data', 'core', 'ui', 'platform', 'format']),
    },
    {
      name: 'data-below-map',
      comment: 'src/data imports only core, ui, platform, format.',
      severity: 'error',
      from: { path: '^src/data/' },
      to: notBelow(['data', 'core', 'ui', 'platform', 'format']),
    },
    {
      name: 'core-below-data',
      comment: 'src/core imports only ui, platform, format.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: notBelow(['core', 'ui', 'platform', 'format']),
    },
    {
      name: 'ui-below-core',
      comment: 'src/ui imports only platform and format.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: notBelow(['ui', 'platform', 'format']),
    },
    {
      name: 'platform-is-the-floor',
      comment: 'src/platform imports only format.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: notBelow(['platform', 'format']),
    },
    {
      name: 'format-is-pure',
      comment: 'src/format (number and date texts) imports nothing else of src.',
      severity: 'error',
      from: { path: '^src/format/' },
      to: notBelow(['format']),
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

// The layer rules of the client (ARCHITECTURE.md), checked by `npm run lint`.
const SRC = '^app/src/';
const TESTS = ['\\.test\\.tsx?$', '^app/src/test/'];

/** Packages by name, matched on the path they resolve to (their types included). */
const pkgs = (...names) => `(^|/)node_modules/(@types/)?(${names.join('|')})/`;

/**
 * Packages that reach the phone or a vendor SDK: every expo-* module (the `expo` package
 * itself is the framework and stays open), the web view and the storage of the device.
 * React, React Native, navigation, gestures, lists and safe areas are the UI toolkit.
 */
const DEVICE_MODULES = pkgs(
  'expo-[^/]+',
  'react-native-webview',
  '@react-native-async-storage/async-storage',
);
/** Web-only packages: a native build would have to carry them or fail on them. */
const WEB_ONLY = pkgs('react-dom', 'react-native-web');
const UI_TOOLKIT = pkgs('react', 'react-native', 'react-native-[^/]+', '@react-navigation/[^/]+');

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules form no cycle (imports of types only do not count).',
      from: { path: SRC },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'records-import-only-records',
      severity: 'error',
      comment: 'bean/ holds plain records: it imports other records and nothing else.',
      from: { path: `${SRC}bean/`, pathNot: TESTS },
      to: { pathNot: [`${SRC}bean/`] },
    },
    {
      name: 'records-know-no-ui',
      severity: 'error',
      comment: 'Records and their tests know no React or React Native.',
      from: { path: `${SRC}bean/` },
      to: { dependencyTypes: ['npm', 'npm-dev', 'core'], path: UI_TOOLKIT },
    },
    {
      name: 'only-navigation-imports-pages',
      severity: 'error',
      comment: 'Pages open each other by route name; only navigation/ knows their modules.',
      from: { path: SRC, pathNot: [`${SRC}navigation/`, ...TESTS] },
      to: { path: `${SRC}page/` },
    },
    {
      name: 'device-modules-only-in-platform',
      severity: 'error',
      comment: 'What the phone or a vendor SDK provides is reached through src/platform.',
      from: { path: SRC, pathNot: [`${SRC}platform/`, ...TESTS] },
      to: { dependencyTypes: ['npm', 'npm-dev', 'npm-optional'], path: DEVICE_MODULES },
    },
    {
      name: 'network-knows-no-pages',
      severity: 'error',
      comment: 'network/ knows no page and no navigation; navigation registers its handlers.',
      from: { path: `${SRC}network/`, pathNot: TESTS },
      to: { path: [`${SRC}page/`, `${SRC}navigation/`] },
    },
    {
      name: 'web-only-in-web-forms',
      severity: 'error',
      comment: 'Only a .web form may use a web-only package; the Android bundle has none.',
      from: { path: SRC, pathNot: ['\\.web\\.tsx?$'] },
      to: { dependencyTypes: ['npm', 'npm-dev'], path: WEB_ONLY },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'Every import resolves (for the web forms, through their .web twin).',
      from: { path: SRC },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    exclude: { path: ['^app/dist'] },
    tsPreCompilationDeps: true,
    // Native forms first, as the Android bundle resolves them; the .web twins are cruised too.
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['types', 'typings', 'main', 'module'],
    },
    doNotFollow: { path: 'node_modules' },
    reporterOptions: { text: { highlightFocused: true } },
  },
};

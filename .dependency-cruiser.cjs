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

const FEATURES = ['catalogue', 'cart', 'checkout', 'orders', 'after_sales', 'reviews', 'account'];
const FEATURE = `${SRC}(${FEATURES.join('|')})/`;

/**
 * What each folder of app/src may import besides itself, lowest first. A folder inside another
 * (ui/theme, records/api) is a folder of its own here. A feature names the other features it
 * uses; it reaches them only through their index.ts (rule feature-through-its-index). routes/ is
 * not listed: it binds every screen to its route, so it may import anything, and the shell and
 * the features may use its route names, parameters, results and navigation ref (ROUTING).
 */
const SHARED = [
  'records',
  'records/api',
  'ui/theme',
  'ui',
  'platform',
  'config',
  'state',
  'network',
];
const MAY_IMPORT = {
  records: [],
  'ui/theme': [],
  platform: ['records', 'ui/theme'],
  config: ['platform'],
  state: ['config', 'platform', 'records'],
  // Of records, the network layer knows only the decoder the envelope is read with.
  network: ['config', 'state', 'records/decode.ts'],
  'records/api': ['network', 'records'],
  ui: ['ui/theme', 'platform', 'config', 'state', 'records'],
  shell: SHARED,
  upload: [...SHARED, 'shell'],
  catalogue: [...SHARED, 'shell', 'reviews', 'account'],
  cart: [...SHARED, 'shell', 'catalogue', 'account'],
  checkout: [...SHARED, 'shell'],
  orders: [...SHARED, 'shell', 'checkout'],
  after_sales: [...SHARED, 'shell', 'upload', 'orders'],
  reviews: [...SHARED, 'shell', 'upload', 'orders'],
  account: [...SHARED, 'shell', 'upload'],
};
/** What of routes/ the shell and the features use; the rest of it imports the screens. */
const ROUTING = [
  'routes',
  'route_table',
  'use_page_params',
  'page_results',
  'page_title',
  'navigation_ref',
  'page_prefetch',
].map((m) => `${SRC}routes/${m}\\.ts$`);

const folderOf = (entry) => entry.replace(/\/[^/]+\.tsx?$/, '');

/** A folder's modules, without those of the folders inside it that the table lists apart. */
function inFolder(folder) {
  const inner = Object.keys(MAY_IMPORT)
    .filter((f) => f.startsWith(`${folder}/`))
    .map((f) => f.slice(folder.length + 1));
  return `${SRC}${folder}/${inner.length ? `(?!(${inner.join('|')})/)` : ''}`;
}
const pathOf = (entry) =>
  /\.tsx?$/.test(entry) ? `${SRC}${entry.replace(/\./g, '\\.')}$` : inFolder(entry);

// The table itself may hold no loop: two folders never import each other, not even round a
// chain of others, so a change that would make them has to break one here first.
(function refuseLoops() {
  const seen = new Map();
  const visit = (folder, chain) => {
    if (seen.get(folder) === 'done') return;
    if (seen.get(folder) === 'open') {
      const loop = [...chain.slice(chain.indexOf(folder)), folder].join(' → ');
      throw new Error(`.dependency-cruiser.cjs: MAY_IMPORT holds a loop: ${loop}`);
    }
    seen.set(folder, 'open');
    for (const next of MAY_IMPORT[folder]) visit(folderOf(next), [...chain, folder]);
    seen.set(folder, 'done');
  };
  for (const folder of Object.keys(MAY_IMPORT)) visit(folder, []);
})();

const layerRules = Object.entries(MAY_IMPORT).map(([folder, allowed]) => ({
  name: `layers:${folder}`,
  severity: 'error',
  comment:
    `${folder}/ imports only ${allowed.join(', ') || 'itself'}: a folder it needs besides goes` +
    ' into MAY_IMPORT, which refuses a loop.',
  from: { path: inFolder(folder), pathNot: TESTS },
  to: {
    path: SRC,
    pathNot: [
      inFolder(folder),
      ...allowed.map(pathOf),
      ...(folder === 'shell' || FEATURES.includes(folder) ? ROUTING : []),
      // The main page holds the four tab pages, which routes/ gathers with the other screens.
      ...(folder === 'shell' ? [`${SRC}routes/tab_pages\\.tsx$`] : []),
    ],
  },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules form no cycle, imports of types only included.',
      from: { path: SRC },
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'folders-of-the-table',
      severity: 'error',
      comment: 'Every module lives in a folder of MAY_IMPORT, in routes/ or test/, or is main.',
      from: {
        path: SRC,
        pathNot: [
          ...Object.keys(MAY_IMPORT).map((f) => `${SRC}${f}/`),
          `${SRC}(routes|test)/`,
          `${SRC}main(\\.test)?\\.tsx$`,
        ],
      },
      to: {},
    },
    {
      name: 'feature-through-its-index',
      severity: 'error',
      comment:
        'A feature uses another only through what that one lends in its index.ts; its screens ' +
        'are opened by route name.',
      from: { path: FEATURE, pathNot: TESTS },
      to: { path: FEATURE, pathNot: [`${SRC}$1/`, `${FEATURE}index\\.ts$`] },
    },
    {
      name: 'screens-opened-by-route-name',
      severity: 'error',
      comment: 'Pages open each other by route name; only routes/ knows their modules.',
      from: { path: SRC, pathNot: [`${SRC}routes/`, ...TESTS] },
      to: { path: `${SRC}.+(?<!_cell)_page\\.tsx$|${SRC}.+/photo_screen\\.tsx$` },
    },
    {
      name: 'network-knows-no-feature',
      severity: 'error',
      comment: 'network/ is transport: no page, no record, no feature; entries come as values.',
      from: { path: `${SRC}network/`, pathNot: TESTS },
      to: {
        path: [FEATURE, `${SRC}(shell|routes|ui|upload|records)/`],
        pathNot: `${SRC}records/decode\\.ts$`,
      },
    },
    {
      name: 'records-import-only-records',
      severity: 'error',
      comment: 'Records are plain: they import other records and nothing else.',
      from: { path: `${SRC}(records|[^/]+/records)/`, pathNot: [`${SRC}records/api/`, ...TESTS] },
      to: { pathNot: `${SRC}(records|[^/]+/records)/` },
    },
    {
      name: 'records-know-no-ui',
      severity: 'error',
      comment: 'Records and their tests know no React or React Native, wherever they live.',
      from: { path: [`${SRC}(records|[^/]+/records)/`, '_(bean|vo|beans)(\\.test)?\\.ts$'] },
      to: { dependencyTypes: ['npm', 'npm-dev', 'core'], path: UI_TOOLKIT },
    },
    {
      name: 'device-modules-only-in-platform',
      severity: 'error',
      comment: 'What the phone or a vendor SDK provides is reached through src/platform.',
      from: { path: SRC, pathNot: [`${SRC}platform/`, ...TESTS] },
      to: { dependencyTypes: ['npm', 'npm-dev', 'npm-optional'], path: DEVICE_MODULES },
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

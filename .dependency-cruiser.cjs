/**
 * Import cycles, orphan files and the layers, for `npm run lint`. Type-only imports erase at build
 * time, so a cycle made only of them cannot make a module run before what it needs.
 */

// The tests beside the sources; what ships is the rest.
const TESTS = '\\.test\\.tsx?$';

/** A rule that the files under `from` import nothing matching `to`. */
function refuse(name, comment, from, to, fromNot) {
  return {
    name,
    severity: 'error',
    comment,
    from: fromNot ? { path: from, pathNot: fromNot } : { path: from },
    to: { path: to },
  };
}

// The native libraries of the app: only `app/src/platform/` imports them, each behind a seam
// with a web twin, so the web build runs the whole app.
const NATIVE_SDKS = [
  '@gorhom/bottom-sheet',
  '@lottiefiles/dotlottie-react',
  '@react-native-community/datetimepicker',
  '@react-native-community/netinfo',
  'expo-blur',
  'expo-file-system',
  'expo-tracking-transparency',
  'lottie-react-native',
  'react-native-google-mobile-ads',
  'react-native-keyboard-controller',
  'react-native-onesignal',
  'react-native-reanimated-carousel',
  'react-native-share',
  'react-native-view-shot',
  'react-native-webview',
];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle lets one of its modules run before the one it imports is ready.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A file nothing imports and that imports nothing is dead, or a check nobody runs.',
      from: {
        orphan: true,
        pathNot: [
          // Found by their tools, not imported: configs, jest's set-up, build and bench scripts.
          '(^|/)[^/]+\\.config\\.(js|cjs|mjs|ts)$',
          '(^|/)\\.dependency-cruiser\\.cjs$',
          '\\.d\\.ts$',
          '^app/test/(environment|resolver)\\.js$',
          '^app/test/(setup|afterEnv)\\.ts$',
          // The bundler picks a platform twin by its file name.
          '\\.(web|android|ios)\\.(ts|tsx)$',
        ],
      },
      to: {},
    },
    {
      name: 'not-unresolvable',
      severity: 'error',
      comment:
        'An import nothing resolves fails at run time, or in a build that lints did not see.',
      from: {},
      to: { couldNotResolve: true },
    },
    // The app's layers: screens → widgets → platform → services → models, nothing upward.
    refuse(
      'app-models-upward',
      'Records know nothing of the app around them.',
      '^app/src/models/',
      '^app/src/(services|platform|widgets|screens|oss_licenses)/|^app/src/[^/]+$',
    ),
    refuse(
      'app-services-upward',
      'Services sit beneath the views.',
      '^app/src/services/',
      '^app/src/(widgets|screens)/|^app/src/[^/]+$',
    ),
    refuse(
      'app-services-on-seams',
      'Services sit beneath the seams; what drives a seam is in platform/ or above.',
      '^app/src/services/',
      '^app/src/platform/',
    ),
    refuse(
      'app-platform-upward',
      'A seam wraps a native library; it knows no view of the app.',
      '^app/src/platform/',
      '^app/src/(widgets|screens)/|^app/src/[^/]+$',
    ),
    refuse(
      'app-widgets-upward',
      'Shared views know no screen.',
      '^app/src/widgets/',
      '^app/src/screens/|^app/src/[^/]+$',
    ),
    {
      name: 'app-native-sdk-outside-platform',
      severity: 'error',
      comment: 'Native libraries sit behind a seam in app/src/platform/, with its web twin.',
      from: {
        path: '^app/src/',
        pathNot: [
          '^app/src/platform/',
          TESTS,
        ],
      },
      to: { path: `^(node_modules/)?(${NATIVE_SDKS.join('|')})/` },
    },
    // The server's layers: routes → store → database; the HTTP plumbing beneath the API, not in it.
    refuse(
      'server-database-upward',
      'The database layer knows tables, not the store or the routes above it.',
      '^server/src/database/',
      '^server/src/(store|api|http|console|admin|seed|startup)/',
    ),
    refuse(
      'server-store-upward',
      'The store knows no route, request or process.',
      '^server/src/store/',
      '^server/src/(api|http|console|admin|seed|startup)/',
    ),
    refuse(
      'server-http-not-api',
      // The routes use the plumbing (headers, origins, policies), never the other way round.
      "The HTTP plumbing serves every route; it knows none of the API's.",
      '^server/src/http/',
      '^server/src/(api|console|admin|seed|startup)/',
    ),
    refuse(
      'no-startup-below',
      'Start-up wires the server together; nothing it wires imports it.',
      '^server/src/',
      '^server/src/startup/',
      // The admin command is a process of its own, which opens the store as the server's does.
      '^server/src/(startup/|admin/admin\\.ts$)',
    ),
    // The console's layers: screens → widgets → api.
    refuse(
      'console-widgets-upward',
      'Shared views know no screen.',
      '^console/src/widgets/',
      '^console/src/(screens/|[^/]+$)',
    ),
    refuse(
      'console-api-upward',
      'The console talks to the server here; it knows no view.',
      '^console/src/api/',
      '^console/src/(screens|widgets)/|^console/src/[^/]+$',
    ),
    refuse(
      'no-test-imports-in-src',
      'Shipped code runs without the tests and what only they use.',
      '^(app|server|console)/src/|^shared/',
      '^(app|server|e2e)/test/|^e2e/|\\.test\\.tsx?$|^(node_modules/)?(@testing-library|jest|jest-expo|react-test-renderer|@playwright)/',
      TESTS,
    ),
    {
      name: 'no-dev-dependency-shipped',
      severity: 'error',
      comment: 'A dev dependency is not installed where the app or the server runs.',
      from: { path: '^(app|server|console)/src/|^shared/', pathNot: TESTS },
      to: { dependencyTypes: ['npm-dev'], dependencyTypesNot: ['type-only'] },
    },
  ],
  required: [
    {
      name: 'seam-twin-has-contract',
      severity: 'error',
      comment:
        'Each twin of a seam implements the types of its `<seam>.types.ts`, so both stay alike.',
      module: { path: '^app/src/platform/[^/]+\\.(web|ios|android)\\.tsx?$' },
      to: { path: '^app/src/platform/[^/]+\\.types\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|\\.expo|test-results|playwright-report)/' },
    tsPreCompilationDeps: true,
    // Tests hand a module to jest.mock through these; the module is still in use.
    exoticRequireStrings: ['jest.requireActual', 'jest.requireMock'],
    // For the app's import aliases.
    tsConfig: { fileName: `${__dirname}/app/tsconfig.json` },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['types', 'main'],
    },
  },
};

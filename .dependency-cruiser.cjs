/**
 * Import cycles and orphan files, for `npm run lint`. Type-only imports erase at build time, so a
 * cycle made only of them cannot make a module run before what it needs.
 */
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
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.expo|test-results|playwright-report)/' },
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

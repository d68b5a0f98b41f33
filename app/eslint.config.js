const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', '*.json'] },
  {
    rules: {
      // The web bundler keeps every module a barrel file names: date-fns' barrel alone is ~1.5 MB
      // of source, and the icon barrel pulls in every icon family's glyph map.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import each function from its own module, e.g. 'date-fns/format'.",
            },
            {
              name: 'date-fns/locale',
              message: "Import the locale from its own module, e.g. 'date-fns/locale/en-US'.",
            },
            {
              name: '@expo/vector-icons',
              message: "Import the icon family's module, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
]);

import path from 'node:path';

/** The bare native project of our SDK, pinned in the app's development dependencies. */
export const templateFolder = path.dirname(
  require.resolve('expo-template-bare-minimum/package.json', {
    paths: [path.resolve(__dirname, '../..')],
  }),
);

import react from '@vitejs/plugin-react';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';

import { buildQuality, compressWebBuild } from '../server/src/http/compressWebBuild';

/** The brotli and gzip copies the server sends, made once here rather than at every start. */
function compressedCopies(): Plugin {
  let outDir = '';
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await compressWebBuild(outDir, buildQuality);
    },
  };
}

// The content server serves the build at /admin/; its API is on the same origin.
export default defineConfig({
  base: '/admin/',
  plugins: [react(), compressedCopies()],
  build: {
    outDir: 'dist',
    // The content policy allows no inline script, and a data: URL script would be one.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 2000,
  },
  server: {
    proxy: { '/admin/api': 'http://127.0.0.1:8080', '/veyrahealth': 'http://127.0.0.1:8080' },
  },
});

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The content server serves the build at /admin/; its API is on the same origin.
export default defineConfig({
  base: '/admin/',
  plugins: [react()],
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

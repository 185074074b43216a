import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { precompress } from '../scripts/vite/precompress';

// The operator's console: built after the phone client, into the client build's
// operator/ folder, which the service serves at /operator/. A build of its own keeps the
// console's modules out of the client's start chunk (which gathers every module the
// client's page loads first) and out of the client's precache (assets/ only).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/operator/',
  publicDir: false,
  envDir: '..',
  plugins: [vue({ features: { optionsAPI: false } }), precompress()],
  build: {
    outDir: '../dist/operator',
    emptyOutDir: true,
    // Element Plus, ECharts and the editor come per page; the frame is one chunk.
    chunkSizeWarningLimit: 800,
  },
  server: {
    proxy: { '/operator/api': 'http://127.0.0.1:8080', '/files': 'http://127.0.0.1:8080' },
  },
});

import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// The client build; the reference service serves dist/ at its root.
export default defineConfig({
  root: 'app',
  publicDir: 'static',
  envDir: '..',
  plugins: [vue()],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: { '/moLian': 'http://127.0.0.1:8080', '/dev': 'http://127.0.0.1:8080' },
  },
});

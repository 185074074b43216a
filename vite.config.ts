import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { viteStaticCopy } from 'vite-plugin-static-copy';
import pxToRem from 'postcss-pxtorem';
import { VitePWA } from 'vite-plugin-pwa';
import { offlineVantIcons } from './scripts/vite/offlineVantIcons';
import { precompress } from './scripts/vite/precompress';

// The client build; the reference service serves dist/ at its root. Pictures and data
// under app/static/ keep their "/static/..." addresses, as the screens name them.
export default defineConfig({
  root: 'app',
  publicDir: false,
  envDir: '..',
  plugins: [
    // Every component is written with `setup`: Vue's options API is left out of the build.
    vue({ features: { optionsAPI: false } }),
    offlineVantIcons(),
    viteStaticCopy({
      targets: [
        { src: 'static', dest: '.' },
        // The prefecture outlines, beside the region table that client and service share.
        { src: '../protocol/regionData/boundaries.json', dest: 'static/regions' },
      ],
    }),
    // The service worker (app/worker/sw.ts) with the list of what it precaches: the page, the
    // build's files and the client's own pictures in their WebP copies (the PNGs are what a
    // browser without WebP asks for, through the network). The manifest is app/static's own.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'worker',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      injectManifest: {
        globPatterns: ['index.html', 'assets/**/*.{js,css,svg,png,webp,webmanifest}', 'static/**/*.{svg,webp,ttf}', 'static/icons/*.png'],
        globIgnores: ['**/*.br', '**/*.gz', 'static/screenshots/**'],
        // The worker's own build reports only warnings, as the client's build does.
        buildPlugins: { vite: [{ name: 'lanyue:quiet-worker-build', config: () => ({ logLevel: 'warn' }) }] },
      },
    }),
    precompress(),
  ],
  css: {
    postcss: {
      // Sizes follow the reader's text size: every px of the views' and Vant's styles (and
      // Vant's size variables) becomes rem of the browser's 16 px, the same layout at the
      // default size. Hairlines (1 px) stay; inline sizes are pictures' and stay in px.
      plugins: [pxToRem({ rootValue: 16, propList: ['*'], minPixelValue: 2 })],
    },
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // Everything the first screen runs is one file beside the entry, not twenty small
        // ones shared with the screens that come later (those load it from the cache).
        codeSplitting: { groups: [{ name: 'start', tags: ['$initial'] }] },
      },
    },
  },
  server: {
    proxy: { '/moLian': 'http://127.0.0.1:8080', '/dev': 'http://127.0.0.1:8080' },
  },
});

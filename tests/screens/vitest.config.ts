// The screenshot tool runs on its own, never as part of `npm test`.
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['tests/screens/*.screens.ts'],
    environment: 'node',
    hookTimeout: 300_000,
    server: { deps: { inline: ['vant'] } },
  },
});

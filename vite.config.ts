import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [vue()],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'tests/harness/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
  },
});

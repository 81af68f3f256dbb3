import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import {
  inlineEntryCss,
  inlineEntryPictures,
  preconnect,
  precompress,
  scriptFirst,
} from './scripts/build-plugins.ts';
import { serviceBase, settingsFromEnv } from './src/config/settings.ts';

/** The origin of the first request the app sends, the version check (request service 2). */
const firstRequestOrigin = (mode: string) =>
  new URL(serviceBase(settingsFromEnv(loadEnv(mode, process.cwd(), 'VITE_')), 2)).origin;

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    inlineEntryCss(),
    inlineEntryPictures(),
    scriptFirst(),
    preconnect(firstRequestOrigin(mode)),
    precompress(),
  ],
  base: './',
  // every component is written with setup(); the options API only adds weight
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    include: [
      'src/**/*.test.ts',
      'sandbox/**/*.test.ts',
      'tests/harness/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    pool: 'threads',
    // views are drawn in tests too: the UI library's style imports go through Vite, not Node
    server: { deps: { inline: ['vant'] } },
  },
}));

// npm run browser: build the test-mode app, then run the browser tests (the
// stand-in server is started by their global set-up).
import { spawnSync } from 'node:child_process';
import { buildSandboxApp } from './build-sandbox-app';
import { findChromium } from './chromium';

process.env.CHROMIUM_PATH = findChromium();
await buildSandboxApp();
const r = spawnSync(
  process.execPath,
  [
    '--import',
    './scripts/node-polyfills.mjs',
    'node_modules/vitest/vitest.mjs',
    'run',
    '--config',
    'vitest.browser.config.ts',
    ...process.argv.slice(2),
  ],
  {
    stdio: 'inherit',
    env: process.env,
  },
);
process.exit(r.status ?? 1);

// Builds the app in test mode against the stand-in server, into dist-sandbox/.
import { build } from 'vite';

export const SANDBOX_APP_DIR = 'dist-sandbox';

export async function buildSandboxApp(): Promise<void> {
  await build({ mode: 'sandbox', logLevel: 'warn', build: { outDir: SANDBOX_APP_DIR, emptyOutDir: true } });
}

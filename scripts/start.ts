// npm start: build the app in test mode, start the stand-in clinic server with it.
import { buildSandboxApp, SANDBOX_APP_DIR } from './build-sandbox-app';
import { startSandbox } from '../sandbox/server';

await buildSandboxApp();
const sandbox = await startSandbox({ appDir: SANDBOX_APP_DIR, partner: true });
console.log(`\nKelvora医生端 is running: open ${sandbox.urls.web}/ in a phone-sized browser window.`);
console.log('Control commands: npm run sandbox -- <command> (see sandbox/README.md). Ctrl+C stops.');

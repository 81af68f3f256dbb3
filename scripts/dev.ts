// npm run dev: the stand-in clinic server and Vite's dev server with hot reload,
// the app in test mode pointed at the stand-in as npm start points it.
import { createServer } from 'vite';
import { startSandbox } from '../sandbox/server';

// the stand-in hands out picture addresses on its web base: it serves the app's public files there
await startSandbox({ appDir: 'public', partner: true });
const vite = await createServer({ mode: 'sandbox', server: { host: '127.0.0.1', port: 5173 } });
await vite.listen();
const url = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`\nKelvora医生端 (dev, hot reload) is running: open ${url} in a phone-sized browser window.`);
console.log('Control commands: npm run sandbox -- <command> (see sandbox/README.md). Ctrl+C stops.');

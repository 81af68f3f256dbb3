// npm run sandbox -- serve            start the stand-in clinic server
// npm run sandbox -- <command> [json]  send a control command to a running one
//   e.g. npm run sandbox -- reset
//        npm run sandbox -- version '{"android":119}'
import { startSandbox } from './server';

const [cmd = 'serve', arg] = process.argv.slice(2);
const controlUrl = process.env.SANDBOX_CONTROL ?? 'http://127.0.0.1:5002/__control/';

if (cmd === 'serve') {
  await startSandbox({ appDir: process.env.SANDBOX_APP_DIR, partner: process.env.SANDBOX_PARTNER !== '0' });
} else {
  const res = await fetch(controlUrl + cmd, { method: 'POST', body: arg ?? '{}' });
  console.log(JSON.stringify(await res.json(), null, 2));
  process.exitCode = res.ok ? 0 : 1;
}

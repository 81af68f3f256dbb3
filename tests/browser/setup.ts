// Starts the stand-in clinic server (with the built app and the partner
// deployment) for the browser tests, on the ports the test build points at.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createHash, X509Certificate } from 'node:crypto';
import { startSandbox, type Sandbox } from '../../sandbox/server';

let sandbox: Sandbox | undefined;

export async function setup(): Promise<void> {
  sandbox = await startSandbox({ appDir: 'dist-sandbox', partner: true, quiet: true });
  const cert = sandbox.partnerCert!;
  // the browser trusts exactly this certificate's key
  const spki = new X509Certificate(cert.cert).publicKey.export({ type: 'spki', format: 'der' });
  mkdirSync('.sandbox-certs', { recursive: true });
  writeFileSync(
    '.sandbox-certs/sandbox.json',
    JSON.stringify({ spki: createHash('sha256').update(spki).digest('base64'), urls: sandbox.urls }),
  );
}

export async function teardown(): Promise<void> {
  await sandbox?.close();
}

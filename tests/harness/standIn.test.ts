/*
 * Runs the headless harness against a sandbox server reached over HTTP, in place of answers
 * registered by hand. One sandbox serves the whole file, so its call log and control settings
 * carry over from test to test, and the exact log compared in the first test relies on no earlier
 * requests. The last test leaves the harness out and fetches from the server directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { createHarness } from './harness';
import { settle, useStandIn } from './standIn';
import { ROUTE } from '../../src/app/routes';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so addresses have to come from the running sandbox.
  sandbox = await startSandbox({ ports: { web: 0, a01: 0, a02: 0, a03: 0, socket: 0 }, quiet: true });
});
afterAll(() => sandbox.close());

describe('the harness against the stand-in server', () => {
  it('starts up to the home tab, or holds under the card for an outdated version', async () => {
    const h = await createHarness();
    useStandIn(h, sandbox);
    await h.open(ROUTE.judge);
    await settle(h);
    await h.advance(1500);
    expect(h.paths()).toEqual([ROUTE.index]);

    // Set after the first start has finished, so only the second harness meets the changed
    // version.
    sandbox.control('version', { android: 119 });
    const outdated = await createHarness();
    useStandIn(outdated, sandbox);
    await outdated.open(ROUTE.judge);
    await settle(outdated);
    await outdated.advance(1500);
    expect(outdated.paths()).toEqual([ROUTE.judge]);
    // One version request from each of the two starts, and nothing else.
    expect(sandbox.state.calls.map((c) => c.path)).toEqual([
      '/sysdoctor/findUpgradedVersionVO',
      '/sysdoctor/findUpgradedVersionVO',
    ]);
  });

  it('uploads a picture to the home server and reads back the stored address', async () => {
    const h = await createHarness();
    useStandIn(h, sandbox);
    h.fakes.storage.set('YUMING', 'partner.test');
    const result = await h.core.uploader.uploadImage('/local/a.png');
    expect(result.status).toBe(1);
    const stored = await fetch(result.url!);
    expect(stored.status).toBe(200);
    expect(await stored.text()).toBe('picture of /local/a.png');
  });

  it('answers bad input with a business error, not a crash', async () => {
    const res = await fetch(sandbox.urls.a02 + '/sysdoctor/findSysDoctorById', { method: 'POST' });
    expect(await res.json()).toMatchObject({ code: 400, msg: '缺少参数doctorId' });
    // A second request to the same server shows that it still answers after the bad one.
    const again = await fetch(sandbox.urls.a02 + '/sysdoctor/findUpgradedVersionVO', { method: 'POST' });
    expect((await again.json()).code).toBe(200);
  });
});

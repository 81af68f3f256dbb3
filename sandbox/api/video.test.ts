import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startSandbox, type Sandbox } from '../server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({
    ports: { web: 0, a01: 0, a02: 0, a03: 0, socket: 0, partner: 0 },
    quiet: true,
  });
});
afterAll(() => sb.close());

async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(sb.urls.a02 + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { code: number; data: unknown };
}

/** A signalling client that keeps every message it got. */
function join(room: string, user: string) {
  const ws = new WebSocket(`${sb.urls.socket}/signal?room=${room}&user=${user}`);
  const got: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (raw) => {
    got.push(JSON.parse(String(raw)) as Record<string, unknown>);
    for (const w of waiters.splice(0)) w();
  });
  const until = async (pred: (m: Record<string, unknown>) => boolean) => {
    while (!got.some(pred)) await new Promise<void>((r) => waiters.push(r));
    return got.find(pred)!;
  };
  return { ws, got, until, opened: new Promise((r) => ws.once('open', r)) };
}

describe('room state', () => {
  it('reads 1 for a running call, 3 after the patient hung up, and keeps 3 when the doctor closes', async () => {
    sb.reset();
    expect(await post('/omsring/getRoomZt', { roomid: 'ring-000001' })).toMatchObject({ code: 200, data: 1 });
    sb.control('video-hang-up', { roomid: 'ring-000001' });
    expect((await post('/omsring/getRoomZt', { roomid: 'ring-000001' })).data).toBe(3);
    expect((await post('/omsring/consultation', { roomid: 'ring-000001' })).code).toBe(200);
    expect((await post('/omsring/getRoomZt', { roomid: 'ring-000001' })).data).toBe(3);
    await post('/omsring/consultation', { roomid: 'ring-000002' });
    expect((await post('/omsring/getRoomZt', { roomid: 'ring-000002' })).data).toBe(4);
  });

  it('answers a missing room id with a business error', async () => {
    const r = await post('/omsring/getRoomZt', {});
    expect(r.code).not.toBe(200);
  });
});

describe('signalling relay', () => {
  it('introduces peers, relays signals to the addressee only and announces leaving', async () => {
    const doctor = join('r1', 'doc');
    await doctor.opened;
    await doctor.until((m) => m.type === 'peers');
    expect(doctor.got[0]).toEqual({ type: 'peers', peers: [] });

    const patient = join('r1', 'pat');
    const other = join('r2', 'someone');
    await Promise.all([patient.opened, other.opened]);
    expect(await patient.until((m) => m.type === 'peers')).toEqual({ type: 'peers', peers: ['doc'] });
    expect(await doctor.until((m) => m.type === 'join')).toEqual({ type: 'join', user: 'pat' });

    patient.ws.send(
      JSON.stringify({ type: 'signal', to: 'doc', data: { sdp: { type: 'offer', sdp: 'x' } } }),
    );
    patient.ws.send('not json');
    expect(await doctor.until((m) => m.type === 'signal')).toEqual({
      type: 'signal',
      from: 'pat',
      data: { sdp: { type: 'offer', sdp: 'x' } },
    });

    patient.ws.close();
    expect(await doctor.until((m) => m.type === 'leave')).toEqual({ type: 'leave', user: 'pat' });
    expect(other.got).toEqual([{ type: 'peers', peers: [] }]);
    doctor.ws.close();
    other.ws.close();
  });

  it('refuses a connection without a room or a user', async () => {
    const ws = new WebSocket(`${sb.urls.socket}/signal?user=x`);
    const code = await new Promise<number>((r) => ws.on('close', (c) => r(c)));
    expect(code).toBe(1008);
  });
});

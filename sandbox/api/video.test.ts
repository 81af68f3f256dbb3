/*
 * Covers the video call side of the sandbox: the state of a room over HTTP, the relay that passes
 * messages between two callers over WebSocket, and the lookup that tells the patient page which
 * application and room to join. The sandbox is created with `reset: false`, so cases that need
 * fresh rings call `sb.reset()` themselves, and the relay cases keep apart by using rooms of their
 * own, `r1` to `r4`. Socket clients come from `join`, whose `until` waits for a message and does
 * not depend on timing.
 */
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { standInTest } from '../testKit';

const sb = standInTest({ reset: false });

const post = (path: string, fields: Record<string, string>) => sb.post(path, fields);

/** A signalling client that keeps every message it got. */
function join(room: string, user: string, app = 'home-app') {
  const ws = new WebSocket(`${sb.urls.socket}/signal?app=${app}&room=${room}&user=${user}`);
  const got: Record<string, unknown>[] = [];
  // Resolvers of the `until` calls that are still waiting; the next message wakes them all.
  const waiters: (() => void)[] = [];
  ws.on('message', (raw) => {
    got.push(JSON.parse(String(raw)) as Record<string, unknown>);
    // `splice(0)` empties the list before the wake-up, so a waiter that finds no match can queue
    // itself again for the following message.
    for (const w of waiters.splice(0)) w();
  });
  const until = async (pred: (m: Record<string, unknown>) => boolean) => {
    // Messages already received are checked first, so one that came before the call is not missed.
    // There is no time limit here: a message that never comes ends in the test's own timeout.
    while (!got.some(pred)) await new Promise<void>((r) => waiters.push(r));
    return got.find(pred)!;
  };
  // The promise is made at once, so the 'open' event cannot pass before someone listens for it.
  return { ws, got, until, opened: new Promise((r) => ws.once('open', r)) };
}

describe('room state', () => {
  it('reads 1 for a running call, 3 after the patient hung up, and keeps 3 when the doctor closes', async () => {
    sb.reset();
    expect(await post('/omsring/getRoomZt', { roomid: 'ring-000001' })).toMatchObject({ code: 200, data: 1 });
    sb.control('video-hang-up', { roomid: 'ring-000001' });
    expect((await post('/omsring/getRoomZt', { roomid: 'ring-000001' })).data).toBe(3);
    // Closing by the doctor succeeds but must not overwrite the patient's hang-up: the state stays
    // 3. The second ring, closed without a hang-up, reads 4.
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
    // The patient may join only after this, or the doctor's list of peers might not be empty.
    await doctor.until((m) => m.type === 'peers');
    expect(doctor.got[0]).toEqual({ type: 'peers', peers: [] });

    const patient = join('r1', 'pat');
    // A bystander in another room; its messages are checked at the end to show that nothing leaked
    // across.
    const other = join('r2', 'someone');
    await Promise.all([patient.opened, other.opened]);
    // The newcomer gets the list of those present, while those present get a 'join' with the
    // newcomer's name.
    expect(await patient.until((m) => m.type === 'peers')).toEqual({ type: 'peers', peers: ['doc'] });
    expect(await doctor.until((m) => m.type === 'join')).toEqual({ type: 'join', user: 'pat' });

    patient.ws.send(
      JSON.stringify({ type: 'signal', to: 'doc', data: { sdp: { type: 'offer', sdp: 'x' } } }),
    );
    // Text that is not JSON must not upset the relay: the signal sent just before and the later
    // 'leave' still reach the doctor.
    patient.ws.send('not json');
    // The relay replaces `to` with `from`, so the receiver learns who sent the signal; `data`
    // passes unchanged.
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

  it('drops a client that breaks the socket protocol and keeps relaying for the others', async () => {
    const doctor = join('r3', 'doc');
    await doctor.opened;
    const port = Number(new URL(sb.urls.socket).port);
    // A plain TCP socket with a handshake written by hand, because the `ws` client masks its
    // frames correctly and could not send the broken one.
    const raw = net.connect(port, '127.0.0.1');
    // Node throws when a socket emits 'error' and nobody listens, which would break the test run
    // if the server cuts the connection.
    raw.on('error', () => undefined);
    raw.write(
      'GET /signal?app=home-app&room=r3&user=bad HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    // Waiting for the join makes sure the handshake is done, so the bytes that follow are read as
    // a frame.
    expect(await doctor.until((m) => m.type === 'join')).toEqual({ type: 'join', user: 'bad' });
    // a client's frame must be masked: this one is not
    raw.write(Buffer.from([0x81, 0x02, 0x68, 0x69]));
    // The raw socket has not been closed from this end yet, so the 'leave' comes from the server
    // dropping it.
    expect(await doctor.until((m) => m.type === 'leave')).toEqual({ type: 'leave', user: 'bad' });
    raw.destroy();

    const patient = join('r3', 'pat');
    await patient.opened;
    // Only the doctor is listed: the dropped client is gone from the room, and the room still
    // takes newcomers.
    expect(await patient.until((m) => m.type === 'peers')).toEqual({ type: 'peers', peers: ['doc'] });
    expect((await post('/omsring/getRoomZt', { roomid: 'ring-000003' })).code).toBe(200);
    patient.ws.close();
    doctor.ws.close();
  });

  it('the same room id of two applications is two calls; a relayed late signal reaches only its addressee', async () => {
    const home = join('r4', 'doc', 'home-app');
    await home.opened;
    await home.until((m) => m.type === 'peers');
    const partner = join('r4', 'pat', 'partner-app');
    await partner.opened;
    // The application is part of what identifies a call, so the doctor in the other `r4` is not a
    // peer.
    expect(await partner.until((m) => m.type === 'peers')).toEqual({ type: 'peers', peers: [] });

    const late = { candidate: { candidate: 'candidate:1 1 udp 1 127.0.0.1 9 typ host', sdpMid: '0' } };
    // Sends in the name of 'gone', who is not in the room, as when a signal arrives after its
    // sender has left. `delivered` counts the one receiver.
    expect(
      sb.control('signal-send', { app: 'home-app', room: 'r4', to: 'doc', from: 'gone', data: late }),
    ).toEqual({ delivered: 1 });
    expect(await home.until((m) => m.type === 'signal')).toEqual({
      type: 'signal',
      from: 'gone',
      data: late,
    });
    expect(home.got.some((m) => m.type === 'join')).toBe(false);
    expect(partner.got).toEqual([{ type: 'peers', peers: [] }]);
    home.ws.close();
    partner.ws.close();
  });

  it('refuses a connection without a room or a user', async () => {
    const ws = new WebSocket(`${sb.urls.socket}/signal?user=x`);
    // The address has a user but no room. The refusal arrives as a close code, so the socket is
    // accepted first and then closed.
    const code = await new Promise<number>((r) => ws.on('close', (c) => r(c)));
    expect(code).toBe(1008);
  });
});

describe("the patient page's room", () => {
  // the app built for the stand-in sets no VITE_RTC_APP_ID: its home calls use the default
  const HOME_APP = 'placeholder-app-id';
  const roomOf = (roomid: string) => sb.controlOverHttp('video-room', { roomid });

  it('a home ring, waiting or accepted, is in the home application; a partner ring in its rctid', async () => {
    sb.reset();
    const home = sb.control('ring', {}) as { id: string };
    const partner = sb.control('ring', { partner: true }) as { id: string; rctid: string };
    // The room is the ring id without its first nine characters, as 'room100009999' gives '9999'
    // below.
    expect(await roomOf(home.id)).toEqual({ app: HOME_APP, room: home.id.slice(9) });
    expect(await roomOf(partner.id)).toEqual({ app: 'partner-rtc-app', room: partner.id.slice(9) });
    // Accepting the ring must not move the call, or doctor and patient would end up in different
    // rooms; the lookup is therefore repeated.
    await post('/omsring/QuickCmtreatment', { doctorid: '1001', roomid: home.id });
    expect(await roomOf(home.id)).toEqual({ app: HOME_APP, room: home.id.slice(9) });
  });

  it('an id no ring has, or none, is taken for a home call', async () => {
    expect(await roomOf('room100009999')).toEqual({ app: HOME_APP, room: '9999' });
    // With no id at all the answer still has the same form, with an empty room, and is not an
    // error.
    expect(await sb.controlOverHttp('video-room', {})).toEqual({ app: HOME_APP, room: '' });
  });
});

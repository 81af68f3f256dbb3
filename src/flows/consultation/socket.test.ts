/*
 * Drives a consultation socket over a fake connection, clock and storage, so a case can open, drop
 * or message the line by hand. `setup` logs a doctor in, optionally stores a partner domain, opens
 * the socket for patient 77 and returns it with its connection, the texts it passed on and an
 * `unload`. The cases then check address and title, heartbeat timing, and what sending and
 * receiving do before the open, after a drop and after unload.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../tests/harness/harness';
import type { ScreenContext } from '../../app/screen';
import { socketAddress } from '../../services/consultation/socket';
import { openConsultationSocket } from './socket';
import { chatHeartbeat } from '../../services/consultation/frames';

// the parts of a screen context the socket uses, with unload as a callable
function screenContext(h: Harness) {
  const releases: (() => void)[] = [];
  const clock = h.fakes.clock;
  const ctx = {
    core: h.core,
    socket: (url: string) => h.core.platform.socket.connect(url, h.core.settings.timeouts.socket),
    timers: {
      // Timers go to the fake clock, so `advance` drives the heartbeat and `pending` shows whether
      // its interval was cleared.
      setTimeout: (fn: () => void, ms: number) => clock.setTimeout(fn, ms),
      clearTimeout: (id: number) => clock.clearTimeout(id),
      setInterval: (fn: () => void, ms: number) => clock.setInterval(fn, ms),
      clearInterval: (id: number) => clock.clearInterval(id),
    },
    onRelease: (fn: () => void) => releases.push(fn),
  } as unknown as ScreenContext;
  return { ctx, unload: () => releases.forEach((f) => f()) };
}

async function setup(partner = false) {
  const h = await createHarness();
  h.loginAs({ nickname: '王医生', icon: 'http://img/a.png' });
  if (partner) {
    // Both keys must be stored before the socket opens: the address and the title are worked out
    // once, at that moment, and the member id read below already has to be the partner one.
    h.fakes.storage.set('YUMING', 'partner.test:8443');
    h.fakes.storage.set('YUWAIID', 501001);
  }
  const { ctx, unload } = screenContext(h);
  const frames: string[] = [];
  const doctorId = h.core.UserInfos.getMemberId();
  const sock = openConsultationSocket(ctx, '77', {
    heartbeat: () => chatHeartbeat('77', doctorId),
    onFrame: (t) => frames.push(t),
  });
  // Opening connects at once, so the newest fake connection belongs to this socket.
  const conn = h.fakes.socket.last()!;
  return { h, sock, conn, frames, unload };
}

describe('ConsultationSocket', () => {
  it.each([
    [false, 'wss://api.test/wss/websocket', '#ms12#m77#ms12#d1001#ms12#王医生#ms12#http://img/a.png#ms12#'],
    [
      true,
      'wss://partner.test:8443/wss/websocket',
      '#ms12#m77#ms12#d501001#ms12#王医生#ms12#http://img/a.png#ms12#',
    ],
  ])('partner %s: address and title', async (partner, url, title) => {
    const { h, sock, conn } = await setup(partner);
    expect(conn.url).toBe(url);
    expect(socketAddress(h.core.partner.host(), h.core.$H3.common.socketurl)).toBe(url);
    expect(sock.chattitle).toBe(title);
  });

  it('heartbeat at open and every 10000 ms until unload', async () => {
    const { h, sock, conn, unload } = await setup();
    // Three intervals pass before the open without a frame. Counted from `serverOpen`, beats then
    // fall at 0, 10000 and 20000 ms, which makes the three expected below.
    h.fakes.clock.advance(30000);
    expect(conn.sent).toEqual([]);
    conn.serverOpen();
    expect(sock.socketOpen).toBe(true);
    expect(conn.sent).toEqual(['#ms11#m77#ms11#d1001#ms11#']);
    h.fakes.clock.advance(9999);
    expect(conn.sent).toHaveLength(1);
    h.fakes.clock.advance(1);
    h.fakes.clock.advance(10000);
    expect(conn.sent).toHaveLength(3);
    unload();
    expect(conn.closed).toBe(true);
    // An empty clock proves the interval was cleared; the unchanged count alone could also come
    // from sends refused on a closed connection.
    expect(h.fakes.clock.pending()).toBe(0);
    h.fakes.clock.advance(50000);
    expect(conn.sent).toHaveLength(3);
  });

  it.each([
    ['an error', (c: { serverError(): void }) => c.serverError()],
    ['a close from the server', (c: { serverClose(): void }) => c.serverClose()],
  ])('after %s nothing is sent and the send reports it', async (_n, drop) => {
    const { h, sock, conn } = await setup();
    conn.serverOpen();
    expect(sock.sendSocketMessage('x')).toBe(true);
    drop(conn);
    expect(sock.socketOpen).toBe(false);
    expect(sock.sendSocketMessage('y')).toBe(false);
    // the timer keeps running, its heartbeats go nowhere
    h.fakes.clock.advance(20000);
    expect(h.fakes.clock.pending()).toBe(1);
    expect(conn.sent).toEqual(['#ms11#m77#ms11#d1001#ms11#', 'x']);
  });

  it('refuses frames before open and passes every received text on', async () => {
    const { sock, conn, frames, unload } = await setup();
    expect(sock.sendSocketMessage('early')).toBe(false);
    conn.serverMessage('a');
    conn.serverMessage('#ms11#pong');
    expect(frames).toEqual(['a', '#ms11#pong']);
    unload();
    // Text arriving after unload must not reach `onFrame`, so the count stays at the two received
    // earlier.
    conn.serverMessage('late');
    expect(frames).toHaveLength(2);
  });
});

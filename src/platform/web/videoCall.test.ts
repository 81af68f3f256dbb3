/*
 * Tests the call layer from its small parsers up to a whole session. The parsers are checked with
 * tables of input and expected result. The session runs against fake WebRTC and socket classes put
 * in place of the browser's globals: a test feeds signalling messages in through the socket, fires
 * connection or track events on the peer, and then reads the session's events, sent messages and
 * streams. The fakes keep their latest instances in static fields, which is how a test reaches
 * objects the session created itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebVideoCall, DISCONNECT_GRACE_MS, readPurposes, signalUrl } from './videoCall';
import { readIceServers, settingsFromEnv } from '../../config/settings';

describe('signalling address', () => {
  // The second row shows that a base ending in a slash does not get a double one, and that empty
  // ids still appear as empty parameters.
  it.each([
    [
      'ws://127.0.0.1:5004',
      'app1',
      'ABC123',
      'device-1',
      'ws://127.0.0.1:5004/signal?app=app1&room=ABC123&user=device-1',
    ],
    ['wss://api.test/', '', '', 'd', 'wss://api.test/signal?app=&room=&user=d'],
    // ids come from the server: they must stay values, never become more of the address
    [
      'ws://h:1',
      'a&room=x',
      'r&user=evil#x',
      'u/../v?',
      'ws://h:1/signal?app=a%26room%3Dx&room=r%26user%3Devil%23x&user=u%2F..%2Fv%3F',
    ],
  ])('%s with app %j and room %j', (base, appId, roomId, userId, want) => {
    expect(signalUrl(base, { appId, roomId, userId })).toBe(want);
  });
});

describe('announced stream purposes', () => {
  it.each([
    [
      { cam: 'camera', scr: 'screen' },
      [
        ['cam', 'camera'],
        ['scr', 'screen'],
      ],
    ],
    // only "screen" makes a sub-stream: anything else stays the camera view
    [
      { a: 'SCREEN', b: 1 },
      [
        ['a', 'camera'],
        ['b', 'camera'],
      ],
    ],
    [['screen'], []],
    [null, []],
  ])('%j', (raw, want) => {
    // Spreading the result gives its pairs in order. An array yields no pairs, although its index
    // 0 could have passed for a stream id.
    expect([...readPurposes(raw)]).toEqual(want);
  });
});

describe('ICE servers setting', () => {
  // A setting that cannot be used yields an empty list instead of an exception. In the last row
  // the credential 5 is dropped because it is no string, while its server stays.
  it.each([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"urls":"stun:s.test"}', []],
    ['[{"urls":"stun:s.test:3478"}]', [{ urls: 'stun:s.test:3478' }]],
    [
      '[{"urls":["turn:t.test?transport=udp","turn:t.test?transport=tcp"],"username":"u","credential":"p"}]',
      [{ urls: ['turn:t.test?transport=udp', 'turn:t.test?transport=tcp'], username: 'u', credential: 'p' }],
    ],
    // entries without an address are left out, the others kept
    [
      '[{"urls":""},{"urls":[1]},{"username":"u"},null,{"urls":"stun:ok.test","credential":5}]',
      [{ urls: 'stun:ok.test' }],
    ],
  ])('%j', (raw, want) => {
    expect(readIceServers(raw)).toEqual(want);
  });
});

// The browser's WebRTC pieces, as far as the call layer uses them.
class FakeStream {
  constructor(
    private tracks: { id: string; kind: string }[] = [],
    readonly id = 'local-' + Math.random(),
  ) {}
  getTracks = () => this.tracks;
}

class FakePeerConnection {
  /**
   * Peers are listed in order of creation, so all[0] is the first one made since joined() emptied
   * the list.
   */
  static all: FakePeerConnection[] = [];
  connectionState = 'new';
  signalingState = 'stable';
  localDescription: { type: string; toJSON(): unknown } | null = null;
  remoteDescription: unknown = null;
  closed = false;
  private listeners = new Map<string, ((e: unknown) => void)[]>();
  constructor() {
    FakePeerConnection.all.push(this);
  }
  addTrack() {}
  addTransceiver() {}
  addEventListener(name: string, fn: (e: unknown) => void) {
    // Listeners of one event add up and run in the order they were registered, as in the browser.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn]);
  }
  fire(name: string, e: unknown = {}) {
    for (const fn of this.listeners.get(name) ?? []) fn(e);
  }
  setConnection(state: string) {
    // The state is set before the event fires, because a connectionstatechange event carries no
    // state and its listener has to read it from the connection.
    this.connectionState = state;
    this.fire('connectionstatechange');
  }
  async createOffer() {
    return { type: 'offer', sdp: 'o' };
  }
  async createAnswer() {
    return { type: 'answer', sdp: 'a' };
  }
  async setLocalDescription(d: { type: string }) {
    // toJSON gives back the plain description, so once the message is turned into text the
    // expected answer can be compared as { type, sdp }.
    this.localDescription = { type: d.type, toJSON: () => d };
  }
  async setRemoteDescription(d: unknown) {
    this.remoteDescription = d;
  }
  async addIceCandidate() {}
  close() {
    this.closed = true;
  }
}

class FakeSignalSocket {
  /**
   * Equal to the instance's readyState, so code comparing the two finds the socket open from the
   * start; no open event is ever fired.
   */
  static OPEN = 1;
  static last: FakeSignalSocket | null = null;
  readyState = 1;
  sent: { to: string; data: Record<string, unknown> }[] = [];
  private onMessage: ((e: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSignalSocket.last = this;
  }
  addEventListener(_name: string, fn: (e: { data: string }) => void) {
    // The event name is ignored and a later listener replaces an earlier one, so receive() reaches
    // just the one registered last.
    this.onMessage = fn;
  }
  send(text: string) {
    // Messages are parsed back as they are sent, so a test compares objects and does not depend on
    // the order of keys in the text.
    this.sent.push(JSON.parse(text) as { to: string; data: Record<string, unknown> });
  }
  close() {}
  receive(msg: unknown) {
    this.onMessage?.({ data: JSON.stringify(msg) });
  }
}

describe('call session', () => {
  // A zero timer fires after the pending promise callbacks, so chains of already resolved promises
  // have finished by then. It needs real timers: under fake ones it would wait until someone
  // advanced the clock.
  const flush = () => new Promise<void>((r) => setTimeout(r, 0));

  async function joined() {
    // With window being the global object itself, window.setTimeout is the same function that fake
    // timers replace later.
    vi.stubGlobal('window', globalThis);
    vi.stubGlobal('RTCPeerConnection', FakePeerConnection);
    vi.stubGlobal('MediaStream', FakeStream);
    vi.stubGlobal('WebSocket', FakeSignalSocket);
    const camera = new FakeStream([{ id: 'mic', kind: 'audio' }], 'doctor-cam');
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async () => camera } });
    FakePeerConnection.all = [];
    const session = createWebVideoCall({ ...settingsFromEnv({}), socketUrl: 'ws://h:1' }).create({
      appId: 'app1',
      appKey: 'secret-key',
      roomId: 'R1',
      userId: 'doc',
    });
    const events: string[] = [];
    session.onStateChange((e) => events.push(`${e.type} ${e.userId}`));
    session.joinRoom();
    // Joining awaits the camera, so the socket and the first event are looked at only after the
    // pending steps have run.
    await flush();
    const ws = FakeSignalSocket.last!;
    const signal = async (from: string, data: unknown) => {
      ws.receive({ type: 'signal', from, data });
      await flush();
    };
    return { session, events, ws, signal };
  }

  afterEach(() => {
    // Left on, fake timers would make the flush in the next joined() hang.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('joins the room of its application without the key; only a join or an offer makes a peer', async () => {
    const { events, ws, signal } = await joined();
    expect(ws.url).toBe('ws://h:1/signal?app=app1&room=R1&user=doc');
    // A candidate and an answer from a user who neither joined nor offered must leave no trace: no
    // userEnter follows.
    await signal('ghost', { candidate: { candidate: 'c' } });
    await signal('ghost', { sdp: { type: 'answer', sdp: 'a' } });
    // This event has an empty user id, hence the trailing space.
    expect(events).toEqual(['firstVideoFrame ']);
    // The join is not flushed by itself; the signal from p2 after it does that for both. No
    // message to p1 is expected, so the list of sent messages holds just the answer to p2.
    ws.receive({ type: 'join', user: 'p1' });
    await signal('p2', { sdp: { type: 'offer', sdp: 'o' }, streams: {} });
    expect(events.slice(1)).toEqual(['userEnter p1', 'userEnter p2']);
    // the answer names what the doctor's own stream is for
    expect(ws.sent).toEqual([
      {
        type: 'signal',
        to: 'p2',
        data: { sdp: { type: 'answer', sdp: 'a' }, streams: { 'doctor-cam': 'camera' } },
      },
    ]);
  });

  it('tracks go to the camera view or the sub-stream by the announced purpose, not by order', async () => {
    const { session, events, signal } = await joined();
    await signal('p1', {
      sdp: { type: 'offer', sdp: 'o' },
      streams: { scr: 'screen', mic: 'camera', cam: 'camera' },
    });
    const pc = FakePeerConnection.all[0]!;
    const track = (id: string, kind: string, stream: string) =>
      pc.fire('track', { track: { id, kind }, streams: [{ id: stream }] });
    track('t-audio', 'audio', 'mic');
    track('t-video', 'video', 'cam');
    track('t-screen', 'video', 'scr');
    // The first two events, firstVideoFrame and userEnter, came before the tracks and are skipped.
    expect(events.slice(2)).toEqual([
      'userAudioAvailable p1',
      'userVideoAvailable p1',
      'userSubStreamAvailable p1',
    ]);
    const media = session.media() as {
      remote: Record<string, FakeStream>;
      subStreams: Record<string, FakeStream>;
    };
    // The audio and the video arrive in different streams, but both were announced as camera, so
    // they end up in one remote stream.
    expect(media.remote.p1!.getTracks().map((t) => t.id)).toEqual(['t-audio', 't-video']);
    expect(media.subStreams.p1!.getTracks().map((t) => t.id)).toEqual(['t-screen']);
  });

  // Each row gives the states fired in order, the milliseconds that then pass, and whether the
  // peer ends. A failed connection ends with no wait; a disconnected one survives until 1 ms
  // before the grace period is over.
  it.each([
    ['failed', ['failed'], 0, true],
    ['disconnected past the grace period', ['disconnected'], DISCONNECT_GRACE_MS, true],
    ['disconnected, then back within it', ['disconnected', 'connected'], DISCONNECT_GRACE_MS, false],
    ['disconnected only briefly', ['disconnected'], DISCONNECT_GRACE_MS - 1, false],
  ])('a connection %s: the peer ends %s', async (_n, states, wait, ends) => {
    const { events, ws } = await joined();
    // Switched on after joined(), whose flush needs the real clock, and before the states fire, so
    // that the grace timer is a fake one.
    vi.useFakeTimers();
    ws.receive({ type: 'join', user: 'p1' });
    const pc = FakePeerConnection.all[0]!;
    for (const s of states) pc.setConnection(s);
    vi.advanceTimersByTime(wait);
    // Exactly one exit is expected when the peer ends, so a repeated event would fail the test
    // too.
    expect(events.filter((e) => e === 'userExit p1')).toHaveLength(ends ? 1 : 0);
    expect(pc.closed).toBe(ends);
  });
});

/*
 * Drives the consultation module from outside: real sockets act as doctors, control calls speak
 * for patients, and posts read back what was stored. A socket must be named by a heartbeat before
 * frames can be addressed to it, so doctorSocket waits for that before a case goes on. Relay work
 * is asynchronous, so the cases wait for frames or peers to reach an expected state instead of
 * sleeping for a fixed time. The sockets of a case are closed before the next one, since they
 * would otherwise still count as peers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { standInTest, type Fields } from '../testKit';

const sandbox = standInTest();

const post = (base: 'a02' | 'a03', path: string, fields?: Fields) => sandbox.post(path, fields, base);
const control = (name: string, args?: Record<string, unknown>) => sandbox.controlOverHttp(name, args);

type Peer = { role: string; name: string };
const peers = () => control('chat-peers') as Promise<Peer[]>;

/** Checks again every few milliseconds until the check passes; gives what passed. */
async function until<T>(read: () => T | Promise<T>, check: (v: T) => boolean, what: string): Promise<T> {
  // The deadline is looked at only after a failed check, so there is at least one read, and a
  // value that passes late still counts.
  const end = Date.now() + 2000;
  for (;;) {
    const v = await read();
    if (check(v)) return v;
    if (Date.now() > end) throw new Error('still waiting for ' + what);
    await new Promise((r) => setTimeout(r, 5));
  }
}

// every socket a case opened closes after it, passed or failed, and the relay lets it go
// before the next case starts
const opened = new Set<WebSocket>();
/**
 * Sockets must be opened through here: one created directly would miss the closing after the case
 * and stay on the relay.
 */
function relaySocket(): WebSocket {
  const ws = new WebSocket(sandbox.urls.socket + '/wss/websocket');
  opened.add(ws);
  return ws;
}
afterEach(async () => {
  for (const ws of opened) ws.close();
  opened.clear();
  // close() only starts the closing handshake, so the relay may list a socket a little longer. A
  // leftover d1001 would also be counted by drop-chat and chat-peers in the next case.
  await until(peers, (p) => p.length === 0, 'an empty relay');
});

/** A doctor's socket, once the relay knows it by the name its heartbeat gave. */
async function doctorSocket(doctor: string) {
  const ws = relaySocket();
  const got: string[] = [];
  // Attached before the socket opens, so no frame can arrive unheard.
  ws.on('message', (d) => got.push(String(d)));
  await new Promise((r) => ws.once('open', r));
  // Counts the sockets with this name instead of looking for one, so a second socket of the same
  // doctor is waited for as well.
  const named = (p: Peer[]) => p.filter((x) => x.name === doctor).length;
  const before = named(await peers());
  // Split at #ms11# this gives '', 'mm7', the doctor and ''. The relay names a doctor's socket by
  // piece 2. It sends no answer to a heartbeat, hence the polling that follows.
  ws.send(`#ms11#mm7#ms11#${doctor}#ms11#`);
  await until(peers, (p) => named(p) > before, doctor + ' on the relay');
  /** The frames received, once there are n of them. */
  const frames = (n: number) =>
    until(
      () => got,
      (g) => g.length >= n,
      n + ' frames for ' + doctor,
    );
  return { ws, got, frames };
}

const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d$/;
/**
 * Frames begin with the separator, so piece 0 is empty and the content is piece 5.
 */
const contentOf = (frame: string) => frame.split('#ms12#')[5];

describe('consultation relay', () => {
  it('returns a frame to its sender with the time text, and only to the sockets it names', async () => {
    const a = await doctorSocket('d1001');
    const b = await doctorSocket('d1002');
    // The content holds a lone # to show that only the full separator splits a frame. Type 1 is a
    // timed type, so the relay fills piece 8 with the time.
    a.ws.send('#ms12#mm7#ms12#d1001#ms12#王医生#ms12#i.png#ms12#a # b#ms12#1#ms12#zd7#ms12#');
    // Type 5 is not timed and comes back exactly as sent. No order fwb1 exists here, which keeps
    // the card out of the history but does not stop its delivery.
    a.ws.send('#ms12#mm7#ms12#d1001#ms12#王医生#ms12#i.png#ms12#zd7#ms12#5#ms12#zd7#ms12#fwb1#ms12#');
    await a.frames(2);
    const p = a.got[0]!.split('#ms12#');
    expect([p[5], p[6], p[7]]).toEqual(['a # b', '1', 'zd7']);
    expect(p[8]).toMatch(TIME);
    // a pack frame keeps its order id in piece 8
    expect(a.got[1]!.split('#ms12#')[8]).toBe('fwb1');
    // a marker frame for b, sent after a's: had a's frames gone to b, they would be ahead of it
    await control('patient-frame', { zhenid: 'zd9', memberId: 'm9', doctorId: 1002, content: 'marker' });
    await b.frames(1);
    expect(b.got.map(contentOf)).toEqual(['marker']);
  });

  it('patient frames reach the doctor, texts and pictures become history', async () => {
    const a = await doctorSocket('d1001');
    // Without a doctorId the control addresses doctor 1001, the socket opened above.
    await control('patient-frame', { zhenid: 'zd7', memberId: 'm7', kind: 'text', content: '头疼' });
    await control('patient-frame', {
      zhenid: 'zd7',
      memberId: 'm7',
      kind: 'picture',
      content: 'http://x/p.png',
    });
    // A prompt goes out as type 20, which is delivered but is not a kept type; the history below
    // therefore has two entries for three frames.
    await control('patient-frame', { zhenid: 'zd7', memberId: 'm7', kind: 'prompt', content: '患者已进入' });
    await a.frames(3);
    // Takes addressee, sender and type from each frame. The sender is 'm' plus the member id, so
    // m7 becomes mm7.
    expect(a.got.map((t) => t.split('#ms12#').slice(1, 3).concat(t.split('#ms12#')[6]!))).toEqual([
      ['d1001', 'mm7', '1'],
      ['d1001', 'mm7', '2'],
      ['d1001', 'mm7', '20'],
    ]);
    const history = await post('a03', '/umsmemberdiagnosis/findTwList', {
      zhenid: 'zd7',
      page: 1,
      size: 100000,
    });
    expect(
      (history.data as { type: number; bid: string; content: string }[]).map((r) => [
        r.type,
        r.bid,
        r.content,
      ]),
    ).toEqual([
      [1, 'mm7', '头疼'],
      [2, 'mm7', 'http://x/p.png'],
    ]);
  });

  it('frames of every history kind are kept; the LT list names the doctor by the home id', async () => {
    const a = await doctorSocket('d1001');
    // The order has to exist before the type 5 frame is sent, because the relay stores a pack card
    // only when it finds the order named in piece 8.
    const order = await post('a03', '/umsmemberservicepack/addUmsMemberServicePack', {
      id: 501,
      memberId: 'm7',
    });
    const head = '#ms12#mm7#ms12#d1001#ms12#王医生#ms12#i.png#ms12#';
    // Four of these five types are kept; 8 is not, so it comes back to the sender but is absent
    // from the list below.
    for (const [content, type, extra] of [
      ['zd8', '5', String(order.data)],
      ['zd8', '6', ''],
      ['E9', '21', ''],
      ['jy3', '24', ''],
      ['x', '8', ''],
    ])
      a.ws.send(head + `${content}#ms12#${type}#ms12#zd8#ms12#` + (extra ? extra + '#ms12#' : ''));
    // the relay hands every frame back to its sender: all five are in before the patient answers
    await a.frames(5);
    await control('patient-frame', { zhenid: 'zd8', memberId: 'm7', kind: 'text', content: '好的' });
    await a.frames(6);
    type Rec = { type: number; bid: string; content: string; fwbOrderXqVO?: string };
    const tw = (await post('a03', '/umsmemberdiagnosis/findTwList', { zhenid: 'zd8' })).data as Rec[];
    expect(tw.map((r) => [r.type, r.bid, r.content])).toEqual([
      [5, 'd1001', 'zd8'],
      [6, 'd1001', 'zd8'],
      [21, 'd1001', 'E9'],
      [24, 'd1001', 'jy3'],
      [1, 'mm7', '好的'],
    ]);
    // The order is stored as JSON text inside the record. It is a copy of pack 501 with the member
    // and order ids added.
    expect(JSON.parse(tw[0]!.fwbOrderXqVO!)).toMatchObject({ name: '慢病随访包', types: 2 });
    const lt = (await post('a03', '/umsmemberdiagnosis/findLtChatList', { zhenid: 'zd8' })).data as Rec[];
    // Only senders starting with 'd' are rewritten, d1001 to m1001; the patient's mm7 stays.
    expect(lt.map((r) => r.bid)).toEqual(['m1001', 'm1001', 'm1001', 'm1001', 'mm7']);
  });

  it('chat-peers names a side from its first heartbeat and forgets it once closed', async () => {
    // Swallows the timeout so that a failing case shows the actual peers in its comparison, not
    // just that the wait ran out.
    const settled = async (check: (p: Peer[]) => boolean) => {
      await until(peers, check, 'the peers').catch(() => undefined);
      return peers();
    };
    const bare = relaySocket();
    await new Promise((r) => bare.once('open', r));
    // This socket sends no heartbeat, so its name stays empty; with no role in the address it
    // counts as a doctor.
    expect(await settled((p) => p.length === 1)).toEqual([{ role: 'doctor', name: '' }]);
    const a = await doctorSocket('d1001');
    // The peers come in the order they connected, so the unnamed socket is first.
    expect(await settled((p) => p.some((x) => x.name === 'd1001'))).toEqual([
      { role: 'doctor', name: '' },
      { role: 'doctor', name: 'd1001' },
    ]);
    bare.close();
    a.ws.close();
    expect(await settled((p) => p.length === 0)).toEqual([]);
  });

  it('drop-chat closes consultation sockets from the server side', async () => {
    const a = await doctorSocket('d1001');
    // Listening starts before the control call, as the close event could otherwise pass before
    // anyone waits for it.
    const closed = new Promise((r) => a.ws.once('close', r));
    expect(await control('drop-chat')).toEqual({ dropped: 1 });
    await closed;
  });
});

describe('consultation paths', () => {
  it('orders a pack of the doctor and answers its card by the new order id', async () => {
    const packs = await post('a02', '/sysdoctorservicepack/findSysDoctorServicePackByPage', {
      doctorId: 1001,
      pageNum: 1,
      pageSize: 2000,
    });
    const first = (packs.data as { dataList: { id: number; name: string }[] }).dataList[0]!;
    const order = await post('a03', '/umsmemberservicepack/addUmsMemberServicePack', {
      id: first.id,
      memberId: 'm7',
    });
    expect(order.code).toBe(200);
    // The answer is the order's own copy of the pack, found by order id and not by pack id.
    const card = await post('a03', '/order/find10OrderXq', { id: String(order.data) });
    expect(card.data).toMatchObject({ name: first.name });
  });

  it('stores advice and lists it for the patient; tags add to the patient card', async () => {
    const add = await post('a02', '/doctoradvise/find01Add', {
      zhenid: 'zd7',
      content: '多喝水',
      pic: 'a.png,b.png,',
      memberId: 'm7',
      doctorId: 1001,
    });
    const list = await post('a02', '/doctoradvise/find02List', {
      memberId: 'm7',
      pageNum: 1,
      pageSize: 1000,
    });
    // An exact match: the list must hold this one piece of advice and none from another case.
    expect((list.data as { dataList: { id: unknown }[] }).dataList.map((r) => r.id)).toEqual([add.data]);
    const detail = await post('a02', '/doctoradvise/find02xq', { id: String(add.data) });
    // The trailing comma in pic gives no third, empty picture.
    expect(detail.data).toMatchObject({ content: '多喝水', picList: ['a.png', 'b.png'] });
    // Tags are appended to the card, which is created on first use with an empty list, so only
    // these two are expected.
    await post('a02', '/omsring/find01updateBq', { bq: '高血压,随访,', memberId: 'm7' });
    const card = await post('a03', '/umsmember/findUmsMemberVOById', { memberId: 'm7' });
    expect(card.data).toMatchObject({ bqList: ['高血压', '随访'] });
  });

  // These names exist on Object.prototype. In a plain object, looking them up would find an
  // inherited value where there should be none, so the stores keyed by id are created without a
  // prototype.
  it.each(['__proto__', 'constructor', 'toString'])(
    'the id %j is an id like any other, for the relay and the paths',
    async (id) => {
      const a = await doctorSocket('d1001');
      a.ws.send(`#ms12#mm7#ms12#d1001#ms12#王医生#ms12#i.png#ms12#hi#ms12#1#ms12#${id}#ms12#`);
      await a.frames(1);
      expect(a.got).toHaveLength(1);
      const history = await post('a03', '/umsmemberdiagnosis/findTwList', { zhenid: id });
      expect((history.data as { content: string }[]).map((r) => r.content)).toEqual(['hi']);
      // With an inherited value under this key, the lookup would count as an order and answer 200.
      expect((await post('a03', '/order/find10OrderXq', { id })).code).not.toBe(200);
      expect((await post('a02', '/omsring/find01updateBq', { bq: '随访,', memberId: id })).code).toBe(200);
      const card = await post('a03', '/umsmember/findUmsMemberVOById', { memberId: id });
      expect(card.data).toMatchObject({ bqList: ['随访'] });
    },
  );

  it.each([
    ['a03', '/umsmemberdiagnosis/findTwList'],
    ['a03', '/order/find10OrderXq'],
    ['a02', '/doctoradvise/find01Add'],
    ['a02', '/omsring/find01updateBq'],
  ] as const)('%s %s without its fields answers a business error', async (base, path) => {
    // No fields are sent at all, so the answer comes from the need check that opens each of these
    // handlers, before any lookup or write.
    const env = await post(base, path);
    expect(env.code).not.toBe(200);
    expect(env.msg).toContain('缺少参数');
  });
});

/*
 * Exercises the consultation room from loading to release, using a fake socket, a fake call
 * session and a fake clock. openRoom returns these together with the model and the harness, so a
 * case can push frames or call events in and read state, sent frames, requests and the screen
 * stack. Exact times are reached with advance, and held-back answers test what happens when the
 * room changes before they come. The later groups cover the order of leaving and the tools, which
 * work through bus events.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../tests/harness/harness';
import {
  openRoom,
  PACKS,
  ROOM_CONTEXT as CONTEXT,
  sentOfType as framesOfType,
  type Room,
} from '../../../tests/harness/consultation';
import { deferred, envelope, type RecordedRequest } from '../../platform/fake';
import type { HttpResponse } from '../../platform/ports';
import type modal from '../modal/modal.model';
import { ROUTE } from '../../app/routes';

type Prompt = ReturnType<typeof modal>;
type Opened = Awaited<ReturnType<typeof openRoom>>;

const S = '#ms12#';
/**
 * The common start of the doctor's frames: addressee, sender, name and picture. Content, type and
 * the remaining fields are appended to it.
 */
const TITLE = `${S}m3001${S}d1001${S}王医生${S}http://img.test/doc.png${S}`;
/**
 * The heartbeat uses a different separator from the chat frames, so the two cannot be mistaken for
 * each other when the sent list is compared.
 */
const HEARTBEAT = '#ms11#m3001#ms11#d1001#ms11#7001#ms11#王医生#ms11#内科';

/** A frame as the server delivers it: `from` "d1001" is the patient writing to the doctor. */
const frame = (type: string, content: string, extra = '12:00', addressee = 'd1001') =>
  `${S}${addressee}${S}m3001${S}患者张三${S}http://img.test/p.png${S}${content}${S}${type}${S}7001${S}${extra}${S}`;

const sentOfType = (o: Opened, type: string) => framesOfType(o.sock, type);

describe('loading the room', () => {
  // The partner case must change the whole set at once: socket address, app id, doctor id and the
  // host that receives requests. A mixture would join two systems in one room.
  it.each([
    [
      'home',
      false,
      {
        socket: 'wss://api.test/wss/websocket',
        appId: 'placeholder-app-id',
        doctorId: '1001',
        host: '127.0.0.1:5002',
      },
    ],
    [
      'partner',
      true,
      {
        socket: 'wss://partner.test:8443/wss/websocket',
        appId: '1400777',
        doctorId: '501001',
        host: 'partner.test:8443',
      },
    ],
  ])('on the %s host: socket, credentials, doctor id and pack list', async (_n, partner, want) => {
    const o = await openRoom({ partner });
    expect(o.sock.url).toBe(want.socket);
    expect(o.session.attrs).toMatchObject({ appId: want.appId, roomId: 'ABC123', userId: 'device-0001' });
    const packs = o.h.fakes.http.requests('/sysdoctorservicepack/findSysDoctorServicePackByPage');
    expect(packs.map((r) => [r.host, r.fields])).toEqual([
      [want.host, { doctorId: want.doctorId, pageNum: '1', pageSize: '2000' }],
    ]);
    // The first frame sent is a heartbeat with the doctor id of the active host, so only that part
    // of the constant is swapped.
    expect(o.sock.sent[0]).toBe(HEARTBEAT.replace('d1001', 'd' + want.doctorId));
    expect(o.m.state.fuwubaolist).toEqual(PACKS);
  });

  it('keeps the context as sent, with a report copy that shows "无" for empty fields', async () => {
    const { m } = await openRoom();
    // The context keeps its empty fields while the report copy shows "无", which shows that the two
    // are separate objects.
    expect(m.state.context).toEqual(CONTEXT);
    expect(m.state.modalUser).toMatchObject({
      diagnosis: '无',
      conditionDescription: '无',
      sid: CONTEXT.sid,
    });
    expect(m.state.roomId).toBe(CONTEXT.roomID);
    expect(m.state.iszhuanjia).toBe(2);
  });

  it('a room id of 9 characters gives the call an empty room while the server still gets the whole id', async () => {
    const o = await openRoom({ context: { ...CONTEXT, roomID: 'ring12345' } });
    // "ring12345" has exactly 9 characters, so cutting off the first 9 leaves an empty text.
    expect(o.session.attrs.roomId).toBe('');
    // At 3000 ms the check made after loading fires and sends the uncut id.
    await o.h.advance(3000);
    expect(o.h.fakes.http.requests('/omsring/getRoomZt').map((r) => r.fields.roomid)).toEqual(['ring12345']);
  });

  // The first two values cannot be decoded as text and JSON; the last two parse but are no
  // records. All four must end as an empty context.
  it.each([['not encoded {'], ['%E0%A4%A'], ['null'], ['[1,2]']])(
    'a broken userinfos (%s) leaves an empty room that still works',
    async (raw) => {
      const h = await createHarness();
      h.loginAs();
      await h.open(ROUTE.huanzhexiangqing);
      await h.open({ path: ROUTE.liveroom, query: { userinfos: raw } });
      const m = h.model<Room>();
      expect(m.state.context).toEqual({});
      expect(m.state.players).toEqual([]);
      // Leaving has to work as well, although the room has no ids to send.
      m.hangUp();
      await h.flush();
      expect(h.paths()).toEqual([ROUTE.huanzhexiangqing]);
    },
  );

  it('joins the call only once the screen was drawn, and once', async () => {
    const o = await openRoom();
    // Opening the room creates the session but does not join it; that waits for onReady. The
    // second onReady must not disturb the joined state.
    expect(o.session.joined).toBe(false);
    o.m.onReady();
    o.m.onReady();
    expect(o.session.joined).toBe(true);
  });
});

describe('socket heartbeat', () => {
  it('beats at open and every 10000 ms, is silent after an error, and stops at unload', async () => {
    const o = await openRoom();
    expect(o.sock.sent).toEqual([HEARTBEAT]);
    // One beat at opening plus those at 10000 and 20000 ms makes three.
    await o.h.advance(20000);
    expect(o.sock.sent).toEqual([HEARTBEAT, HEARTBEAT, HEARTBEAT]);
    o.sock.serverError();
    // Two more intervals pass after the error, and the count stays at three.
    await o.h.advance(20000);
    expect(o.sock.sent).toHaveLength(3);
    o.m.hangUp();
    await o.h.flush();
    expect(o.sock.closed).toBe(true);
    await o.h.advance(20000);
    // Still three: with the socket in error, not even the leave frame is added.
    expect(o.sock.sent).toHaveLength(3);
  });

  it('a socket that never opens sends nothing, not even the leave frame, while the call and checks go on', async () => {
    const o = await openRoom({ open: false });
    o.h.core.bus.emit('KAIJIANCHA', 88);
    // The request is answered with false, so the composer learns that its advice did not go out.
    expect(o.h.core.bus.request('YISHENGJIANYI', 'adv-1')).toEqual([false]);
    await o.h.advance(3000);
    expect(o.h.fakes.http.requests('/omsring/getRoomZt')).toHaveLength(1);
    o.m.hangUp();
    await o.h.flush();
    expect(o.sock.sent).toEqual([]);
    // The server is told about the closed room even though the socket never opened, because that
    // request does not depend on it.
    expect(o.h.fakes.http.requests('/omsring/consultation')).toHaveLength(1);
  });
});

describe('receiving frames', () => {
  it('records pictures by side, prescriptions and exams, and ignores the other types', async () => {
    const o = await openRoom();
    const { sock, m, h } = o;
    // Four of these ten are recorded: two pictures, a prescription and an exam. The second picture
    // is addressed to m3001, so it counts as the doctor's own. The last entry is in the
    // heartbeat's format.
    const received = [
      frame('2', 'http://img.test/a.png'),
      frame('2', 'http://img.test/b.png', '12:01', 'm3001'),
      frame('15', '7001', '12:02'),
      frame('21', '66', '12:03'),
      frame('1', '你好'),
      frame('01', '你好'),
      frame('24', '5'),
      frame('6', '7001'),
      frame('02', 'http://img.test/c.png'),
      '#ms11#m3001#ms11#d1001#ms11#',
    ];
    for (const f of received) {
      // An indicator is put up before each frame, so the test sees that ignored frames clear it
      // too.
      h.fakes.feedback.showLoading('发送中...');
      sock.serverMessage(f);
      expect(h.fakes.feedback.loading).toBeNull();
    }
    expect(m.state.chatbean.images).toEqual(['http://img.test/a.png', 'http://img.test/b.png']);
    // Two pictures were stored, at positions 0 and 1, so the next free one is 2. The "02" frame
    // has a picture address as content but does not count.
    expect(m.state.chatbean.imgsindex).toBe(2);
    const entry = { name: '患者张三', head: 'http://img.test/p.png' };
    expect(m.state.chatbean.datalist).toEqual([
      { msgtype: 2, ...entry, content: 'http://img.test/a.png', timer: '12:00', imgsindex: 0 },
      { msgtype: 3, ...entry, content: 'http://img.test/b.png', timer: '12:01', imgsindex: 1 },
      { msgtype: 4, ...entry, content: '7001', timer: '12:02' },
      { msgtype: 21, ...entry, content: '66', timer: '12:03' },
    ]);
  });

  it('a service-pack frame adds its card only once the order lookup answers', async () => {
    const o = await openRoom();
    const answer = deferred<HttpResponse>();
    o.h.fakes.http.on('/order/find10OrderXq', () => answer.promise);
    o.sock.serverMessage(frame('5', '7001', 'order-9'));
    // Arrives while the order lookup is pending, so its card goes in first.
    o.sock.serverMessage(frame('21', '66'));
    await o.h.flush();
    expect(o.h.fakes.http.requests('/order/find10OrderXq').map((r) => r.fields)).toEqual([{ id: 'order-9' }]);
    expect(o.m.state.chatbean.datalist.map((e) => e.msgtype)).toEqual([21]);
    const order = { name: '慢病包', introduce: '三个月', types: 2, num: 3, ageLimit: 3 };
    answer.resolve(envelope(order));
    await o.h.flush();
    // The pack card joins at the end when its answer comes, not at the place its frame had: 21,
    // then 6.
    expect(o.m.state.chatbean.datalist.map((e) => e.msgtype)).toEqual([21, 6]);
    expect(o.m.state.chatbean.datalist[1]).toEqual({ msgtype: 6, data: order });
  });

  it.each([
    ['null', null],
    ['nothing', undefined],
    ['a list', []],
    ['a text', '慢病包'],
  ])('an order lookup answered with %s draws no card', async (_n, answer) => {
    const o = await openRoom();
    o.h.reply('/order/find10OrderXq', answer);
    o.sock.serverMessage(frame('5', '7001', 'order-9'));
    // An ordinary exam frame follows, to show that the list still takes cards after a useless
    // answer.
    o.sock.serverMessage(frame('21', '66'));
    await o.h.flush();
    expect(o.m.state.chatbean.datalist.map((e) => e.msgtype)).toEqual([21]);
  });

  // The second form stops right after the type, with no separator and no further fields, and has
  // an empty picture field; its text must still be found.
  it.each([
    ['a whole frame', frame('20', '患者已离开 & 将回来')],
    ['a prompt that ends at its type', `${S}d1001${S}m3001${S}系统${S}${S}患者已离开 & 将回来${S}20`],
  ])('a system prompt as %s opens the prompt dialog with its text', async (_n, text) => {
    const o = await openRoom();
    o.sock.serverMessage(text);
    await o.h.flush();
    expect(o.h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.liveroom, ROUTE.modal]);
    expect(o.h.model<Prompt>().state).toMatchObject({
      title: '提示',
      content: '患者已离开 & 将回来',
      twobtn: '1',
      rigth: '好的',
    });
  });
});

describe('remote users and the hang-up watch', () => {
  // Turns the views into short labels, so one comparison covers kind, user and order.
  const ids = (m: Room) =>
    m.state.players.map((p) => ('userId' in p ? 'cam:' + p.userId : 'sub:' + p.subStreamUserId));

  it('enter adds a view each time, exit removes only the first, a sub-stream replaces the camera', async () => {
    const { m, session } = await openRoom();
    session.emit({ type: 'userEnter', userId: 'p1' });
    session.emit({ type: 'userEnter', userId: 'p1' });
    // An empty id adds no view, and the two event types after it are not handled, so the list
    // holds just the two entries of p1.
    session.emit({ type: 'userEnter', userId: '' });
    session.emit({ type: 'firstVideoFrame', userId: 'p1' });
    session.emit({ type: 'userVideoAvailable', userId: 'p1' });
    expect(ids(m)).toEqual(['cam:p1', 'cam:p1']);
    session.emit({ type: 'userExit', userId: 'p1' });
    expect(ids(m)).toEqual(['cam:p1']);
    // The sub-stream is added and the remaining camera view removed, leaving "sub:p1".
    session.emit({ type: 'userSubStreamAvailable', userId: 'p1' });
    expect(ids(m)).toEqual(['sub:p1']);
    // An exit looks for camera views only, so the sub-stream view stays.
    session.emit({ type: 'userExit', userId: 'p1' });
    expect(ids(m)).toEqual(['sub:p1']);
  });

  // The comparison is strict: the number 3 prompts, while the text "3" and the number 1 leave the
  // room on top.
  it.each([
    ['the number 3', 3, true],
    ['the text "3"', '3', false],
    ['another state', 1, false],
  ])('1000 ms after an exit the state check prompts only for %s', async (_n, roomState, prompts) => {
    const o = await openRoom();
    o.h.reply('/omsring/getRoomZt', roomState);
    o.session.emit({ type: 'userEnter', userId: 'p1' });
    o.session.emit({ type: 'userExit', userId: 'p1' });
    expect(o.m.state.players).toEqual([]);
    // One millisecond short of the delay nothing has been asked; the next one brings the request.
    // The check made after loading, at 3000 ms, is still far off.
    await o.h.advance(999);
    expect(o.h.fakes.http.requests('/omsring/getRoomZt')).toHaveLength(0);
    await o.h.advance(1);
    expect(o.h.fakes.http.requests('/omsring/getRoomZt').map((r) => r.fields)).toEqual([
      { roomid: CONTEXT.roomID },
    ]);
    expect(o.h.paths().at(-1)).toBe(prompts ? ROUTE.modal : ROUTE.liveroom);
  });

  it('a patient who hung up before the room opened is prompted at 3000 ms; "好的" closes the room', async () => {
    const o = await openRoom();
    o.h.reply('/omsring/getRoomZt', 3);
    // No exit event is emitted, so the prompt can come only from the check made after loading.
    await o.h.advance(3000);
    const p = o.h.model<Prompt>();
    expect(p.state.content).toBe('患者已经挂断视频');
    // Confirming goes through the whole leaving path: the room closes and the server is told once.
    p.tapRight();
    await o.h.flush();
    expect(o.h.paths()).toEqual([ROUTE.huanzhexiangqing]);
    expect(o.h.fakes.http.requests('/omsring/consultation').map((r) => r.fields)).toEqual([
      { roomid: CONTEXT.roomID },
    ]);
  });

  it.each([
    ['the transcript', ROUTE.roomchat, (m: Room) => m.minimise()],
    [
      'a prescription editor',
      ROUTE.kuaisukaiyaob,
      // the diagnosis entry saves and gives way to the editor
      (m: Room, h: Harness) => {
        // prescribe opens the diagnosis entry, the event reports it as saved, and replace puts the
        // editor where the entry was, so the stack has three screens.
        m.prescribe();
        h.core.bus.emit('zhgenduan', {});
        return h.core.nav.replace({ path: ROUTE.kuaisukaiyaob });
      },
    ],
  ])(
    '"好的" closes the room with %s above it; nothing can reach the room afterwards',
    async (_n, top, above) => {
      const o = await openRoom();
      await above(o.m, o.h);
      await o.h.flush();
      expect(o.h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.liveroom, top]);
      o.h.reply('/omsring/getRoomZt', 3);
      await o.h.advance(3000);
      // The prompt lies on top of the third screen; confirming must close prompt, screen and room
      // together.
      o.h.model<Prompt>().tapRight();
      await o.h.flush();
      expect(o.h.paths()).toEqual([ROUTE.huanzhexiangqing]);
      // Counted after the room has closed, so the leave frame is already included and any later
      // frame would show.
      const sent = o.sock.sent.length;
      // a sheet still open would have sent into a closed room without a word
      o.h.core.bus.emit('chufang');
      await o.h.advance(1000);
      // Neither the prescription event nor another second of time may add a frame, and no message
      // may appear.
      expect(o.sock.sent).toHaveLength(sent);
      expect(o.h.fakes.feedback.toasts).toEqual([]);
    },
  );

  it('a tap beside the prompt leaves the room open', async () => {
    const o = await openRoom();
    o.h.reply('/omsring/getRoomZt', 3);
    await o.h.advance(3000);
    // A tap beside the dialog gives another answer than the confirming button, so just the prompt
    // goes away.
    o.h.model<Prompt>().tapBackdrop();
    await o.h.flush();
    expect(o.h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.liveroom]);
  });

  it('a room closed within 1000 ms of an exit prompts nowhere afterwards', async () => {
    const o = await openRoom();
    o.h.reply('/omsring/getRoomZt', 3);
    o.session.emit({ type: 'userExit', userId: 'p1' });
    // At 500 ms the check due at 1000 is still waiting. Closing the room must cancel it, and the
    // 3000 ms one as well.
    await o.h.advance(500);
    o.m.hangUp();
    await o.h.advance(5000);
    expect(o.h.fakes.http.requests('/omsring/getRoomZt')).toHaveLength(0);
    expect(o.h.paths()).toEqual([ROUTE.huanzhexiangqing]);
  });

  it('a state answer that comes after the room closed is ignored', async () => {
    const o = await openRoom();
    const answer = deferred<HttpResponse>();
    o.h.fakes.http.on('/omsring/getRoomZt', () => answer.promise);
    // The request is already out when the room closes, so cancelling timers does not help; the
    // check for a living screen has to drop the answer.
    await o.h.advance(3000);
    o.m.hangUp();
    await o.h.flush();
    answer.resolve(envelope(3));
    await o.h.flush();
    expect(o.h.paths()).toEqual([ROUTE.huanzhexiangqing]);
  });
});

describe('leaving the room', () => {
  it('leaves the call, sends the leave frame, then nothing of the room acts, and last tells the server', async () => {
    const o = await openRoom({ partner: true });
    const { h, sock, session, m } = o;
    // Answered in advance so that a label update, should one be sent later, would succeed and be
    // seen in the request list.
    h.reply('/omsring/find01updateBq', null);
    m.onReady();
    // Labels and prescription are each opened and left unfinished, so both tools have something
    // waiting when the room closes.
    m.patientTags();
    await h.flush();
    void h.core.nav.back();
    await h.flush();
    m.prescribe();
    await h.flush();
    void h.core.nav.back();
    await h.flush();
    // Starts a room check that is still pending at hang-up and would be sent 1000 ms later if the
    // timer survived.
    session.emit({ type: 'userExit', userId: 'p1' });

    const told: string[] = [];
    h.fakes.http.on('/omsring/consultation', (req: RecordedRequest) => {
      // Captures host, socket state and number of sent frames at the moment of the request. The
      // end state alone would not show the order.
      told.push(`${req.host} closed=${sock.closed} sent=${sock.sent.length}`);
      return envelope(null);
    });
    m.hangUp();
    await h.flush();
    expect(session.left).toBe(true);
    // The last frame carries type 8 and the partner's doctor id in place of 1001.
    expect(sock.sent.at(-1)).toBe(`${TITLE.replace('d1001', 'd501001')}1${S}8${S}0${S}`);
    // The count at the request equals the final count, so the leave frame was out and the socket
    // closed before the server was told.
    expect(told).toEqual([`partner.test:8443 closed=true sent=${sock.sent.length}`]);
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing]);

    // timers, subscriptions and waiting answers are gone with the room
    h.reply('/omsring/getRoomZt', 3);
    // Each event would change state, send a frame or make a request if the room still listened.
    h.core.bus.emit('BIAOQIANHUANZHE', { isComm: true, biaoqian: '新,' });
    h.core.bus.emit('chufang');
    h.core.bus.emit('zhgenduan', {});
    h.core.bus.emit('KAIJIANCHA', 'E1');
    h.core.bus.emit('YISHENGJIANYI', 'A1');
    h.core.bus.emit('yaofang', { pharmacyName: '二号药房', cyydId: 77 });
    session.emit({ type: 'userEnter', userId: 'p2' });
    // Long enough for both room checks, at 1000 and 3000 ms, and for two heartbeat intervals.
    await h.advance(20000);
    expect(h.fakes.http.requests('/omsring/getRoomZt')).toEqual([]);
    expect(h.fakes.http.requests('/omsring/find01updateBq')).toEqual([]);
    expect(h.fakes.feedback.toasts).toEqual([]);
    expect(m.state.players).toEqual([]);
    expect(m.state.context.pharmacyName).toBe(CONTEXT.pharmacyName);
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing]);
  });

  it('a partner room is closed on the partner host before the home tab leaves the partner domain', async () => {
    const h = await createHarness();
    h.loginAs();
    h.fakes.storage.set('yszc', 'txnmb');
    await h.open(ROUTE.index);
    // The partner values are stored after the home tab has opened, because showing that tab clears
    // them.
    h.fakes.storage.set('YUMING', 'partner.test:8443');
    h.fakes.storage.set('YUWAIID', 501001);
    await h.open({ path: ROUTE.liveroom, query: { userinfos: encodeURIComponent(JSON.stringify(CONTEXT)) } });
    h.model<Room>().hangUp();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.index]);
    // The host is taken from the request itself. Since the stored domain is empty afterwards, a
    // request sent later would not have gone to the partner.
    expect(h.fakes.http.requests('/omsring/consultation').map((r) => r.host)).toEqual(['partner.test:8443']);
    expect(h.fakes.storage.get('YUMING')).toBe('');
  });

  it('the system back leaves the call as the hang-up control does', async () => {
    const o = await openRoom();
    o.m.onReady();
    // hangUp is not called here, so leaving the call rests on onUnload alone.
    await o.h.core.nav.systemBack();
    await o.h.flush();
    expect(o.session.left).toBe(true);
    expect(o.h.paths()).toEqual([ROUTE.huanzhexiangqing]);
    expect(o.h.fakes.http.requests('/omsring/consultation')).toHaveLength(1);
  });
});

describe('room tools', () => {
  const top = (h: Harness) => h.top();
  /** Leaves the screens above the room, as the doctor's back control would. */
  const backToRoom = async (h: Harness) => {
    // Goes back one screen at a time until the room is on top; the room has to be somewhere in the
    // stack or the loop would not end.
    while (h.paths().at(-1) !== ROUTE.liveroom) await h.core.nav.back();
    await h.flush();
  };

  it('a prescription abandoned at the diagnosis entry and carried through the second time sends one frame', async () => {
    const o = await openRoom();
    o.m.prescribe();
    await o.h.flush();
    // The first attempt is dropped before the diagnosis is saved, so its waiting subscription must
    // not add a second frame later.
    await backToRoom(o.h);
    o.m.prescribe();
    await o.h.flush();
    o.h.core.bus.emit('zhgenduan', {});
    o.h.core.bus.emit('chufang');
    // The event comes twice for one prescription, yet one frame of type 15 goes out: what
    // prescribe set up is used once.
    o.h.core.bus.emit('chufang');
    expect(sentOfType(o, '15')).toEqual([`${TITLE}7001${S}15${S}7001${S}`]);
  });

  it('"chufang" with no prescription asked for sends nothing; "yaofang" changes the pharmacy', async () => {
    const o = await openRoom();
    // Without an earlier prescribe no prescription is expected, so the event has no effect.
    o.h.core.bus.emit('chufang');
    expect(sentOfType(o, '15')).toEqual([]);
    o.h.core.bus.emit('yaofang', { pharmacyName: '二号药房', cyydId: 77 });
    expect(o.m.state.context).toMatchObject({ pharmacyName: '二号药房', cyydId: 77 });
    o.m.prescribe();
    await o.h.flush();
    // The new pharmacy id reaches the record handed to the diagnosis entry as a number, which
    // shows that the tools read the context at the tap.
    expect(JSON.parse(top(o.h).query.data!).pharmId).toBe(77);
  });

  it('an advice id goes out as an advice frame, and the composer hears it went out', async () => {
    const o = await openRoom();
    // The reply is a list with one answer per listener; a single true means one listener took the
    // advice and sent it.
    expect(o.h.core.bus.request('YISHENGJIANYI', 'adv-1')).toEqual([true]);
    expect(sentOfType(o, '24')).toEqual([`${TITLE}adv-1${S}24${S}7001${S}`]);
  });

  it('the report gets the copy with "无" and the illness pictures; the context keeps its empty fields', async () => {
    const o = await openRoom();
    o.m.report();
    await o.h.flush();
    expect(top(o.h).route.path).toBe(ROUTE.modalhzbg);
    // The report travels as JSON inside an encoded query value, so it is decoded before the fields
    // are compared.
    const sent = JSON.parse(decodeURIComponent(top(o.h).query.msg!));
    expect(sent).toMatchObject({
      diagnosis: '无',
      conditionDescription: '无',
      pictureIllness: CONTEXT.lsList,
    });
    // Opening the report must not write its placeholder back into the context.
    expect(o.m.state.context.diagnosis).toBe('');
  });

  it('the transcript is a snapshot: cards received while it is open show the next time', async () => {
    const o = await openRoom();
    o.sock.serverMessage(frame('2', 'http://img.test/a.png'));
    o.m.minimise();
    await o.h.flush();
    const first = JSON.parse(decodeURIComponent(top(o.h).query.data!));
    expect(first.datalist).toHaveLength(1);
    // Received while the transcript is open: the room below still handles frames and collects the
    // card.
    o.sock.serverMessage(frame('2', 'http://img.test/b.png'));
    await o.h.core.nav.back();
    o.m.minimise();
    await o.h.flush();
    const second = JSON.parse(decodeURIComponent(top(o.h).query.data!));
    // The second opening carries both pictures while the first still holds one, since each opening
    // encodes the list afresh.
    expect(second.images).toEqual(['http://img.test/a.png', 'http://img.test/b.png']);
    expect(first.images).toEqual(['http://img.test/a.png']);
  });
});

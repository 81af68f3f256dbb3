/*
 * Drives the chat screen's model against a harness whose HTTP, socket, device and feedback are
 * fakes, then reads the outcome from the model's state, the recorded requests and the frames on
 * the socket. Incoming traffic is built by the frame helper and pushed in through the connection;
 * outgoing frames are split on the same separator and checked piece by piece. Replies have to be
 * registered before the action that asks for them, a flush lets pending promises settle, and
 * advancing the fake clock runs the timers.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../../tests/harness/harness';
import { drawTop } from '../../../tests/harness/view';
import { openChat as openScreen } from '../../../tests/harness/consultation';
import { MsgType } from '../../components/chat/entries';
import { NOT_SENT } from '../../flows/consultation/tools';
import { ROUTE } from '../../app/routes';

/**
 * Frames carry this id in piece 7 unless a test overrides it; a frame with a different id is not
 * drawn, so tests that expect an entry leave it alone.
 */
const ZHEN = 'TW2027';

// a frame as the relay delivers it: addressee, sender, ..., time text in piece 8
const frame = (o: {
  /**
   * With the defaults the frame runs from patient m77 to doctor d1001. Swapping the two gives a
   * message of the doctor's own, which is drawn on the other side.
   */
  to?: string;
  from?: string;
  content: string;
  type: string;
  zhen?: string;
  /**
   * Piece 8 holds a time only for some types: a pack frame (5) carries the order id to look up
   * there, and a video frame (7) the video id.
   */
  extra?: string;
}) =>
  `#ms12#${o.to ?? 'd1001'}#ms12#${o.from ?? 'm77'}#ms12#张三#ms12#http://img/p.png#ms12#${o.content}#ms12#${o.type}#ms12#${o.zhen ?? ZHEN}#ms12#${o.extra ?? '10:00'}#ms12#`;

async function openChat(
  ctx: Record<string, unknown> = {},
  opts: { history?: unknown[]; open?: boolean } = {},
) {
  // The options are passed on as they are, so an absent history or open flag is left to the
  // harness's own defaults.
  const o = await openScreen({ context: ctx, ...opts });
  return { h: o.h, m: o.m, conn: o.sock };
}

/**
 * A frame starts with the separator, so piece 0 is empty, the content is piece 5 and the type
 * piece 6. Text without this separator splits into a single piece, has no piece 6 and is filtered
 * out.
 */
const framesOfType = (sent: string[], type: string) => sent.filter((s) => s.split('#ms12#')[6] === type);
/**
 * Gives an empty list for a path that was not requested, so the same helper checks both what was
 * posted and that nothing was.
 */
const posted = (h: Harness, path: string) => h.fakes.http.requests(path).map((r) => r.fields);

describe('chat load and history', () => {
  it.each([
    // [type, zhenid, history path or null, findTextMemberVO posted, vip]
    ['', 'LT01', null, true, false],
    ['100', ZHEN, '/umsmemberdiagnosis/findLtChatList', true, false],
    ['1', ZHEN, '/umsmemberdiagnosis/findTwList', true, false],
    ['ss', 'LT01', '/umsmemberdiagnosis/findTwList', false, true],
  ])('type %j, id %s: history %s', async (type, zhenid, path, textMember, vip) => {
    const { h, m } = await openChat({ type, zhenid });
    // Both history paths are collected whatever the row expects, so a request to the wrong one, or
    // to both, fails the comparison.
    const histories = [
      ...h.fakes.http.requests('/umsmemberdiagnosis/findTwList'),
      ...h.fakes.http.requests('/umsmemberdiagnosis/findLtChatList'),
    ];
    expect(histories.map((r) => [r.path, r.fields])).toEqual(
      path ? [[path, { zhenid, page: '1', size: '100000' }]] : [],
    );
    // The loading text is tied to the history request: the row with an empty type asks for no
    // history and must show no indicator either.
    expect(h.fakes.feedback.loadings).toEqual(path ? ['加载中...'] : []);
    expect(posted(h, '/omsring/findTextMemberVO')).toHaveLength(textMember ? 1 : 0);
    expect(m.state.vip).toBe(vip);
  });

  it('fills the card and the report with their stand-ins for empty values', async () => {
    const { m } = await openChat();
    // Only the listed fields are compared. Weight, blood sugar and past history show the fallback
    // text, while the blood pressure keeps its real value.
    expect(m.state.card).toMatchObject({
      name: '张三',
      gender: '男',
      weight: '无',
      bloodPressure: '130/85/mmHg',
      bloodSugar: '无',
      pastMedicalHistory: '无',
    });
    expect(m.state.report).toMatchObject({ diagnosis: '无', conditionDescription: '无' });
    expect(m.state.context.pharmname).toBe('一号药房');
  });

  const twHistory = [
    { type: 1, bid: 'm77', ahead: 'p.png', content: '医生好', time2: '09:00' },
    { type: 1, bid: 'd1001', ahead: 'd.png', content: '您好', time2: '09:01' },
    { type: 2, bid: 'm77', content: 'http://img/a.png' },
    { type: 5, bid: 'd1001', fwbOrderXqVO: '{broken' },
    { type: 5, bid: 'd1001', fwbOrderXqVO: JSON.stringify({ name: '月度包', types: 2 }) },
    { type: 7, bid: 'd1001', spfm: 'cover.png', spid: 8 },
    { type: 2, bid: 'd1001', content: 'http://img/b.png' },
    { type: 24, bid: 'd1001', content: 'A1' },
    { type: 99, bid: 'd1001', content: 'x' },
  ];

  // Nine rows give six entries: the pack with unparsable JSON, the type 7 video and the unknown
  // type 99 drop out. Rows of the same type land on different sides by bid alone, m77 being the
  // patient.
  it('findTwList: patient side by memberId, a broken pack skipped, no video cards', async () => {
    const { h, m } = await openChat({}, { history: twHistory });
    expect(m.state.chatmsgs.map((e) => e.msgtype)).toEqual([
      MsgType.PatientText,
      MsgType.OwnText,
      MsgType.PatientPicture,
      MsgType.ServicePack,
      MsgType.OwnPicture,
      MsgType.Advice,
    ]);
    // The index counts pictures, not entries: the pictures stand at positions 2 and 4 of the list
    // but are numbered 0 and 1, which is what the preview needs as its starting point.
    expect(m.state.chatmsgs.filter((e) => e.imgsindex !== undefined).map((e) => e.imgsindex)).toEqual([0, 1]);
    expect(h.fakes.feedback.loading).toBeNull();
    // The scroll to the end is delayed, so the clock has to move before it is recorded; exactly
    // one scroll is expected for the whole history.
    await h.advance(100);
    expect(h.fakes.device.scrolls).toEqual([2147483647]);
  });

  it('findLtChatList: own side by the stored home id, video cards drawn', async () => {
    // Here the doctor's rows carry m1001 rather than the d1001 seen in the other history. A type 7
    // row, dropped there, becomes a video card whose content is the cover picture.
    const { m } = await openChat(
      { type: '100' },
      {
        history: [
          { type: 1, bid: 'm1001', content: '我是医生' },
          { type: 1, bid: 'm77', content: '我是患者' },
          { type: 7, bid: 'm1001', ahead: 'd.png', spfm: 'cover.png', spid: 8 },
        ],
      },
    );
    expect(m.state.chatmsgs.map((e) => [e.msgtype, e.content])).toEqual([
      [MsgType.OwnText, '我是医生'],
      [MsgType.PatientText, '我是患者'],
      [MsgType.ShortVideo, 'cover.png'],
    ]);
  });

  it('previews history and live pictures together from the tapped one', async () => {
    const { h, m, conn } = await openChat({}, { history: [{ type: 2, bid: 'm77', content: 'h1.png' }] });
    conn.serverMessage(frame({ content: 'live.png', type: '2' }));
    // The history picture holds position 0, so the live one is entry 1. Its picture index
    // continues from the history, which makes the preview start at 1 instead of 0.
    const live = m.state.chatmsgs[1]!;
    m.tapEntry(live);
    expect(h.fakes.media.previews).toEqual([{ urls: ['h1.png', 'live.png'], current: 1, loop: true }]);
  });
});

describe('chat receiving', () => {
  // Sending does not add an entry by itself. The doctor's text appears once the server returns the
  // frame with d1001 as sender; drawing it on sending as well would show it twice.
  it('draws only what the server returns; a heartbeat reply or another consultation only closes the indicator', async () => {
    const { h, m, conn } = await openChat();
    m.input('你好');
    m.sendText();
    expect(m.state.chatmsgs).toEqual([]);
    // The indicator is opened by hand so that its closing can be observed; neither of the next two
    // messages may add an entry.
    h.fakes.feedback.showLoading('发送中...');
    conn.serverMessage('#ms11#pong#ms11#');
    conn.serverMessage(frame({ content: 'x', type: '1', zhen: 'OTHER' }));
    expect(h.fakes.feedback.loading).toBeNull();
    expect(m.state.chatmsgs).toEqual([]);
    conn.serverMessage(frame({ to: 'm77', from: 'd1001', content: '你好', type: '1' }));
    // Type 01 is drawn as text just like type 1, and the markup stays in the content unchanged.
    conn.serverMessage(frame({ content: '<b>hi</b>', type: '01', extra: '10:05' }));
    expect(m.state.chatmsgs.map((e) => [e.msgtype, e.content, e.timer])).toEqual([
      [MsgType.OwnText, '你好', '10:00'],
      [MsgType.PatientText, '<b>hi</b>', '10:05'],
    ]);
  });

  it('a pack frame is looked up by its extra and drawn when the answer comes', async () => {
    const { h, m, conn } = await openChat();
    // The frame carries no pack details, so the card depends on this answer; it has to be
    // registered before the frame arrives.
    h.reply('/order/find10OrderXq', { name: '月度包', types: 1, num: 3, ageLimit: 6 });
    conn.serverMessage(frame({ content: ZHEN, type: '5', extra: '345' }));
    await h.flush();
    // The lookup uses piece 8 (345), not the content, which in this frame is just the consultation
    // id.
    expect(posted(h, '/order/find10OrderXq')).toEqual([{ id: '345' }]);
    expect(m.state.chatmsgs.map((e) => [e.msgtype, e.data?.name])).toEqual([[MsgType.ServicePack, '月度包']]);
  });

  // An answer that is not a record must be dropped without an entry: null, undefined, an empty
  // list and a bare string would each leave the card without usable fields.
  it.each([
    ['null', null],
    ['nothing', undefined],
    ['a list', []],
    ['a text', '月度包'],
  ])('a pack lookup answered with %s draws no card', async (_n, answer) => {
    const { h, m, conn } = await openChat();
    h.reply('/order/find10OrderXq', answer);
    conn.serverMessage(frame({ content: ZHEN, type: '5', extra: '345' }));
    // The text sent after the pack frame must still be drawn, which shows that a useless lookup
    // answer does not stop later messages.
    conn.serverMessage(frame({ content: '在吗', type: '1' }));
    await h.flush();
    expect(m.state.chatmsgs.map((e) => e.msgtype)).toEqual([MsgType.PatientText]);
  });

  // The exam and advice screens get the frame's content, E7, as their id. The prescription screen
  // gets O5 instead, which is nowhere in the frame and so has to come from the opened
  // consultation.
  it.each([
    ['prescription', '6', ROUTE.yaofanag, { id: 'O5', type: '1' }],
    ['exam', '21', ROUTE.jianchadetail, { id: 'E7' }],
    ['advice', '24', ROUTE.huanzhejianyilistDetail, { s: '{"id":"E7"}' }],
  ])('a %s entry opens its screen', async (_n, type, path, query) => {
    const { h, m, conn } = await openChat();
    conn.serverMessage(frame({ from: 'd1001', to: 'm77', content: 'E7', type }));
    m.tapEntry(m.state.chatmsgs[0]!);
    await h.flush();
    expect(h.paths().at(-1)).toBe(path);
    expect(h.top().query).toEqual(query);
  });

  it('a video card opens the player with the encoded record', async () => {
    const { h, m, conn } = await openChat();
    h.reply('/sysdoctorvideo/findYsById', { id: 8, title: 'a&b#c' });
    conn.serverMessage(frame({ from: 'd1001', to: 'm77', content: 'cover.png', type: '7', extra: '8' }));
    expect(m.state.chatmsgs[0]).toMatchObject({ msgtype: MsgType.ShortVideo, id: '8' });
    // Piece 8 is the video id in this frame, so it must not be shown as a time.
    expect(m.state.chatmsgs[0]!.timer).toBeUndefined();
    m.tapEntry(m.state.chatmsgs[0]!);
    await h.flush();
    expect(posted(h, '/sysdoctorvideo/findYsById')).toEqual([{ id: '8' }]);
    // The title contains & and #, which would cut a raw query value short; encoding the whole JSON
    // keeps the record in one piece.
    expect(h.top().query.msg).toBe(encodeURIComponent('{"id":8,"title":"a&b#c"}'));
  });
});

describe('chat sending', () => {
  // If the separator in "a#ms12#b" stayed in, the content would split in two and push the type
  // from piece 6 to piece 7. Only the outgoing text is stripped: the field keeps what was typed
  // until it is cleared, still full at 400 ms and empty at 500 ms.
  it('text: empty refused, separator stripped, field cleared 500 ms after a sent frame', async () => {
    const { h, m, conn } = await openChat();
    m.sendText();
    expect(h.fakes.feedback.toasts).toEqual(['请输入发送内容']);
    m.input('a#ms12#b');
    m.sendText();
    expect(framesOfType(conn.sent, '1').map((f) => f.split('#ms12#')[5])).toEqual(['ab']);
    await h.advance(400);
    expect(m.state.sendmsg).toBe('a#ms12#b');
    await h.advance(100);
    expect(m.state.sendmsg).toBe('');
  });

  it('a 300-character text goes out whole, longer input is cut', async () => {
    const { m, conn } = await openChat();
    // The cut happens on input, 305 characters becoming 300, so the field already shows what will
    // be sent.
    m.input('字'.repeat(305));
    expect(m.state.sendmsg).toHaveLength(300);
    m.sendText();
    expect(framesOfType(conn.sent, '1')[0]!.split('#ms12#')[5]).toHaveLength(300);
  });

  // Each row gives a way to leave the socket unusable; the first does nothing, because its
  // connection is never opened in the first place.
  it.each([
    ['never opened', (_c: { serverError(): void }) => undefined],
    ['failed', (c: { serverError(): void }) => c.serverError()],
    ['closed by the server', (c: { serverClose(): void }) => c.serverClose()],
  ])('socket %s: the text stays and the doctor is told', async (_n, drop) => {
    const { h, m, conn } = await openChat({}, { open: _n !== 'never opened' });
    drop(conn as never);
    m.input('还在吗');
    m.sendText();
    // Waiting 1000 ms goes past the 500 ms clearing delay, so a clear scheduled despite the failed
    // send would show up as an empty field.
    await h.advance(1000);
    expect(m.state.sendmsg).toBe('还在吗');
    expect(h.fakes.feedback.toasts).toEqual([NOT_SENT]);
  });

  it('"chufang" is heard from load, with no tool armed before', async () => {
    const { h, conn } = await openChat();
    // Frames sent while opening are left out, so the comparison sees just what the event caused.
    const before = conn.sent.length;
    h.core.bus.emit('chufang', undefined);
    const sent = conn.sent.slice(before);
    // Pieces 5 to 7 are content, type and consultation id; a prescription frame repeats the
    // consultation id as its content.
    expect(sent.map((f) => f.split('#ms12#').slice(5, 8))).toEqual([[ZHEN, '6', ZHEN]]);
  });
});

describe('chat input bar and keyboard', () => {
  // the fake device draws 394 design units as 197 px
  const PANEL = 197;
  // The two expected values describe the state after the action: the bar's distance from the
  // bottom, and whether the panel is open.
  type Step = [action: string, bottom: number, panelOpen: boolean];
  // Steps build on each other within a scenario. A keyboard that is up decides the distance (300
  // beats the panel's 197); once it drops to 0 an open panel holds the bar at 197. Without focus a
  // keyboard height is ignored, as with 280 after the blur.
  it.each<[string, Step[]]>([
    [
      'the bar rides the keyboard while the field has focus, and goes down with the blur',
      [
        ['focus', 0, false],
        ['keyboard 300', 300, false],
        ['keyboard 260', 260, false],
        ['blur', 0, false],
        ['keyboard 0', 0, false],
        ['keyboard 280', 0, false],
      ],
    ],
    [
      'the panel holds the bar while no keyboard is up, and closes with the blur',
      [
        ['plus', PANEL, true],
        ['focus', PANEL, true],
        ['keyboard 300', 300, true],
        ['keyboard 0', PANEL, true],
        ['blur', 0, false],
        ['plus', PANEL, true],
        ['tap list', 0, false],
      ],
    ],
    [
      'a tap on the list while the field has focus leaves bar and panel',
      [
        ['plus', PANEL, true],
        ['focus', PANEL, true],
        ['keyboard 300', 300, true],
        ['tap list', 300, true],
        ['plus', 300, false],
      ],
    ],
  ])('%s', async (_name, steps) => {
    const { h, m } = await openChat();
    const run = (action: string) => {
      // "keyboard 300" splits into verb and height; "tap list" matches none of the named verbs and
      // falls through to the last branch.
      const [verb, height] = action.split(' ');
      if (verb === 'keyboard') h.fakes.device.keyboard(Number(height));
      else if (verb === 'focus') m.focus();
      else if (verb === 'blur') m.blur();
      else if (verb === 'plus') m.togglePanel();
      else m.tapList();
    };
    // The observed steps are rebuilt in the shape of the table, so a mismatch shows the action at
    // which the state first went wrong.
    const seen = steps.map(([action]) => {
      run(action);
      return [action, m.state.inputBottom, m.state.isMoreGn];
    });
    expect(seen).toEqual(steps);
  });

  it("the view lifts the bar by the model's distance, the panel keeps its own height, unload stops listening", async () => {
    const { h, m } = await openChat();
    // Counted after the chat is open, so its own watcher is included and leaving must lower the
    // number by exactly one.
    const watchers = h.fakes.device.keyboardWatchers;
    m.togglePanel();
    m.focus();
    h.fakes.device.keyboard(300);
    const html = await drawTop(h);
    // With the keyboard at 300 the bar follows it while the panel stays at 197; the space for the
    // bar comes to 364, which is 64 more than the lift.
    expect(html).toMatch(/class="input-bar" style="bottom:300px;"/);
    expect(html).toMatch(/class="bar-space" style="height:364px;"/);
    expect(html).toMatch(new RegExp(`class="panel" style="height:${PANEL}px;"`));
    await h.core.nav.back();
    await h.flush();
    expect(h.fakes.device.keyboardWatchers).toBe(watchers - 1);
  });
});

describe('chat unload', () => {
  it('after leaving, no event, answer or heartbeat reaches the chat', async () => {
    const { h, m, conn } = await openChat();
    h.reply('/umsmemberservicepack/addUmsMemberServicePack', 'spo-5');
    h.reply('/omsring/find01updateBq', null);
    // Kept so that the last back call can name the chat itself, although another screen has been
    // opened from it by then.
    const chat = h.top();
    // Both tools are opened before leaving, so that listeners belonging to them are covered as
    // well as those present from load.
    m.servicePack();
    await h.flush();
    await h.core.nav.back();
    await h.flush();
    m.patientTags();
    await h.flush();
    await h.core.nav.back(1, chat);
    await h.flush();
    expect(conn.closed).toBe(true);
    const sent = conn.sent.length;
    // Emptied in place, so that messages shown before leaving do not count in the check below.
    h.fakes.feedback.toasts.length = 0;
    h.core.bus.emit('fuwubao', { msg: { id: 91 } });
    h.core.bus.emit('BIAOQIANHUANZHE', { isComm: true, biaoqian: '新,' });
    h.core.bus.emit('YISHENGJIANYI', 'x');
    h.core.bus.emit('KAIJIANCHA', 'x');
    h.core.bus.emit('chufang');
    h.core.bus.emit('zhgenduan', {});
    // Time passes after the events so that a timer still running could send; the number of frames
    // must not change.
    await h.advance(30000, 10000);
    expect(conn.sent).toHaveLength(sent);
    // a listener left behind would at least have said the frame could not go out
    expect(h.fakes.feedback.toasts).toEqual([]);
    // Both paths had answers registered above, yet neither may be requested: an event fired after
    // unload must not store a pack or update tags.
    expect(posted(h, '/umsmemberservicepack/addUmsMemberServicePack')).toEqual([]);
    expect(posted(h, '/omsring/find01updateBq')).toEqual([]);
  });
});

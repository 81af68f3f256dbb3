import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../tests/harness/harness';
import type chatScreen from './chat.model';
import { MsgType } from '../../components/chat/entries';
import { NOT_SENT } from '../../services/consultation/delivery';

import type composerScreen from './huanzhejianyi/huanzhejianyi.model';
import type { AppCore } from '../../app/core';

type AppBus = AppCore['bus'];

type Chat = ReturnType<typeof chatScreen>;

const ZHEN = 'TW2027';
const BASE_CTX = {
  zhenid: ZHEN,
  memberId: 77,
  type: '1',
  twidsss: 'T9',
  orderId: 'O5',
  cyydId: 'C1',
  pharmName: '一号药房',
};

// a frame as the relay delivers it: addressee, sender, ..., time text in piece 8
const frame = (o: {
  to?: string;
  from?: string;
  content: string;
  type: string;
  zhen?: string;
  extra?: string;
}) =>
  `#ms12#${o.to ?? 'd1001'}#ms12#${o.from ?? 'm77'}#ms12#张三#ms12#http://img/p.png#ms12#${o.content}#ms12#${o.type}#ms12#${o.zhen ?? ZHEN}#ms12#${o.extra ?? '10:00'}#ms12#`;

async function openChat(
  ctx: Record<string, unknown> = {},
  opts: { history?: unknown[]; packs?: unknown[]; label?: number; open?: boolean } = {},
) {
  const h = await createHarness();
  h.loginAs({ nickname: '王医生', icon: 'http://img/d.png', label: opts.label ?? 2 });
  h.reply('/umsmember/findUmsMemberVOById', { name: '张三', gender: 1, age: 40, bloodPressure: '130/85' });
  h.reply('/umsmemberdiagnosis/messagesSending', null);
  h.reply('/omsring/findTextMemberVO', null);
  h.reply('/umsmemberdiagnosis/findTwList', opts.history ?? []);
  h.reply('/umsmemberdiagnosis/findLtChatList', opts.history ?? []);
  h.reply('/sysdoctorservicepack/findSysDoctorServicePackByPage', {
    dataList: opts.packs ?? [{ id: 31, name: '月度包' }],
  });
  h.reply('/omsring/findUmsMemberReceptionDeskTwVO', { name: '张三', diagnosis: '' });
  // a screen below, as the chat always has one
  await h.open('/pages/liveroom/huanzhexiangqing/huanzhexiangqing');
  await h.open({ path: '/pages/chat/chat', query: { userinfos: JSON.stringify({ ...BASE_CTX, ...ctx }) } });
  const conn = h.fakes.socket.last()!;
  if (opts.open !== false) conn.serverOpen();
  return { h, m: h.model<Chat>(), conn };
}

const framesOfType = (sent: string[], type: string) => sent.filter((s) => s.split('#ms12#')[6] === type);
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
    const histories = [
      ...h.fakes.http.requests('/umsmemberdiagnosis/findTwList'),
      ...h.fakes.http.requests('/umsmemberdiagnosis/findLtChatList'),
    ];
    expect(histories.map((r) => [r.path, r.fields])).toEqual(
      path ? [[path, { zhenid, page: '1', size: '100000' }]] : [],
    );
    expect(h.fakes.feedback.loadings).toEqual(path ? ['加载中...'] : []);
    expect(posted(h, '/omsring/findTextMemberVO')).toHaveLength(textMember ? 1 : 0);
    expect(m.state.vip).toBe(vip);
  });

  it('fills the card and the report with their stand-ins for empty values', async () => {
    const { m } = await openChat();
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
    expect(m.state.chatmsgs.filter((e) => e.imgsindex !== undefined).map((e) => e.imgsindex)).toEqual([0, 1]);
    expect(h.fakes.feedback.loading).toBeNull();
    await h.advance(100);
    expect(h.fakes.device.scrolls).toEqual([2147483647]);
  });

  it('findLtChatList: own side by the stored home id, video cards drawn', async () => {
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
    const live = m.state.chatmsgs[1]!;
    m.tapEntry(live);
    expect(h.fakes.media.previews).toEqual([{ urls: ['h1.png', 'live.png'], current: 1, loop: true }]);
  });
});

describe('chat receiving', () => {
  it('draws only what the server returns; a heartbeat reply or another consultation only closes the indicator', async () => {
    const { h, m, conn } = await openChat();
    m.input('你好');
    m.fasong();
    expect(m.state.chatmsgs).toEqual([]);
    h.fakes.feedback.showLoading('发送中...');
    conn.serverMessage('#ms11#pong#ms11#');
    conn.serverMessage(frame({ content: 'x', type: '1', zhen: 'OTHER' }));
    expect(h.fakes.feedback.loading).toBeNull();
    expect(m.state.chatmsgs).toEqual([]);
    conn.serverMessage(frame({ to: 'm77', from: 'd1001', content: '你好', type: '1' }));
    conn.serverMessage(frame({ content: '<b>hi</b>', type: '01', extra: '10:05' }));
    expect(m.state.chatmsgs.map((e) => [e.msgtype, e.content, e.timer])).toEqual([
      [MsgType.OwnText, '你好', '10:00'],
      [MsgType.PatientText, '<b>hi</b>', '10:05'],
    ]);
  });

  it('a pack frame is looked up by its extra and drawn when the answer comes', async () => {
    const { h, m, conn } = await openChat();
    h.reply('/order/find10OrderXq', { name: '月度包', types: 1, num: 3, ageLimit: 6 });
    conn.serverMessage(frame({ content: ZHEN, type: '5', extra: '345' }));
    await h.flush();
    expect(posted(h, '/order/find10OrderXq')).toEqual([{ id: '345' }]);
    expect(m.state.chatmsgs.map((e) => [e.msgtype, e.data?.name])).toEqual([[MsgType.ServicePack, '月度包']]);
  });

  it.each([
    ['prescription', '6', '/pages/gerenzhongxin/wodedingdan/yaofanag', { id: 'O5', type: '1' }],
    ['exam', '21', '/pages/gerenzhongxin/wodedingdan/jianchadetail/jianchadetail', { id: 'E7' }],
    ['advice', '24', '/pages/chat/huanzhejianyi/huanzhejianyilist-detail', { s: '{"id":"E7"}' }],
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
    expect(m.state.chatmsgs[0]!.timer).toBeUndefined();
    m.tapEntry(m.state.chatmsgs[0]!);
    await h.flush();
    expect(posted(h, '/sysdoctorvideo/findYsById')).toEqual([{ id: '8' }]);
    expect(h.top().query.msg).toBe(encodeURIComponent('{"id":8,"title":"a&b#c"}'));
  });
});

describe('chat sending', () => {
  it('text: empty refused, separator stripped, field cleared 500 ms after a sent frame', async () => {
    const { h, m, conn } = await openChat();
    m.fasong();
    expect(h.fakes.feedback.toasts).toEqual(['请输入发送内容']);
    m.input('a#ms12#b');
    m.fasong();
    expect(framesOfType(conn.sent, '1').map((f) => f.split('#ms12#')[5])).toEqual(['ab']);
    await h.advance(400);
    expect(m.state.sendmsg).toBe('a#ms12#b');
    await h.advance(100);
    expect(m.state.sendmsg).toBe('');
  });

  it('a 300-character text goes out whole, longer input is cut', async () => {
    const { m, conn } = await openChat();
    m.input('字'.repeat(305));
    expect(m.state.sendmsg).toHaveLength(300);
    m.fasong();
    expect(framesOfType(conn.sent, '1')[0]!.split('#ms12#')[5]).toHaveLength(300);
  });

  it.each([
    ['never opened', (_c: { serverError(): void }) => undefined],
    ['failed', (c: { serverError(): void }) => c.serverError()],
    ['closed by the server', (c: { serverClose(): void }) => c.serverClose()],
  ])('socket %s: the text stays and the doctor is told', async (_n, drop) => {
    const { h, m, conn } = await openChat({}, { open: _n !== 'never opened' });
    drop(conn as never);
    m.input('还在吗');
    m.fasong();
    await h.advance(1000);
    expect(m.state.sendmsg).toBe('还在吗');
    expect(h.fakes.feedback.toasts).toEqual([NOT_SENT]);
  });

  it.each([
    ['chufang', (bus: AppBus) => bus.emit('chufang'), '6', ZHEN],
    ['KAIJIANCHA', (bus: AppBus) => bus.emit('KAIJIANCHA', 'E42'), '21', 'E42'],
    ['YISHENGJIANYI', (bus: AppBus) => bus.emit('YISHENGJIANYI', 'A17'), '24', 'A17'],
  ])('event %s gives exactly one frame', async (_event, emit, type, content) => {
    const { h, conn } = await openChat();
    const before = conn.sent.length;
    emit(h.core.bus);
    const sent = conn.sent.slice(before);
    expect(sent).toHaveLength(1);
    const p = sent[0]!.split('#ms12#');
    expect([p[6], p[5], p[7]]).toEqual([type, content, ZHEN]);
  });

  it('picture: uploaded address goes out as type 2; a failed upload sends nothing', async () => {
    const { h, m, conn } = await openChat();
    await m.tupian();
    await h.flush();
    expect(h.fakes.feedback.loadings).toContain('发送中...');
    expect(framesOfType(conn.sent, '2').map((f) => f.split('#ms12#')[5])).toEqual([
      'http://img.test/uploaded.png',
    ]);
    h.fakes.upload.respond = async () => ({ status: 200, bodyText: JSON.stringify({ code: 500, data: '' }) });
    await m.tupian();
    await h.flush();
    expect(framesOfType(conn.sent, '2')).toHaveLength(1);
  });
});

describe('chat tools', () => {
  it('service pack: a dismissed picker then an answer orders once and sends once', async () => {
    const { h, m, conn } = await openChat();
    h.reply('/umsmemberservicepack/addUmsMemberServicePack', 345);
    m.fuwubao();
    await h.flush();
    expect(h.paths().at(-1)).toBe('/pages/modal/modalfwb');
    expect(JSON.parse(decodeURIComponent(h.top().query.msg!))).toEqual([{ id: 31, name: '月度包' }]);
    await h.core.nav.back();
    await h.flush();
    m.fuwubao();
    await h.flush();
    h.core.bus.emit('fuwubao', { msg: { id: 31, name: '月度包' } });
    await h.flush();
    expect(posted(h, '/umsmemberservicepack/addUmsMemberServicePack')).toEqual([
      { id: '31', memberId: '77' },
    ]);
    expect(framesOfType(conn.sent, '5').map((f) => f.split('#ms12#').slice(5, 9))).toEqual([
      [ZHEN, '5', ZHEN, '345'],
    ]);
    await h.advance(500);
    expect(h.fakes.feedback.toasts).toEqual(['服务包发送成功！']);
  });

  it('service pack: no packs, and an order whose frame cannot go out says so', async () => {
    const empty = await openChat({}, { packs: [] });
    empty.m.fuwubao();
    expect(empty.h.fakes.feedback.toasts).toEqual(['您还没有添加服务包']);

    const { h, m, conn } = await openChat();
    h.reply('/umsmemberservicepack/addUmsMemberServicePack', 345);
    conn.serverError();
    m.fuwubao();
    await h.flush();
    h.core.bus.emit('fuwubao', { msg: { id: 31 } });
    await h.advance(1000);
    expect(h.fakes.feedback.toasts).toEqual([NOT_SENT]);
  });

  it.each([
    [
      'kaichufang',
      '1',
      '/pages/index/kuaisukaiyao/kuaisukaiyaob/kuaisukaiyaob',
      { laiyuan: '1', title: '开处方' },
    ],
    ['kaijiancha', '2', '/pages/index/kuaisujiancha/kaijianchaone', { laiyuan: '2' }],
  ] as const)(
    '%s: diagnosis entry first, straight on after "zhgenduan"',
    async (tool, laiyuan, after, query) => {
      const { h, m } = await openChat({ pharmId: 'P0' });
      m[tool]();
      await h.flush();
      expect(h.paths().at(-1)).toBe('/pages/index/zhenduanxinxi/zhenduanxinxi');
      expect(h.top().query).toMatchObject({ laiyuan, s: '2' });
      // before the diagnosis an existing pharmacy stays
      expect(JSON.parse(h.top().query.data!)).toMatchObject({
        pharmId: 'P0',
        pharmname: '一号药房',
        zhenid: ZHEN,
      });
      h.core.bus.emit('zhgenduan', {});
      await h.core.nav.back();
      await h.flush();
      m[tool]();
      await h.flush();
      expect(h.paths().at(-1)).toBe(after);
      expect(h.top().query).toMatchObject(query);
      expect(JSON.parse(h.top().query.data!).pharmId).toBe('C1');
    },
  );

  it('before a diagnosis an empty pharmacy is taken from cyydId', async () => {
    const { h, m } = await openChat();
    m.kaichufang();
    await h.flush();
    expect(JSON.parse(h.top().query.data!).pharmId).toBe('C1');
  });

  it('tags: a cancelled dialog posts nothing; a confirmed one posts and reloads the card', async () => {
    const { h, m } = await openChat();
    h.reply('/omsring/find01updateBq', null);
    m.biaoqian();
    await h.flush();
    h.core.bus.emit('BIAOQIANHUANZHE', { isComm: false });
    expect(posted(h, '/omsring/find01updateBq')).toEqual([]);
    m.biaoqian();
    await h.flush();
    h.core.bus.emit('BIAOQIANHUANZHE', { isComm: true, biaoqian: '高血压,' });
    await h.flush();
    expect(posted(h, '/omsring/find01updateBq')).toEqual([{ bq: '高血压,', memberId: '77' }]);
    expect(h.fakes.feedback.toasts).toEqual(['添加成功！']);
    expect(posted(h, '/umsmember/findUmsMemberVOById')).toHaveLength(2);
  });

  it.each([
    [true, '发送成功！'],
    [false, NOT_SENT],
  ])(
    'advice through the composer, socket open %s: one frame, back on the chat, toast %s',
    async (open, last) => {
      const { h, m, conn } = await openChat();
      if (!open) conn.serverError();
      h.reply('/doctoradvise/find01Add', 'A17');
      m.jianyi();
      await h.flush();
      expect(JSON.parse(h.top().query.s!)).toMatchObject({ zhenid: ZHEN, memberId: 77 });
      const composer = h.model<ReturnType<typeof composerScreen>>();
      composer.input('多喝水');
      composer.comm();
      composer.comm();
      await h.flush();
      expect(h.paths().at(-1)).toBe('/pages/chat/chat');
      expect(framesOfType(conn.sent, '24').map((f) => f.split('#ms12#')[5])).toEqual(open ? ['A17'] : []);
      expect(h.fakes.feedback.toasts.at(-1)).toBe(last);
    },
  );

  it('unload drops every subscription, the heartbeat and the socket', async () => {
    const { h, m, conn } = await openChat();
    const chat = h.top();
    m.fuwubao();
    await h.flush();
    await h.core.nav.back();
    await h.flush();
    m.biaoqian();
    await h.flush();
    await h.core.nav.close(chat);
    await h.flush();
    expect(conn.closed).toBe(true);
    for (const e of [
      'YISHENGJIANYI',
      'KAIJIANCHA',
      'chufang',
      'zhgenduan',
      'fuwubao',
      'BIAOQIANHUANZHE',
    ] as const)
      expect(h.core.bus.count(e)).toBe(0);
    const sent = conn.sent.length;
    await h.advance(30000, 10000);
    expect(conn.sent).toHaveLength(sent);
  });
});

// The tools the chat and the video room share, driven through each screen: one
// row per screen, with what the two are meant to do differently.

import { describe, expect, it } from 'vitest';
import {
  CHAT_CONTEXT,
  openChat,
  openRoom,
  PACKS,
  ROOM_CONTEXT,
  SEP,
  sentOfType,
  type Chat,
  type Opened,
} from '../../../tests/harness/consultation';
import type { Harness } from '../../../tests/harness/harness';
import type composerScreen from '../../pages/chat/huanzhejianyi/huanzhejianyi.model';
import { NOT_SENT, SEND_FAILED } from './tools';
import { ROUTE } from '../../app/routes';

/**
 * The part of a screen's model that both screens offer, so one case can drive either. Details
 * found on one screen alone are reached through the row's own functions.
 */
type Tools = Pick<
  Chat,
  'sendPicture' | 'servicePack' | 'prescribe' | 'orderExam' | 'advice' | 'patientTags'
> & {
  state: { fuwubaolist: readonly unknown[]; iszhuanjia: number; context: Record<string, unknown> };
};
/**
 * Borrows the chat opener's options for both screens; the rows cast their opener to this type, so
 * the compiler does not check that the room's options match.
 */
type Open = (opts?: Parameters<typeof openChat>[0]) => Promise<Opened<Tools>>;

/**
 * The expected frame header. It ends with a separator, so a case appends the next piece directly,
 * as in `${row.title}E42`.
 */
const head = (patient: string) =>
  `${SEP}m${patient}${SEP}d1001${SEP}王医生${SEP}http://img.test/doc.png${SEP}`;

/**
 * Expected values for each screen, written out rather than read from the tool profiles, so a
 * changed profile fails here. In the room the header carries 3001 while requests carry member
 * 4001; in the chat both are 77, so only the room row can catch the two being mixed up.
 */
const SCREENS = [
  {
    screen: 'chat',
    open: openChat as Open,
    title: head('77'),
    zhenid: CHAT_CONTEXT.zhenid,
    memberId: '77',
    cyydId: CHAT_CONTEXT.cyydId,
    diagnosisQuery: { laiyuan: '1', s: '2' },
    examLaiyuan: '2',
    /** pharmId before the diagnosis when the context already holds "P0" */
    pharmacyBefore: 'P0',
    prescriptionType: '6',
    prescriptionSent: [] as string[],
    pictureSources: ['album', 'camera'],
    pictureChatId: CHAT_CONTEXT.zhenid,
    pictureSent: [] as string[],
    /** "发送中..." of a sent picture stays for the next frame */
    pictureWaitsForFrame: true,
    // the whole context, with the pharmacy name copied for the prescription editor
    adviceRecord: { ...CHAT_CONTEXT, pharmname: CHAT_CONTEXT.pharmName },
    // The chat shows tags from its patient card, the room from its context, so each row reads them
    // where its screen keeps them.
    tagsShown: (o: Opened<Tools>) => (o.m as unknown as Chat).state.card.bqList,
  },
  {
    screen: 'room',
    open: openRoom as Open,
    title: head('3001'),
    zhenid: String(ROOM_CONTEXT.zhenid),
    memberId: '4001',
    cyydId: ROOM_CONTEXT.cyydId,
    diagnosisQuery: { laiyuan: '1' },
    examLaiyuan: '1',
    pharmacyBefore: ROOM_CONTEXT.cyydId,
    prescriptionType: '15',
    prescriptionSent: ['处方单发送成功！'],
    pictureSources: ['album'],
    pictureChatId: '0',
    pictureSent: ['发送成功！'],
    pictureWaitsForFrame: false,
    adviceRecord: { zhenid: ROOM_CONTEXT.zhenid, memberId: ROOM_CONTEXT.memberId },
    tagsShown: (o: Opened<Tools>) => o.m.state.context.bqList,
  },
] as const;

const posted = (h: Harness, path: string) => h.fakes.http.requests(path).map((r) => r.fields);
/** Leaves the screens above the consultation, as the doctor's back control would. */
async function backTo(o: Opened<Tools>) {
  // The number of screens above differs by case, so this steps back until the consultation is on
  // top. It needs `o.path` to be in the stack, as that is the loop's only exit condition.
  while (o.h.paths().at(-1) !== o.path) await o.h.core.nav.back();
  await o.h.flush();
}

describe.each(SCREENS)('$screen: service packs', (row) => {
  it("loads the doctor's packs with the doctor's id", async () => {
    const o = await row.open();
    // The tools pass the page numbers as numbers; the recorded form fields hold them as text.
    expect(posted(o.h, '/sysdoctorservicepack/findSysDoctorServicePackByPage')).toEqual([
      { doctorId: '1001', pageNum: '1', pageSize: '2000' },
    ]);
    expect(o.m.state.fuwubaolist).toEqual(PACKS);
  });

  it('a picker closed without an answer, then answered: one order, one frame, the toast 500 ms later', async () => {
    const o = await row.open();
    o.h.reply('/umsmemberservicepack/addUmsMemberServicePack', 'spo-5');
    o.m.servicePack();
    await o.h.flush();
    expect(o.h.top().route.path).toBe(ROUTE.modalfwb);
    expect(JSON.parse(decodeURIComponent(o.h.top().query.msg!))).toEqual(PACKS);
    // The first picker is left unanswered on purpose. If its request still listened after closing,
    // the single answer below would place two orders and send two frames.
    await backTo(o);
    o.m.servicePack();
    await o.h.flush();
    o.h.core.bus.emit('fuwubao', { msg: PACKS[0]! });
    await o.h.flush();
    expect(posted(o.h, '/umsmemberservicepack/addUmsMemberServicePack')).toEqual([
      { id: '91', memberId: row.memberId },
    ]);
    // The consultation id appears twice, before and after the type "5", and the order id the
    // server answered with comes last.
    expect(sentOfType(o.sock, '5')).toEqual([
      `${row.title}${row.zhenid}${SEP}5${SEP}${row.zhenid}${SEP}spo-5${SEP}`,
    ]);
    // The confirmation waits 500 ms after the frame went out: nothing at 499, the toast at 500.
    await o.h.advance(499);
    expect(o.h.fakes.feedback.toasts).toEqual([]);
    await o.h.advance(1);
    expect(o.h.fakes.feedback.toasts).toEqual(['服务包发送成功！']);
  });

  it('an order answered without data still sends the whole layout, extra empty', async () => {
    const o = await row.open();
    o.h.reply('/umsmemberservicepack/addUmsMemberServicePack', undefined);
    o.m.servicePack();
    await o.h.flush();
    o.h.core.bus.emit('fuwubao', { msg: PACKS[0]! });
    await o.h.flush();
    // A missing order id becomes an empty piece, so two separators end the frame and the number of
    // pieces stays the same.
    expect(sentOfType(o.sock, '5')).toEqual([
      `${row.title}${row.zhenid}${SEP}5${SEP}${row.zhenid}${SEP}${SEP}`,
    ]);
  });

  // Each row stops at a different step: an empty list before the picker opens, a failed order
  // before the frame is built, a closed socket at the send.
  it.each([
    ['no packs', ['您还没有添加服务包'], { packs: [] }, 200],
    ['a failed order', ['下单失败'], {}, 500],
    ['the socket down', [NOT_SENT], { open: false }, 200],
  ])('%s: no frame, and the doctor reads only %j', async (_n, toasts, opts, orderCode) => {
    const o = await row.open(opts);
    o.h.reply('/umsmemberservicepack/addUmsMemberServicePack', 'spo-5', orderCode, '下单失败');
    o.m.servicePack();
    await o.h.flush();
    o.h.core.bus.emit('fuwubao', { msg: PACKS[0]! });
    // Goes well past the 500 ms delay, so a success toast wrongly scheduled after a failure would
    // show up in the list.
    await o.h.advance(1000);
    expect(sentOfType(o.sock, '5')).toEqual([]);
    expect(o.h.fakes.feedback.toasts).toEqual(toasts);
  });
});

describe.each(SCREENS)('$screen: diagnosis before a prescription or an exam', (row) => {
  it('the first goes through the diagnosis entry, later ones straight on once "zhgenduan" came', async () => {
    const o = await row.open();
    o.m.prescribe();
    await o.h.flush();
    expect(o.h.top().route.path).toBe(ROUTE.zhenduanxinxi);
    // `data` is taken out because it is the context as JSON and is compared after parsing; the
    // remaining query must match exactly.
    const { data, ...query } = o.h.top().query;
    expect(query).toEqual(row.diagnosisQuery);
    // The room's context holds its id as a number, and JSON keeps that, while the row stores it as
    // text for the frames. Hence 7001 here instead of `row.zhenid`.
    expect(JSON.parse(data!)).toMatchObject({ zhenid: row.screen === 'chat' ? row.zhenid : 7001 });
    // Emitted while the entry is still open: the chat has listened since load, but the room
    // listens through the request that opened the entry.
    o.h.core.bus.emit('zhgenduan', {});
    await backTo(o);
    o.m.prescribe();
    await o.h.flush();
    expect(o.h.top().route.path).toBe(ROUTE.kuaisukaiyaob);
    expect(o.h.top().query).toMatchObject({ laiyuan: '1', title: '开处方' });
    // Once the diagnosis is saved, both screens overwrite the pharmacy with `cyydId`, whatever was
    // chosen before.
    expect(JSON.parse(o.h.top().query.data!).pharmId).toBe(row.cyydId);
    await backTo(o);
    // No second diagnosis is asked for, because both tools read the same `iszhenduan` flag.
    o.m.orderExam();
    await o.h.flush();
    expect([o.h.top().route.path, o.h.top().query.laiyuan]).toEqual([ROUTE.kaijianchaone, row.examLaiyuan]);
  });

  it('a diagnosis saved through the exam tool lets the prescription skip the entry', async () => {
    const o = await row.open();
    o.m.orderExam();
    await o.h.flush();
    // On the diagnosis entry `laiyuan` names the tool, so an exam gives "2" on both screens. The
    // row's `examLaiyuan` applies only to the exam screen that opens after the diagnosis.
    expect([o.h.top().route.path, o.h.top().query.laiyuan]).toEqual([ROUTE.zhenduanxinxi, '2']);
    o.h.core.bus.emit('zhgenduan', {});
    await backTo(o);
    o.m.prescribe();
    await o.h.flush();
    expect(o.h.top().route.path).toBe(ROUTE.kuaisukaiyaob);
  });

  it('before the diagnosis a pharmacy already chosen is kept or replaced as the screen does', async () => {
    const o = await row.open({
      context: { ...(row.screen === 'chat' ? CHAT_CONTEXT : ROOM_CONTEXT), pharmId: 'P0' },
    });
    o.m.prescribe();
    await o.h.flush();
    // With "P0" already in the context, the chat keeps it because the field is not empty, while
    // the room replaces it with its `cyydId`.
    expect(JSON.parse(o.h.top().query.data!).pharmId).toBe(row.pharmacyBefore);
  });

  it('a doctor whose label is not 2 gets no exam', async () => {
    // The label "1" becomes the number 1, and the tool returns before the diagnosis step, so the
    // stack keeps its two screens.
    const o = await row.open({ doctor: { label: '1' } });
    o.m.orderExam();
    await o.h.flush();
    expect(o.m.state.iszhuanjia).toBe(1);
    expect(o.h.paths()).toEqual([ROUTE.huanzhexiangqing, o.path]);
  });

  it('the prescription sheet\'s "chufang" sends one prescription frame', async () => {
    const o = await row.open();
    o.m.prescribe();
    await o.h.flush();
    // No diagnosis was saved, so the top screen is the diagnosis entry. The room still hears the
    // event because its one-time listener is armed before the tool chooses which screen to open.
    o.h.core.bus.emit('chufang');
    expect(sentOfType(o.sock, row.prescriptionType)).toEqual([
      `${row.title}${row.zhenid}${SEP}${row.prescriptionType}${SEP}${row.zhenid}${SEP}`,
    ]);
    await o.h.advance(500);
    // The chat has no confirmation text, so its list stays empty even after the 500 ms.
    expect(o.h.fakes.feedback.toasts).toEqual(row.prescriptionSent);
  });
});

describe.each(SCREENS)('$screen: exam orders and advice from other screens', (row) => {
  it.each([
    ['open', true, []],
    ['down', false, [NOT_SENT]],
  ])('"KAIJIANCHA" with the socket %s: one exam frame, or the doctor is told', async (_n, open, toasts) => {
    const o = await row.open({ open });
    // No tool is opened first: this listener is set at load on both screens. A failed send is
    // reported at once, so the toast can be checked without advancing the clock.
    o.h.core.bus.emit('KAIJIANCHA', 'E42');
    expect(sentOfType(o.sock, '21')).toEqual(
      open ? [`${row.title}E42${SEP}21${SEP}${row.zhenid}${SEP}`] : [],
    );
    expect(o.h.fakes.feedback.toasts).toEqual(toasts);
  });

  it.each([
    [true, '发送成功！'],
    [false, NOT_SENT],
  ])('advice through the composer, socket open %s: back on the screen, last toast %s', async (open, last) => {
    const o = await row.open({ open });
    // The id the server gives the stored advice is the one that ends up in the frame, here "A17"
    // right after the header.
    o.h.reply('/doctoradvise/find01Add', 'A17');
    o.m.advice();
    await o.h.flush();
    expect(o.h.top().route.path).toBe(ROUTE.huanzhejianyi);
    expect(JSON.parse(o.h.top().query.s!)).toEqual(row.adviceRecord);
    const composer = o.h.model<ReturnType<typeof composerScreen>>();
    composer.input('多喝水');
    composer.comm();
    await o.h.flush();
    expect(o.h.paths().at(-1)).toBe(o.path);
    expect(sentOfType(o.sock, '24')).toEqual(
      open ? [`${row.title}A17${SEP}24${SEP}${row.zhenid}${SEP}`] : [],
    );
    // Looks only at the last toast, since the composer's final word depends on whether a
    // consultation answered that its frame went out.
    expect(o.h.fakes.feedback.toasts.at(-1)).toBe(last);
  });

  it('the consultation closed beneath the composer: the advice is stored and "提交成功！" stays', async () => {
    const o = await row.open();
    o.h.reply('/doctoradvise/find01Add', 'A17');
    // Kept before the composer opens, because afterwards `top()` would return the composer and the
    // wrong screen would be closed.
    const consultation = o.h.top();
    o.m.advice();
    await o.h.flush();
    // Removes the consultation from under the composer. With no listener left there is no reply,
    // which `adviceDelivered` reports as undefined, different from the false of a failed send.
    await o.h.core.nav.back(1, consultation);
    await o.h.flush();
    const composer = o.h.model<ReturnType<typeof composerScreen>>();
    composer.input('多喝水');
    composer.comm();
    await o.h.flush();
    expect(posted(o.h, '/doctoradvise/find01Add')).toHaveLength(1);
    expect(sentOfType(o.sock, '24')).toEqual([]);
    expect(o.h.paths()).toEqual([ROUTE.huanzhexiangqing]);
    expect(o.h.fakes.feedback.toasts).toEqual(['提交成功！']);
  });
});

describe.each(SCREENS)('$screen: patient tags', (row) => {
  it("a cancelled dialog posts nothing; a confirmed one posts, then shows the server's tags", async () => {
    const o = await row.open();
    o.h.reply('/omsring/find01updateBq', null);
    o.m.patientTags();
    await o.h.flush();
    expect(o.h.top().route.path).toBe(ROUTE.modalTianjiabiaoqianHuanzhe);
    // The answer is refused before anything is posted, so the request list can be checked without
    // a flush.
    o.h.core.bus.emit('BIAOQIANHUANZHE', { isComm: false });
    expect(posted(o.h, '/omsring/find01updateBq')).toEqual([]);
    o.m.patientTags();
    await o.h.flush();
    // The server's answer is set just before confirming, so the tags shown at the end must come
    // from the reload that follows the update, not from the text typed in the dialog. That text is
    // posted as it came, with its trailing comma.
    o.h.reply('/umsmember/findUmsMemberVOById', { bqList: ['高血压', '糖尿病'] });
    o.h.core.bus.emit('BIAOQIANHUANZHE', { isComm: true, biaoqian: '高血压,糖尿病,' });
    // Checked before the flush, while the update is still under way.
    expect(o.h.fakes.feedback.loading).toBe('提交中...');
    await o.h.flush();
    expect(posted(o.h, '/omsring/find01updateBq')).toEqual([
      { bq: '高血压,糖尿病,', memberId: row.memberId },
    ]);
    expect(o.h.fakes.feedback.toasts).toEqual(['添加成功！']);
    expect(row.tagsShown(o)).toEqual(['高血压', '糖尿病']);
  });

  it('a failed update ends the indicator and keeps the tags shown', async () => {
    const o = await row.open();
    const before = row.tagsShown(o);
    o.h.fakes.http.on('/omsring/find01updateBq', () => 'transport-error');
    o.m.patientTags();
    await o.h.flush();
    o.h.core.bus.emit('BIAOQIANHUANZHE', { isComm: true, biaoqian: '新,' });
    // A failed update skips the reload, so `onPatient` does not run and the tags stay as they
    // were.
    await o.h.flush();
    expect(o.h.fakes.feedback.loading).toBeNull();
    expect(row.tagsShown(o)).toEqual(before);
  });
});

describe.each(SCREENS)('$screen: pictures', (row) => {
  it('one picture from the offered sources goes out with its uploaded address', async () => {
    const o = await row.open();
    // Two files are offered although one was asked for: only the first is uploaded, and the limit
    // notice precedes whatever toast the screen adds.
    o.h.fakes.media.next = ['/local/a.png', '/local/b.png'];
    await o.m.sendPicture();
    expect(o.h.fakes.media.choices).toEqual([{ count: 1, sourceType: row.pictureSources }]);
    expect(o.h.fakes.upload.log.map((u) => [u.filePath, u.name])).toEqual([
      ['/local/a.png', 'multipartFile'],
    ]);
    // The last piece is the consultation id in the chat but a fixed "0" in the room.
    expect(sentOfType(o.sock, '2')).toEqual([
      `${row.title}http://img.test/uploaded.png${SEP}2${SEP}${row.pictureChatId}${SEP}`,
    ]);
    expect(o.h.fakes.feedback.toasts).toEqual(['最多可上传1张图片', ...row.pictureSent]);
  });

  it('a sent picture\'s "发送中..." ends by its toast, or stays for the next frame on the socket', async () => {
    const o = await row.open();
    await o.m.sendPicture();
    await o.h.flush();
    expect(o.h.fakes.feedback.loadings.at(-1)).toBe('发送中...');
    // After a sent picture the chat waits on a promise that does not settle, which keeps the
    // indicator up. The room shows its toast and lets the indicator end.
    expect(o.h.fakes.feedback.loading).toBe(row.pictureWaitsForFrame ? '发送中...' : null);
    // The indicator ends at the next frame of whatever kind; this one is a bare "#ms11#", not the
    // picture's echo.
    o.sock.serverMessage('#ms11#');
    expect(o.h.fakes.feedback.loading).toBeNull();
  });

  // Code 200 with an empty address counts as failed, since there would be nothing to put in the
  // frame. The broken-off transfer must not make `sendPicture` reject, because the case awaits it.
  it.each([
    ['refused', async () => ({ status: 200, bodyText: '\uFEFF{"code":200,"data":""}' })],
    ['broken off', () => Promise.reject(new Error('offline'))],
  ])('an upload %s ends "发送中..." and says "发送失败"', async (_n, respond) => {
    const o = await row.open();
    o.h.fakes.upload.respond = respond;
    await o.m.sendPicture();
    expect(o.h.fakes.feedback.loadings.at(-1)).toBe('发送中...');
    expect(o.h.fakes.feedback.loading).toBeNull();
    expect(o.h.fakes.feedback.toasts).toEqual([SEND_FAILED]);
    expect(sentOfType(o.sock, '2')).toEqual([]);
  });

  it.each([
    ['refused', { status: 200, bodyText: '{"code":500}' }],
    ['broken off', null],
    ['stored', { status: 200, bodyText: '{"code":200,"data":"http://img.test/late.png"}' }],
  ])('an upload %s after the doctor left says nothing over the screen below', async (_n, answer) => {
    const o = await row.open();
    // Holds the upload open so the case decides when it ends. The real function is assigned once
    // the upload starts, so the flush after `sendPicture` has to come before `settle` is called.
    let settle: () => void = () => undefined;
    o.h.fakes.upload.respond = () =>
      new Promise((resolve, reject) => {
        settle = () => (answer ? resolve(answer) : reject(new Error('offline')));
      });
    const sending = o.m.sendPicture();
    await o.h.flush();
    expect(o.h.fakes.feedback.loading).toBe('发送中...');
    await o.h.core.nav.back();
    await o.h.flush();
    // The upload ends only after the screen is gone. Even the stored picture sends no frame,
    // because the tools check that the screen is alive before they look at the result.
    settle();
    await sending;
    await o.h.flush();
    expect(o.h.paths()).toEqual([ROUTE.huanzhexiangqing]);
    expect(o.h.fakes.feedback.toasts).toEqual([]);
    expect(o.h.fakes.feedback.loading).toBeNull();
    expect(sentOfType(o.sock, '2')).toEqual([]);
  });
});

// The prescription and exam roads from the built chat and video room, end to end over the harness.
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../tests/harness/harness';
import { deferred, envelope } from '../../../platform/fake';
import type { HttpResponse } from '../../../platform/ports';
import { FREQUENCIES, ROUTES } from '../../../services/prescribing/drugs';
import type chatScreen from '../../chat/chat.model';
import type roomScreen from '../../liveroom/liveroom.model';
import type entryScreen from './zhenduanxinxi.model';
import type editorScreen from '../kuaisukaiyao/kuaisukaiyaob/kuaisukaiyaob.model';
import type sheetScreen from '../../gerenzhongxin/wodedingdan/yaofanag.model';
import type oneScreen from '../kuaisujiancha/kaijianchaone.model';
import type twoScreen from '../kuaisujiancha/kaijianchatwo.model';
import type threeScreen from '../kuaisujiancha/kaijianchathree.model';
import type promptScreen from '../../modal/modal.model';
import { ROUTE } from '../../../app/routes';

/**
 * What the chat is opened with. The ids differ from one another, so a frame or request that
 * carries the wrong one is noticed.
 */
const CONTEXT = {
  zhenid: 'TW9',
  memberId: 77,
  type: '1',
  twidsss: 'T9',
  orderId: 'od9',
  cyydId: 'yd1',
  pharmName: '城东药房',
};

/**
 * Logs in and answers the endpoints the roads pass through. Call it before opening a screen; a
 * test that needs another answer, such as a held one, registers it afterwards.
 */
function serve(h: Harness) {
  h.loginAs({ nickname: '王医生', label: 2 });
  h.reply('/umsmember/findUmsMemberVOById', { name: '张三', gender: 1, age: 40 });
  h.reply('/umsmemberdiagnosis/messagesSending', null);
  h.reply('/umsmemberdiagnosis/findTwList', []);
  h.reply('/omsring/findUmsMemberReceptionDeskTwVO', { name: '张三' });
  h.reply('/omsring/getRoomZt', 1);
  h.reply('/omsring/findSmsDiagnosticName', [{ id: 5, name: '上呼吸道感染' }]);
  h.reply('/omsring/updateUmsMemberDiagnosis', null);
  h.reply('/umsMemberreceiveaddress/getLocation', {
    province: '上海市',
    city: '上海市',
    districtc: '黄浦区',
  });
  h.reply('/precord/addDrugsOrder', null);
  h.reply('/doctororder/findPrescriptionDetailsVO', { cfqtt: '处方', doctorOrderDrugTiemVOList: [] });
  h.reply('/inspect/findInspectVOList', [{ id: 3, name: '城东医院', mechanism: '城东检验中心' }]);
  h.reply('/inspect/findPmsInspectListByRm', [{ id: 7, inspectName: '血常规' }]);
  h.reply('/inspect/findByRm', []);
  h.reply('/inspect/addKsInspectOrder', 'JC55');
}

/**
 * Completes the diagnosis screen on top: complaint, search, pick, save. The flush after typing is
 * needed because `pick(0)` relies on the search result having arrived.
 */
async function diagnose(h: Harness) {
  const entry = h.model<ReturnType<typeof entryScreen>>();
  entry.setComplaint('咳嗽');
  entry.oninput('上');
  await h.flush();
  entry.pick(0);
  entry.comm();
  await h.flush();
}

/**
 * Starts with the editor on top and ends after the sheet has been sent. The second model can be
 * fetched only after the flush, when the order is answered and the sheet has taken the editor's
 * place.
 */
async function prescribeAndSend(h: Harness) {
  const editor = h.model<ReturnType<typeof editorScreen>>();
  // typed, not picked from the catalogue; route and frequency through their pickers
  editor.oninput('阿莫西林');
  editor.openPicker('route');
  // Looking the position up by its text keeps the step right when the list is reordered.
  editor.pickerMove(ROUTES.indexOf('口服'));
  editor.pickerConfirm();
  editor.openPicker('frequency');
  editor.pickerMove(FREQUENCIES.indexOf('每天三次'));
  editor.pickerConfirm();
  editor.setField('dosage', '1');
  editor.setField('num', '2');
  editor.setField('useDays', '7');
  editor.tianjia();
  editor.comm();
  await h.flush();
  h.model<ReturnType<typeof sheetScreen>>().send();
  // Sending the sheet finishes on timers, so the clock is advanced rather than just flushed.
  await h.advance(300);
}

/**
 * A frame begins with the separator, so element 0 of the split is empty: '#ms12#a#ms12#b' gives
 * '', 'a', 'b'. The type is therefore at 6, and the id read in the tests at 5.
 */
const typesOf = (sent: string[]) => sent.map((s) => s.split('#ms12#')[6]);

describe('roads from a consultation', () => {
  it('chat "开处方": one type 6 frame, back on the chat; the next one skips the diagnosis', async () => {
    const h = await createHarness();
    serve(h);
    await h.open(ROUTE.huanzhexiangqing);
    await h.open({ path: ROUTE.chat, query: { userinfos: JSON.stringify(CONTEXT) } });
    const conn = h.fakes.socket.last()!;
    conn.serverOpen();
    const chat = h.model<ReturnType<typeof chatScreen>>();
    // Opening the chat may already have sent frames; counting from here leaves them out.
    const before = conn.sent.length;
    chat.prescribe();
    await h.flush();
    await diagnose(h);
    // Coming through the diagnosis gives '2', while the direct way at the end of this test gives
    // '1'.
    expect(h.top().query.laiyuan).toBe('2');
    await prescribeAndSend(h);
    const frames = conn.sent.slice(before).filter((s) => s.startsWith('#ms12#'));
    expect(typesOf(frames)).toEqual(['6']);
    // A prescription frame carries the consultation's zhenid, not the order id 'od9'.
    expect(frames[0]!.split('#ms12#')[5]).toBe('TW9');
    // Diagnosis, editor and sheet are all gone, and the chat is on top again.
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.chat]);
    // The chat's `cyydId` is what reaches the order as the pharmacy id.
    expect(h.fakes.http.requests('/precord/addDrugsOrder')[0]!.fields).toMatchObject({
      type: '2',
      pharmInspectionId: 'yd1',
    });
    chat.prescribe();
    await h.flush();
    expect(h.paths().at(-1)).toBe(ROUTE.kuaisukaiyaob);
    expect(h.top().query.laiyuan).toBe('1');
  });

  it('chat "开处方", back before the diagnosis is saved: the answer leaves the chat alive and open', async () => {
    const h = await createHarness();
    serve(h);
    const saved = deferred<HttpResponse>();
    // Replaces the prompt answer from `serve`, so the doctor can leave while the save is still
    // under way.
    h.fakes.http.on('/omsring/updateUmsMemberDiagnosis', () => saved.promise);
    await h.open(ROUTE.huanzhexiangqing);
    // The opened screen is kept, to prove below that the same chat is on top and not a new one at
    // the same path.
    const chat = await h.open({ path: ROUTE.chat, query: { userinfos: JSON.stringify(CONTEXT) } });
    const conn = h.fakes.socket.last()!;
    conn.serverOpen();
    h.model<ReturnType<typeof chatScreen>>().prescribe();
    await h.flush();
    await diagnose(h);
    expect(h.fakes.http.requests('/omsring/updateUmsMemberDiagnosis')).toHaveLength(1);
    await h.model<ReturnType<typeof entryScreen>>().back();
    await h.flush();
    // The diagnosis screen would now be replaced by the editor. As it has closed, that replacement
    // could hit the chat beneath it instead.
    saved.resolve(envelope(null));
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.chat]);
    expect(h.top()).toBe(chat);
    expect(chat.alive).toBe(true);
    expect(conn.closed).toBe(false);
    // One listener is left: the chat still hears about prescriptions, and the visit did not add a
    // second.
    expect(h.core.bus.count('chufang')).toBe(1);
    expect(h.fakes.log.lines.filter((l) => l.source.endsWith('zhenduanxinxi.model.ts'))).toEqual([
      {
        level: 'log',
        source: 'src/pages/index/zhenduanxinxi/zhenduanxinxi.model.ts',
        text: 'replace after the screen closed: nothing done',
      },
    ]);
    // the save happened: the chat heard it, so its next prescription skips the diagnosis
    h.model<ReturnType<typeof chatScreen>>().prescribe();
    await h.flush();
    expect(h.paths().at(-1)).toBe(ROUTE.kuaisukaiyaob);
  });

  it('chat "开检查": one type 21 frame with the order id, back on the chat', async () => {
    const h = await createHarness();
    serve(h);
    await h.open(ROUTE.huanzhexiangqing);
    await h.open({ path: ROUTE.chat, query: { userinfos: JSON.stringify(CONTEXT) } });
    const conn = h.fakes.socket.last()!;
    conn.serverOpen();
    const before = conn.sent.length;
    h.model<ReturnType<typeof chatScreen>>().orderExam();
    await h.flush();
    await diagnose(h);
    // The first pick is the hospital; the hot exam, the final submit and the prompt follow. Each
    // screen's model is fetched after a flush, once the step before has opened it.
    h.model<ReturnType<typeof oneScreen>>().pick(0);
    await h.flush();
    const two = h.model<ReturnType<typeof twoScreen>>();
    two.pickHot(0);
    two.next();
    await h.flush();
    h.model<ReturnType<typeof threeScreen>>().submit();
    await h.flush();
    // The order is submitted, but the frame goes out only on the way through this prompt, by its
    // right button.
    h.model<ReturnType<typeof promptScreen>>().tapRight();
    await h.flush();
    const frames = conn.sent.slice(before).filter((s) => s.startsWith('#ms12#'));
    expect(typesOf(frames)).toEqual(['21']);
    // 'JC55' is the id `serve` returns for the new exam order, so the frame refers to that order
    // and not to the consultation.
    expect(frames[0]!.split('#ms12#')[5]).toBe('JC55');
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.chat]);
  });

  it('room "开处方": one type 15 frame and "处方单发送成功！", back in the room', async () => {
    const h = await createHarness();
    serve(h);
    await h.open(ROUTE.huanzhexiangqing);
    const ctx = {
      roomID: 'ring1',
      zhenid: 7001,
      fmemberId: 3001,
      memberId: 4001,
      orderId: 'od9',
      cyydId: 55,
      pharmacyName: '一号药房',
    };
    // The room takes its context URI-encoded, unlike the chat, which is opened with plain JSON.
    await h.open({ path: ROUTE.liveroom, query: { userinfos: encodeURIComponent(JSON.stringify(ctx)) } });
    const sock = h.fakes.socket.last()!;
    sock.serverOpen();
    const before = sock.sent.length;
    h.model<ReturnType<typeof roomScreen>>().prescribe();
    await h.flush();
    await diagnose(h);
    // the room hands no pharmacy name: the doctor picks one
    h.core.bus.emit('XINZENGYAODIAN', { id: 55, name: '一号药房' });
    await prescribeAndSend(h);
    // Gives the way back to the room and its delayed work time to finish before frames and toasts
    // are read.
    await h.advance(600);
    const frames = sock.sent.slice(before).filter((s) => s.startsWith('#ms12#'));
    // The room announces a prescription with type 15 where the chat uses 6, although both pass
    // through the same editor and sheet.
    expect(typesOf(frames)).toEqual(['15']);
    expect(h.fakes.feedback.toasts).toContain('处方单发送成功！');
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.liveroom]);
  });
});

/*
 * Exercises the personal centre tab logged in and logged out: its card and total, the screens it
 * opens, and the label dialog with the request that follows. tab() opens it with a partner domain
 * in force and with a stored name that differs from the server's, so a case can tell where the
 * card came from. Label answers are partly emitted by hand on the bus and partly given through the
 * real dialog. Clearing the request log midway separates what an answer sets off from what opening
 * the tab sent.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../tests/harness/harness';
import { deferred, envelope } from '../../platform/fake';
import type personal from './gerenzhongxin.model';
import { ROUTE } from '../../app/routes';

type Personal = ReturnType<typeof personal>;
const doctor = {
  id: 1001,
  nickname: '王医生',
  icon: 'http://img.test/d.png',
  labelList: ['高血压'],
  beGoodAt: '慢病',
};

/**
 * The card reads 旧名字 while it rests on the login's record and 王医生 once the fetched record is in.
 */
async function tab(o: { login?: boolean } = {}) {
  const h = await createHarness();
  if (o.login !== false) h.loginAs({ nickname: '旧名字', labelList: [] });
  h.reply('/sysdoctor/findSysDoctorById', doctor);
  h.reply('/sysdoctor/findDoctorIncomeVOZsr', { zsr: 1234.5, ysr: 10 });
  h.reply('/sysdoctor/addDoctorBq', null);
  // Set before the tab opens, so the cases also depend on the tab leaving the partner domain
  // before it reads the member id.
  h.fakes.storage.set('YUMING', 'partner.test:8443');
  await h.switchTab(ROUTE.gerenzhongxin);
  return { h, m: h.model<Personal>() };
}
const sent = (h: Harness) => h.fakes.http.log.map((r) => r.path);

describe('personal centre tab', () => {
  it('logged out: the placeholder card, total 0, nothing asked; only the gear and the card screen skip the login', async () => {
    const { h, m } = await tab({ login: false });
    expect(m.state).toEqual({
      doctor: { nickname: '未登录', icon: '/static/auather.png', beGoodAt: '', labelList: [] },
      zsr: '0',
    });
    expect(sent(h)).toEqual([]);
    const opened: string[] = [];
    // The order matches the expected list below: two screens open without a login, then four codes
    // and the label action each land on the phone login, hence Array(5).
    for (const act of [
      () => m.start('xtsz'),
      () => m.share(),
      () => m.start('grzl'),
      () => m.start('wdsr'),
      () => m.start('wddd'),
      () => m.start('jdsz'),
      () => m.addLabel(),
    ]) {
      act();
      await h.flush();
      opened.push(h.top().route.path);
      // Returns to the tab, so that each action starts with the tab on top.
      await h.core.nav.back();
      await h.flush();
    }
    expect(opened).toEqual([ROUTE.xitongshezhi, ROUTE.share, ...Array(5).fill(ROUTE.phonelogin)]);
  });

  it('every show leaves the partner domain, posts the record and at once the income, and stores the record', async () => {
    const h = await createHarness();
    h.loginAs({ nickname: '旧名字' });
    h.fakes.storage.set('YUMING', 'partner.test:8443');
    // Holds the record back while the income is answered, which shows that the total does not wait
    // for the card.
    const record = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on('/sysdoctor/findSysDoctorById', () => record.promise);
    h.reply('/sysdoctor/findDoctorIncomeVOZsr', { zsr: 88 });
    await h.switchTab(ROUTE.gerenzhongxin);
    const m = h.model<Personal>();
    // the stored record fills the card before any answer
    expect(m.state.doctor.nickname).toBe('旧名字');
    expect(h.fakes.storage.get('YUMING')).toBe('');
    expect(h.fakes.http.log.map((r) => [r.path, r.fields.doctorId, r.host])).toEqual([
      ['/sysdoctor/findSysDoctorById', '1001', '127.0.0.1:5002'],
      ['/sysdoctor/findDoctorIncomeVOZsr', '1001', '127.0.0.1:5002'],
    ]);
    // The number 88 is drawn as text while the record request is still open.
    expect(m.state.zsr).toBe('88');
    record.resolve(envelope(doctor));
    await h.flush();
    expect(m.state.doctor).toEqual({
      icon: doctor.icon,
      nickname: '王医生',
      labelList: ['高血压'],
      beGoodAt: '慢病',
    });
    // The whole record is stored, id included, although the card takes only four fields from it.
    expect(h.core.UserInfos.getUser()).toMatchObject(doctor);
  });

  it('a failed record lookup shows the stored record; logging out brings the total back to 0', async () => {
    const { h, m } = await tab();
    expect(m.state.zsr).toBe('1234.5');
    // tab() has already stored 王医生, so the failed lookup on return draws that name and not the
    // login's 旧名字.
    h.reply('/sysdoctor/findSysDoctorById', null, 500, '服务忙');
    await h.open(ROUTE.share);
    await h.core.nav.back();
    await h.flush();
    expect(m.state.doctor.nickname).toBe('王医生');
    // The card and the total are reset by the next show, which is why a screen is opened and
    // closed after the logout.
    h.core.UserInfos.logout();
    await h.open(ROUTE.share);
    await h.core.nav.back();
    await h.flush();
    expect(m.state).toMatchObject({ zsr: '0', doctor: { nickname: '未登录' } });
  });

  // Each row gives the payload emitted on the event and the posts it should cause; only a
  // confirmed, non-empty text label leads to one.
  it.each([
    ['a confirmed label', { isComm: true, biaoqian: '耐心' }, [{ bq: '耐心', doctorId: '1001' }]],
    ['a dismissed dialog', { isComm: false }, []],
    ['the follow prompt answering on the same event', { isComm: true, biaoqianlist: ['a', 'b'] }, []],
    ['an empty label', { isComm: true, biaoqian: '' }, []],
  ])('the label chain: %s', async (_n, answer, posts) => {
    const { h, m } = await tab();
    m.addLabel();
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.modalTianjiabiaoqian);
    // The subscription outlives the dialog: going back gives no answer, and the one emitted below
    // is still heard.
    await h.core.nav.back();
    // Emptied after the return, because showing the tab again sends its own two requests.
    h.fakes.http.log.length = 0;
    h.core.bus.emit('1006', answer);
    await h.flush();
    expect(h.fakes.http.requests('/sysdoctor/addDoctorBq').map((r) => r.fields)).toEqual(posts);
    if (posts.length > 0) {
      expect(h.fakes.feedback.loadings).toContain('提交中...');
      expect(h.fakes.feedback.lastToast()).toBe('添加成功！');
      // the new chip comes from the refreshed record
      expect(sent(h).slice(1)).toEqual(['/sysdoctor/findSysDoctorById', '/sysdoctor/findDoctorIncomeVOZsr']);
    } else expect(sent(h)).toEqual([]);
    // the subscription is used up either way
    h.core.bus.emit('1006', { isComm: true, biaoqian: '再来' });
    await h.flush();
    // A valid label on the same event adds nothing: 1 stays 1 and 0 stays 0.
    expect(h.fakes.http.requests('/sysdoctor/addDoctorBq')).toHaveLength(posts.length);
  });

  it.each([
    ['confirmed', true, [{ bq: '耐心细致', doctorId: '1001' }]],
    ['dismissed', false, []],
  ])('through the doctor-tag dialog itself, %s', async (_n, confirm, posts) => {
    const { h, m } = await tab();
    m.addLabel();
    await h.flush();
    // The dialog is on top now, so its model is the one returned.
    const dialog = h.model<{ state: object; input(t: string): void; confirm(): void; dismiss(): void }>();
    dialog.input('耐心细致');
    if (confirm) dialog.confirm();
    else dialog.dismiss();
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.gerenzhongxin);
    expect(h.fakes.http.requests('/sysdoctor/addDoctorBq').map((r) => r.fields)).toEqual(posts);
  });

  it('a tag dialog closed by the system back key leaves one listener: one confirmation, one request', async () => {
    const { h, m } = await tab();
    m.addLabel();
    await h.flush();
    await h.core.nav.systemBack();
    await h.flush();
    m.addLabel();
    await h.flush();
    // One emit reaches every listener on the event, so one left from the first dialog would make
    // this two requests.
    h.core.bus.emit('1006', { isComm: true, biaoqian: '细心' });
    await h.flush();
    expect(h.fakes.http.requests('/sysdoctor/addDoctorBq')).toHaveLength(1);
  });

  it('a failed label add only hides the indicator', async () => {
    const { h, m } = await tab();
    // Replaces the success answer that tab() registered.
    h.reply('/sysdoctor/addDoctorBq', null, 500, '标签过长');
    m.addLabel();
    await h.flush();
    h.fakes.http.log.length = 0;
    h.core.bus.emit('1006', { isComm: true, biaoqian: '太长的标签' });
    await h.flush();
    expect(h.fakes.feedback.loading).toBe(null);
    expect(h.fakes.feedback.lastToast()).toBe('标签过长');
    // No record or income request follows, since refresh runs only after a successful add.
    expect(sent(h)).toEqual(['/sysdoctor/addDoctorBq']);
  });

  // as const keeps the codes as literal types, which start() requires; plain strings would not
  // compile.
  it.each([
    ['grzl', ROUTE.gerenziliao],
    ['wdsr', ROUTE.wodeshouru],
    ['wddd', ROUTE.order],
    ['jdsz', ROUTE.jiedanshezhi],
  ] as const)('logged in, %s opens %s', async (code, path) => {
    const { h, m } = await tab();
    m.start(code);
    await h.flush();
    expect(h.top().route.path).toBe(path);
  });
});

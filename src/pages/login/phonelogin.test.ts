/*
 * Runs the phone login through the app harness and checks its toasts, requests, screen stack and
 * stored doctor. loginScreen opens the form above the chooser and records each jiezhens event
 * together with the doctor id stored at that moment; fill enters the values through the model's
 * own setters. A case prepares the server's reply, calls login and flushes before it reads the
 * outcome. The last group holds the reply back, so that it lands after the form has been closed.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../tests/harness/harness';
import { deferred, envelope } from '../../platform/fake';
import type { HttpResponse } from '../../platform/ports';
import type phonelogin from './phonelogin.model';
import type personal from '../gerenzhongxin/gerenzhongxin.model';
import { ROUTE } from '../../app/routes';

type Login = ReturnType<typeof phonelogin>;

async function loginScreen() {
  const h = await createHarness();
  // The chooser goes beneath the form, so the stacks expected later begin with both screens unless
  // a tab switch replaces them.
  await h.open(ROUTE.login);
  await h.open(ROUTE.phonelogin);
  const emitted: unknown[] = [];
  // what is stored at the moment of the event shows it comes after the store
  h.core.bus.on('jiezhens', (p) => emitted.push({ payload: p, id: h.core.UserInfos.getMemberId() }));
  return { h, m: h.model<Login>(), emitted };
}

function fill(m: Login, phone: string, password: string, consent: boolean) {
  m.setPhone(phone);
  m.setPassword(password);
  // Consent is flipped, not set, so fill expects a form whose consent is still off; a second fill
  // with true would untick it.
  if (consent) m.toggleConsent();
}

describe('phone login checks', () => {
  // The rows follow the order of the checks in login. The first row fails all three and still gets
  // the consent text, because the first failed check ends the call. The malformed phone has ten
  // digits instead of eleven.
  it.each([
    [
      'consent first, even with empty fields',
      '',
      '',
      false,
      '请仔细阅读《Kelvora医生版用户隐私政策》并点击同意！',
    ],
    ['an empty phone', '', 'secret', true, '请输入正确的手机号码'],
    ['a malformed phone', '1380000001', 'secret', true, '请输入正确的手机号码'],
    ['an empty password', '13800000001', '', true, '请输入验证码'],
  ])('stops at %s', async (_name, phone, password, consent, toast) => {
    const { h, m } = await loginScreen();
    fill(m, phone, password, consent);
    m.login();
    await h.flush();
    expect(h.fakes.feedback.toasts).toEqual([toast]);
    expect(h.fakes.http.requests('/sysdoctor/doctorsLoginApp')).toHaveLength(0);
  });

  it('cuts phone and password at 11 characters', async () => {
    const { m } = await loginScreen();
    // Both inputs have twelve characters, and the slice keeps the first eleven: the phone loses
    // its final 2, the password its l.
    m.setPhone('138000000012');
    m.setPassword('abcdefghijkl');
    expect([m.state.phone, m.state.password]).toEqual(['13800000001', 'abcdefghijk']);
  });
});

describe('phone login by account state', () => {
  // The model compares Number(stat), so the text '2' counts as under review, while undefined
  // becomes NaN and falls through to registration just as 1 does. Approval leaves the home tab
  // alone on the stack; the other outcomes add one screen.
  it.each([
    ['approved', 3, [ROUTE.index], true],
    ['under review', 2, [ROUTE.login, ROUTE.phonelogin, ROUTE.shenhezhong], true],
    ['under review, as text', '2', [ROUTE.login, ROUTE.phonelogin, ROUTE.shenhezhong], true],
    ['not finished', 1, [ROUTE.login, ROUTE.phonelogin, ROUTE.register], false],
    ['no state', undefined, [ROUTE.login, ROUTE.phonelogin, ROUTE.register], false],
  ])('%s', async (_name, stat, stack, stored) => {
    const { h, m, emitted } = await loginScreen();
    h.reply('/sysdoctor/doctorsLoginApp', { id: 2002, stat, nickname: '新医生' });
    fill(m, '13800000002', 'pass&word', true);
    m.login();
    // Read before the flush, while the request is still out. login hands back no promise for it,
    // so the flush is what lets the reply and the navigation after it finish.
    expect(h.fakes.feedback.loading).toBe('加载中...');
    await h.flush();
    // Fields are compared as sent: the number 2 arrives as text, and the ampersand stays inside
    // the password instead of splitting it.
    expect(h.fakes.http.requests('/sysdoctor/doctorsLoginApp')[0]!.fields).toEqual({
      phone: '13800000002',
      type: '2',
      password: 'pass&word',
    });
    expect(h.fakes.feedback.loading).toBeNull();
    expect(h.paths()).toEqual(stack);
    if (stored) {
      expect(h.core.UserInfos.getMemberId()).toBe(2002);
      expect(h.core.UserInfos.getUser()).toMatchObject({ id: 2002, nickname: '新医生' });
      expect(emitted).toEqual([{ payload: undefined, id: 2002 }]);
    } else {
      // With no doctor stored the id reads as an empty string; this branch neither stores the
      // record nor emits the event.
      expect(h.core.UserInfos.getMemberId()).toBe('');
      expect(emitted).toEqual([]);
      // The numeric id 2002 is turned into text for the query, where registration picks it up.
      expect(h.top().query).toEqual({ id: '2002' });
    }
  });

  it('leaves a doctor stored earlier as stored when registration is not finished', async () => {
    const { h, m } = await loginScreen();
    h.loginAs({ id: 1001 });
    // State 0 matches neither known value, so the answer for 2002 leads to registration only and
    // doctor 1001 must remain.
    h.reply('/sysdoctor/doctorsLoginApp', { id: 2002, stat: 0 });
    fill(m, '13800000002', '123456', true);
    m.login();
    await h.flush();
    expect(h.core.UserInfos.getMemberId()).toBe(1001);
  });

  it('keeps the form after a wrong password and may try again', async () => {
    const { h, m, emitted } = await loginScreen();
    h.fakes.http.on('/sysdoctor/doctorsLoginApp', envelope(null, 500, '账号或密码错误'));
    fill(m, '13800000001', 'wrong', true);
    m.login();
    await h.flush();
    expect(h.fakes.feedback.toasts).toEqual(['账号或密码错误']);
    expect(h.fakes.feedback.loading).toBeNull();
    // The failure handler writes nothing to the state, so all three values are still there for
    // another try.
    expect(m.state).toEqual({ phone: '13800000001', password: 'wrong', consent: true });
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.phonelogin]);
    expect(emitted).toEqual([]);

    h.reply('/sysdoctor/doctorsLoginApp', { id: 1001, stat: 3 });
    // Only the password is entered again. Phone and consent were kept, and another toggle would
    // switch consent off.
    m.setPassword('123456');
    m.login();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.index]);
  });

  it('code 100 on the login itself gives a fresh login screen', async () => {
    const { h, m } = await loginScreen();
    h.fakes.http.on('/sysdoctor/doctorsLoginApp', envelope(null, 100, '请先登录'));
    fill(m, '13800000001', '123456', true);
    m.login();
    await h.flush();
    expect(h.fakes.feedback.toasts).toEqual(['请先登录']);
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.phonelogin]);
  });

  it('leaves a partner domain as it loads and again as it sends: the password goes to the home host', async () => {
    const h = await createHarness();
    await h.open(ROUTE.login);
    h.fakes.storage.set('YUMING', 'partner.test:8443');
    await h.open(ROUTE.phonelogin);
    // Emptied by onLoad alone, since login has not been called yet.
    expect(h.fakes.storage.get('YUMING')).toBe('');
    // a partner step begun after the screen loaded entered a domain again
    h.fakes.storage.set('YUMING', 'partner.test:8443');
    h.reply('/sysdoctor/doctorsLoginApp', { id: 2002, stat: 3 });
    const m = h.model<Login>();
    fill(m, '13800000002', '123456', true);
    m.login();
    await h.flush();
    // The host shows the order inside login: the domain is left before the post, otherwise this
    // request would carry the partner host.
    expect(h.fakes.http.requests('/sysdoctor/doctorsLoginApp').map((r) => r.host)).toEqual([
      '127.0.0.1:5002',
    ]);
    expect(h.fakes.storage.get('YUMING')).toBe('');
  });

  it('opens the privacy policy whether or not consent is ticked, leaving it as it was', async () => {
    const { h, m } = await loginScreen();
    await m.openPolicy();
    expect(h.top().route.path).toBe(ROUTE.webView);
    // The page address travels percent-encoded in the query, so it is decoded before the
    // comparison.
    expect(decodeURIComponent(h.top().query.url!)).toBe('https://api.test/yi_yinsi.html');
    await h.core.nav.systemBack();
    expect(m.state.consent).toBe(false);
    m.toggleConsent();
    await m.openPolicy();
    expect(m.state.consent).toBe(true);
  });
});

describe('a login answered after the doctor went back', () => {
  // the login opened from the personal centre, which shows again before the answer lands
  it.each([
    ['approved: the home tab shows', 3, [ROUTE.index], 2002],
    ['under review: the audit notice opens', 2, [ROUTE.gerenzhongxin, ROUTE.shenhezhong], 2002],
    ['not finished: registration opens', 1, [ROUTE.gerenzhongxin, ROUTE.register], ''],
  ])('%s', async (_n, stat, stack, stored) => {
    const h = await createHarness();
    h.reply('/sysdoctor/findSysDoctorById', { id: 2002, label: 2 });
    h.reply('/sysdoctor/findDoctorIncomeVOZsr', { zsr: 0 });
    await h.switchTab(ROUTE.gerenzhongxin);
    h.model<ReturnType<typeof personal>>().start('grzl');
    await h.flush();
    // Here the form sits directly on the tab with no chooser between, so one step back shows the
    // tab again.
    expect(h.paths()).toEqual([ROUTE.gerenzhongxin, ROUTE.phonelogin]);
    // A promise settled by hand keeps the request open while the doctor leaves the form.
    const answer = deferred<HttpResponse>();
    h.fakes.http.on('/sysdoctor/doctorsLoginApp', () => answer.promise);
    const m = h.model<Login>();
    fill(m, '13800000002', '123456', true);
    m.login();
    await m.back();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.gerenzhongxin]);
    const heard: unknown[] = [];
    h.core.bus.on('jiezhens', () => heard.push(h.core.UserInfos.getMemberId()), heard);
    answer.resolve(envelope({ id: 2002, stat }));
    await h.flush();
    // The answer still navigates although its form is gone: state 3 shows the home tab, states 2
    // and 1 open their screen above the current tab.
    expect(h.paths()).toEqual(stack);
    expect(h.core.UserInfos.getMemberId()).toBe(stored);
    // An empty stored id marks the unfinished case, which must stay silent; the others are heard
    // once, with 2002 already stored.
    expect(heard).toEqual(stored === '' ? [] : [2002]);
  });
});

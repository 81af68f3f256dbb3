/*
 * Exercises the settings screen: its links, the version check and the logout. settingsScreen
 * builds a fresh app for each case, with login and operating system chosen before the screen
 * opens, since the screen reads its login state while it is built. Cases that answer the logout
 * prompt close the modal first and then emit a 'modal' event on the bus. Results are read from the
 * model and the fakes, such as toasts, storage and push calls, and from the stack of paths.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../tests/harness/harness';
import type settings from './xitongshezhi.model';
import { ROUTE } from '../../app/routes';

type Settings = ReturnType<typeof settings>;

/**
 * Logged in unless login is false; without an os the fake device keeps its own default.
 */
async function settingsScreen(o: { login?: boolean; os?: 'Android' | 'iOS' | 'other' } = {}) {
  const h = await createHarness();
  if (o.login !== false) h.loginAs();
  if (o.os) h.fakes.device.osName = o.os;
  h.reply('/sysdoctor/findSysDoctorById', { id: 1001 });
  h.reply('/sysdoctor/findDoctorIncomeVOZsr', { zsr: 0 });
  await h.switchTab(ROUTE.gerenzhongxin);
  await h.open(ROUTE.xitongshezhi);
  return { h, m: h.model<Settings>() };
}

describe('system settings', () => {
  it('logged out: no logout row; account and feedback go through the login gate, the rest work', async () => {
    const { h, m } = await settingsScreen({ login: false });
    expect(m.state).toEqual({ loggedIn: false, versionName: '1.1.8' });
    const opened: [string, Record<string, string>][] = [];
    // Each action ends with a back, so the next starts from the settings screen again; the results
    // are compared in this same order.
    for (const act of [m.account, m.feedback, m.about, m.agreement, m.privacy]) {
      act();
      await h.flush();
      opened.push([h.top().route.path, h.top().query]);
      await h.core.nav.back();
      await h.flush();
    }
    expect(opened).toEqual([
      [ROUTE.phonelogin, {}],
      [ROUTE.phonelogin, {}],
      [ROUTE.guanyuwomen, {}],
      [ROUTE.webView, { url: encodeURIComponent('https://api.test/yi_fuwu.html') }],
      [ROUTE.webView, { url: encodeURIComponent('https://api.test/yi_yinsi.html') }],
    ]);
  });

  it('logged in: the account and feedback rows open their screens; the legal pages ignore a partner domain', async () => {
    const { h, m } = await settingsScreen();
    expect(m.state.loggedIn).toBe(true);
    // These two keys put a partner domain in force; the legal address must still start with
    // api.test.
    h.fakes.storage.set('YUMING', 'partner.test:8443');
    h.fakes.storage.set('YUWAIID', 501001);
    m.agreement();
    await h.flush();
    expect(h.top().query.url).toBe(encodeURIComponent('https://api.test/yi_fuwu.html'));
    await h.core.nav.back();
    m.account();
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.zhangHaoSheZhi);
    await h.core.nav.back();
    m.feedback();
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.yijianfankui);
  });

  // The installed code is 118: 119 offers the download, while 118, a missing code and 'abc' count
  // as up to date. The last row shows that iOS goes by ysPgVersionCode, since 200 under the
  // Android key changes nothing.
  it.each([
    ['Android, newer', 'Android', { ysAzVersionCode: '119' }, 'http://dl.test/a.apk'],
    ['Android, equal', 'Android', { ysAzVersionCode: '118' }, null],
    ['Android, missing code', 'Android', {}, null],
    ['Android, not a number', 'Android', { ysAzVersionCode: 'abc' }, null],
    ['iOS, newer', 'iOS', { ysPgVersionCode: 119 }, 'https://store.test/x'],
    ['iOS, equal', 'iOS', { ysPgVersionCode: 118, ysAzVersionCode: 200 }, null],
  ] as const)('"检查更新" %s', async (_n, os, vo, updateUrl) => {
    const { h, m } = await settingsScreen({ os });
    h.reply('/sysdoctor/findUpgradedVersionVO', {
      ysAzxz: 'http://dl.test/a.apk',
      ysPgxz: 'https://store.test/x',
      ...vo,
    });
    m.checkUpdate();
    await h.flush();
    expect(h.fakes.feedback.loadings).toEqual([]);
    expect(m.card.state.shown).toBe(updateUrl !== null);
    if (updateUrl !== null) {
      expect(m.card.state.updateUrl).toBe(updateUrl);
      expect(h.fakes.feedback.toasts).toEqual([]);
    } else {
      expect(h.fakes.feedback.toasts).toEqual(['您已是最新版本！']);
      expect(h.fakes.feedback.durations).toEqual([2000]);
    }
  });

  it('"检查更新" on another system says nothing', async () => {
    const { h, m } = await settingsScreen({ os: 'other' });
    // 999 would be newer under either key, so the silence comes from the system alone.
    h.reply('/sysdoctor/findUpgradedVersionVO', { ysAzVersionCode: 999, ysPgVersionCode: 999 });
    m.checkUpdate();
    await h.flush();
    expect(h.fakes.feedback.toasts).toEqual([]);
    expect(m.card.state.shown).toBe(false);
  });

  // Values that must outlive a logout, set against those in `dropped`, which must not.
  const keep = { yszc: 'txnmb', ISSHOWPUSHMODAL: 0, longitude: 116.4, ADDRESS: '{"city":"北京市"}' };
  const dropped = { YUMING: 'partner.test:8443', YUWAIID: 501001, RTCAPPID: 'rtc', RTCAPPKEY: 'key' };

  it('logout on "#right": the login record and the partner keys go, the alias is removed, then the phone login replaces the screen', async () => {
    const { h, m } = await settingsScreen();
    for (const [k, v] of Object.entries({ ...keep, ...dropped })) h.fakes.storage.set(k, v);
    const seen: unknown[] = [];
    const plugin = h.fakes.push;
    const original = plugin.deletePushAlias.bind(plugin);
    // Wraps the fake to note storage and top screen at the moment of the call, then passes on to
    // the original.
    plugin.deletePushAlias = (cb) => {
      seen.push([h.fakes.storage.get('MEMBERID'), h.fakes.storage.get('YUMING'), h.top().route.path]);
      original(cb);
    };
    m.logout();
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.modal);
    expect(JSON.parse(decodeURIComponent(h.top().query.msg!))).toEqual({
      title: '提示',
      content: '您确认要退出登陆吗?',
    });
    await h.core.nav.back();
    h.core.bus.emit('modal', { msg: '#right', type: '' });
    await h.flush();
    // The login record and partner domain were already empty, and the settings screen still on
    // top, when the alias was removed.
    expect(seen).toEqual([['', '', ROUTE.xitongshezhi]]);
    expect(h.paths()).toEqual([ROUTE.gerenzhongxin, ROUTE.phonelogin]);
    // A removed key reads back as '' from the fake storage.
    for (const k of ['userinfo', 'MEMBERID', ...Object.keys(dropped)])
      expect(h.fakes.storage.get(k)).toBe('');
    for (const [k, v] of Object.entries(keep)) expect(h.fakes.storage.get(k)).toBe(v);
  });

  it.each(['#left', '#s'])('logout answered %s does nothing, and a second logout asks again', async (msg) => {
    const { h, m } = await settingsScreen();
    m.logout();
    await h.flush();
    await h.core.nav.back();
    h.core.bus.emit('modal', { msg, type: '' });
    await h.flush();
    // The id is still stored, so the doctor remains logged in.
    expect(h.fakes.storage.get('MEMBERID')).toBe(1001);
    expect(h.fakes.push.calls).toEqual([]);
    m.logout();
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.modal);
  });

  it('a prompt closed by the system back key leaves one listener: one confirmation, one logout', async () => {
    const { h, m } = await settingsScreen();
    m.logout();
    await h.flush();
    // Closes the prompt with no answer. Had its listener stayed, the one '#right' below would
    // reach two of them and remove the alias twice.
    await h.core.nav.systemBack();
    await h.flush();
    m.logout();
    await h.flush();
    await h.core.nav.back();
    h.core.bus.emit('modal', { msg: '#right', type: '' });
    await h.flush();
    expect(h.fakes.push.calls.filter((c) => c.op === 'deletePushAlias')).toHaveLength(1);
  });
});

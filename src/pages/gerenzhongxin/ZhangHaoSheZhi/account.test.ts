/*
 * Runs the account screen and its password and phone screens against faked server answers.
 * accountScreen logs in with one number and lets the server answer with another, which shows
 * whether a screen draws the login's record or the refreshed one. The later cases open a change
 * screen on top, fill it in and submit, then compare the posted fields, the toasts and the screen
 * left on top.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../tests/harness/harness';
import { strEnc } from '../../../services/cipher';
import type account from './ZhangHaoSheZhi.model';
import type password from './UpdataPsw.model';
import type phone from './UpdataPhone.model';
import { ROUTE } from '../../../app/routes';

/**
 * Ends on the account screen with its first refresh done, so the stored phone is by then
 * 13900000009 and no longer the login's 13800000001.
 */
async function accountScreen() {
  const h = await createHarness();
  h.loginAs({ phone: '13800000001' });
  h.reply('/sysdoctor/findSysDoctorById', { id: 1001, phone: '13900000009' });
  await h.open(ROUTE.xitongshezhi);
  await h.open(ROUTE.zhangHaoSheZhi);
  return { h, m: h.model<ReturnType<typeof account>>() };
}

describe('account settings', () => {
  it('refreshes on every show and shows the phone as formatNum renders it; a failed refresh keeps the stored one', async () => {
    const { h, m } = await accountScreen();
    expect(m.state.phone).toBe('139****0009');
    expect(h.core.UserInfos.getUser().phone).toBe('13900000009');
    // Takes effect on the way back from the phone screen, since the account screen asks again only
    // when it is shown.
    h.reply('/sysdoctor/findSysDoctorById', { id: 1001, phone: '13700000007' });
    m.phone();
    await h.flush();
    await h.core.nav.back();
    await h.flush();
    expect(m.state.phone).toBe('137****0007');
    // The next show runs into the rejection handler, which draws the phone from the stored record,
    // still 13700000007.
    h.reply('/sysdoctor/findSysDoctorById', null, 500, '服务忙');
    m.password();
    await h.flush();
    await h.core.nav.back();
    await h.flush();
    expect(m.state.phone).toBe('137****0007');
    // One request from opening the screen and one from each of the two returns, the failed one
    // included: 1 + 2 = 3.
    expect(h.fakes.http.requests('/sysdoctor/findSysDoctorById')).toHaveLength(3);
  });
});

describe('password change', () => {
  it('sends both passwords ciphered, goes back one screen, then the toast', async () => {
    const { h } = await accountScreen();
    h.reply('/sysdoctor/updatePassword', null);
    await h.open(ROUTE.updataPsw);
    const m = h.model<ReturnType<typeof password>>();
    m.input('old', '123456');
    m.input('next', 'abcdefg');
    m.input('again', 'abcdefg');
    m.submit();
    await h.flush();
    expect(h.fakes.http.requests('/sysdoctor/updatePassword').map((r) => r.fields)).toEqual([
      { id: '1001', jpassword: strEnc('123456'), password: strEnc('abcdefg'), type: '2' },
    ]);
    expect(h.top().route.path).toBe(ROUTE.zhangHaoSheZhi);
    expect(h.fakes.feedback.toasts).toEqual(['密码修改成功！']);
    // submit posts without a busy indicator, so the list of loading texts stays empty.
    expect(h.fakes.feedback.loadings).toEqual([]);
  });

  // The last column counts the posts: the short new password is stopped by the check, so 0, while
  // the refused one reaches the server, so 1.
  it.each([
    ['a failed check', 'x', '123', '123', ['请输入最少六位的新密码！'], 0],
    ['a refused old password', '000000', 'abcdefg', 'abcdefg', ['原密码错误'], 1],
  ])('%s keeps the screen and its inputs', async (_n, old, next, again, toasts, posts) => {
    const { h } = await accountScreen();
    // Only the second row gets as far as this answer. Its message is the one toast expected there,
    // so submit must not add a toast of its own on failure.
    h.reply('/sysdoctor/updatePassword', null, 500, '原密码错误');
    await h.open(ROUTE.updataPsw);
    const m = h.model<ReturnType<typeof password>>();
    m.input('old', old);
    m.input('next', next);
    m.input('again', again);
    m.submit();
    await h.flush();
    expect(h.fakes.http.requests('/sysdoctor/updatePassword')).toHaveLength(posts);
    expect(h.fakes.feedback.toasts).toEqual(toasts);
    expect(h.top().route.path).toBe(ROUTE.updataPsw);
    expect(m.state).toEqual({ old, next, again });
  });
});

describe('phone change', () => {
  // The columns are the typed number, the posted fields, the toasts and the screen on top at the
  // end. A wrong number leaves the post list empty and the phone screen open.
  it.each([
    ['a wrong number', '1380000', [], ['请输入正确的手机号！'], ROUTE.updataPhone],
    [
      'a mobile number',
      '13700000007',
      [{ doctorId: '1001', phone: '13700000007' }],
      ['修改成功！'],
      ROUTE.zhangHaoSheZhi,
    ],
  ])('%s', async (_n, typed, posts, toasts, top) => {
    const { h } = await accountScreen();
    h.reply('/sysdoctor/updatePhone', null);
    await h.open(ROUTE.updataPhone);
    const m = h.model<ReturnType<typeof phone>>();
    // The number comes from the account screen's refresh, which replaced the record stored at
    // login.
    expect(m.state.current).toBe('13900000009');
    m.input(typed);
    m.submit();
    await h.flush();
    expect(h.fakes.http.requests('/sysdoctor/updatePhone').map((r) => r.fields)).toEqual(posts);
    expect(h.fakes.feedback.toasts).toEqual(toasts);
    expect(h.top().route.path).toBe(top);
  });
});

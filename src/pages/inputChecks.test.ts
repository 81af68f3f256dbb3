/*
 * Runs one table of refused inputs against several screens and checks the message each gives. A
 * case names the screen to open, the input that must be refused and the exact text shown. The
 * shared test opens the screen, clears earlier messages, acts, and expects a single toast lasting
 * 2000 ms.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../tests/harness/harness';
import { ROUTE } from '../app/routes';
import { UploadStatus } from '../services/upload';
import type password from './gerenzhongxin/ZhangHaoSheZhi/UpdataPsw.model';
import type phone from './gerenzhongxin/ZhangHaoSheZhi/UpdataPhone.model';
import type feedback from './gerenzhongxin/yijianfankui/yijianfankui.model';
import type library from './duanshipin/duanshipin.model';
import type picker from './duanshipin/fasongshipin.model';
import type advice from './chat/huanzhejianyi/huanzhejianyi.model';

/**
 * Takes the type of a screen's factory and gives its model type. The never[] parameters let a
 * function with any parameter list fit.
 */
type Model<F extends (...args: never[]) => unknown> = ReturnType<F>;

interface CheckCase {
  target: { path: string; query?: Record<string, string> };
  /** The doctor's input that the check refuses. */
  act: (h: Harness) => void;
  says: string;
}

const CASES: [string, CheckCase][] = [
  [
    'password: no old password',
    {
      target: { path: ROUTE.updataPsw },
      act: (h) => h.model<Model<typeof password>>().submit(),
      says: '请输入旧密码！',
    },
  ],
  [
    'password: a new one of five',
    {
      target: { path: ROUTE.updataPsw },
      // The old password is filled in to get past the check before this one; "12345" is then one
      // character short of the six required.
      act: (h) => {
        const m = h.model<Model<typeof password>>();
        m.input('old', 'old-pw');
        m.input('next', '12345');
        m.submit();
      },
      says: '请输入最少六位的新密码！',
    },
  ],
  [
    'phone: not a mobile number',
    {
      target: { path: ROUTE.updataPhone },
      // Seven digits are too few for a mobile number.
      act: (h) => {
        const m = h.model<Model<typeof phone>>();
        m.input('1380000');
        m.submit();
      },
      says: '请输入正确的手机号！',
    },
  ],
  [
    'feedback: no text',
    {
      target: { path: ROUTE.yijianfankui },
      act: (h) => h.model<Model<typeof feedback>>().submit(),
      says: '请输入问题和建议',
    },
  ],
  [
    'feedback: a picture still uploading',
    {
      target: { path: ROUTE.yijianfankui },
      // The text is given first, since an empty text would be refused with its own message and
      // hide the upload check.
      act: (h) => {
        const m = h.model<Model<typeof feedback>>();
        m.input('扫码无反应');
        m.complete({ imgArr: [], status: UploadStatus.Uploading });
        m.submit();
      },
      says: '图片上传中，请稍后提交',
    },
  ],
  [
    'video library: an empty search',
    {
      target: { path: ROUTE.duanshipin },
      act: (h) => h.model<Model<typeof library>>().confirmSearch(),
      says: '请输入搜索内容！',
    },
  ],
  [
    'video picker: nothing chosen',
    {
      target: { path: ROUTE.fasongshipin },
      act: (h) => h.model<Model<typeof picker>>().send(),
      says: '请选择要发送的视频！',
    },
  ],
  [
    'advice: no text',
    {
      target: { path: ROUTE.huanzhejianyi, query: { s: JSON.stringify({ zhenid: 'TW1', memberId: 77 }) } },
      act: (h) => h.model<Model<typeof advice>>().comm(),
      says: '请输入健康建议',
    },
  ],
];

describe('input checks', () => {
  it.each(CASES)('%s: the check shows for 2000 ms', async (_n, c) => {
    const h = await createHarness();
    h.loginAs();
    // A screen is put below the target, so the target is not the bottom of the stack.
    await h.open(ROUTE.login);
    await h.open(c.target);
    // Setting the length empties the same arrays the fake writes to, so anything shown while
    // opening does not count.
    h.fakes.feedback.toasts.length = 0;
    h.fakes.feedback.durations.length = 0;
    c.act(h);
    await h.flush();
    // Comparing the whole list also fails when a second message follows the first.
    expect(h.fakes.feedback.toasts).toEqual([c.says]);
    expect(h.fakes.feedback.durations).toEqual([2000]);
  });
});

/*
 * Covers the feedback form and the records screen it leads to. feedbackForm answers both requests
 * in advance and opens the form above the settings screen, so a submit can be followed through to
 * the records that take its place. No picture is really uploaded: cases call complete() with a
 * status and addresses instead. The records cases reach their screen through the form's records()
 * and judge it by its drawn markup, the first of them by its state as well.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../tests/harness/harness';
import { countTest, drawTop } from '../../../../tests/harness/view';
import { UploadStatus } from '../../../services/upload';
import type form from './yijianfankui.model';
import type records from './yijianfankui-list.model';
import { ROUTE } from '../../../app/routes';

type Form = ReturnType<typeof form>;
type Records = ReturnType<typeof records>;
/**
 * Only hf 1 counts as replied, which makes rows 0 and 2; hf 0, hf 2 and a missing hf do not.
 */
const rows = [
  { createTime: 't1', memberName: '王医生', hf: 1, hfTime: 'r1', hfContent: '已处理' },
  { createTime: 't2', memberName: '王医生', hf: 0 },
  { createTime: 't3', memberName: '王医生', hf: 1, hfTime: 'r3', hfContent: '谢谢' },
  { createTime: 't4', memberName: '王医生', hf: 2 },
  { createTime: 't5', memberName: '王医生' },
];

async function feedbackForm(o: { login?: boolean } = {}) {
  const h = await createHarness({ hotline: '400-123-4567' });
  if (o.login !== false) h.loginAs();
  h.reply('/doctorpropose/findO1Add', null);
  h.reply('/doctorpropose/findO1List', { dataList: rows, currentPage: 1, pageCount: 1 });
  await h.open(ROUTE.xitongshezhi);
  await h.open(ROUTE.yijianfankui);
  return { h, m: h.model<Form>() };
}

describe('feedback form', () => {
  it('hotline from the settings; the grid uploads to the home upload address', async () => {
    const { m } = await feedbackForm();
    expect(m.state).toMatchObject({
      hotline: '400-123-4567',
      serverUrl: 'http://127.0.0.1:5003/umsmember/uploadImage',
    });
  });

  // Each address is followed by a comma, the last one included; with no pictures pic is ''.
  it.each([
    ['no pictures', [], ''],
    [
      'two pictures',
      ['http://img.test/a.png', 'http://img.test/b.png'],
      'http://img.test/a.png,http://img.test/b.png,',
    ],
  ])('submits with %s, then the records replace the form and the toast follows', async (_n, imgArr, pic) => {
    const { h, m } = await feedbackForm();
    h.fakes.storage.set('YUMING', 'partner.test:8443');
    h.fakes.storage.set('YUWAIID', 501001);
    m.input('夜间模式');
    m.complete({ status: UploadStatus.Uploaded, imgArr });
    m.submit();
    await h.flush();
    expect(h.fakes.http.requests('/doctorpropose/findO1Add').map((r) => r.fields)).toEqual([
      { yjId: '9', content: '夜间模式', pic, doctorId: '1001' },
    ]);
    expect(h.fakes.feedback.toasts).toEqual(['提交成功！']);
    expect(h.fakes.feedback.durations).toEqual([2000]);
    expect(h.paths().slice(-2)).toEqual([ROUTE.xitongshezhi, ROUTE.yijianfankuiList]);
    expect(h.fakes.http.requests('/doctorpropose/findO1List').map((r) => r.fields)).toEqual([
      { doctorId: '1001', pageNum: '1', pageSize: '1000' },
    ]);
  });

  // Each row breaks one condition: the text is missing, or the status is not Uploaded. The toast
  // names the one that failed.
  it.each([
    ['an empty text', '', UploadStatus.Uploaded, '请输入问题和建议'],
    ['a picture still uploading', 'x', UploadStatus.Uploading, '图片上传中，请稍后提交'],
    ['a failed picture', 'x', UploadStatus.Failed, '有图片上传失败，请重新上传或删除后提交'],
  ])('%s sends nothing', async (_n, text, status, toast) => {
    const { h, m } = await feedbackForm();
    m.input(text);
    m.complete({ status, imgArr: ['/local/picture-1.png'] });
    m.submit();
    await h.flush();
    expect(h.fakes.http.requests('/doctorpropose/findO1Add')).toEqual([]);
    expect(h.fakes.feedback.toasts).toEqual([toast]);
    expect(h.top().route.path).toBe(ROUTE.yijianfankui);
  });

  it('logged out, the submit and the records screen go through the login gate and send nothing', async () => {
    const { h, m } = await feedbackForm({ login: false });
    m.input('x');
    m.submit();
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.phonelogin);
    // Back from the login to the form, so that records() is tried from there too.
    await h.core.nav.back();
    m.records();
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.phonelogin);
    expect(h.fakes.http.log.filter((r) => r.path.startsWith('/doctorpropose'))).toEqual([]);
  });

  it('a failed submit keeps the text and pictures', async () => {
    const { h, m } = await feedbackForm();
    h.reply('/doctorpropose/findO1Add', null, 500, '提交失败');
    m.input('x');
    m.complete({ status: UploadStatus.Uploaded, imgArr: ['a'] });
    m.submit();
    await h.flush();
    // The failed request leaves the form on screen with its state, so the doctor can submit again.
    expect(m.state).toMatchObject({ content: 'x', imgArr: ['a'] });
    expect(h.top().route.path).toBe(ROUTE.yijianfankui);
  });
});

describe('feedback records', () => {
  it('only replied rows open; each toggles on its own; several may be open', async () => {
    const { h, m } = await feedbackForm();
    m.records();
    await h.flush();
    const list = h.model<Records>();
    const html = await drawTop(h);
    expect(countTest(html, 'feedback-row')).toBe(5);
    // Splitting on a word gives one piece more than it occurs, hence the - 1.
    expect(html.split('已回复').length - 1).toBe(2);
    expect(html.split('未回复').length - 1).toBe(3);
    // Rows 1, 3 and 4 have no reply and ignore the tap. Row 0 is toggled twice and ends closed;
    // row 2 three times and ends open.
    for (const i of [0, 1, 2, 3, 4, 0, 2, 2]) list.toggle(i);
    expect(list.state.open).toEqual([false, false, true, false, false]);
    // Opens row 0 beside row 2, which gives the two replies counted below.
    list.toggle(0);
    const open = await drawTop(h);
    expect(countTest(open, 'feedback-reply')).toBe(2);
    expect(open).toContain('回复内容：已处理');
  });

  it('a thousand records draw their first rows only, from the top', async () => {
    const { h, m } = await feedbackForm();
    const many = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, memberName: 'P' + (i + 1), hf: 0 }));
    h.reply('/doctorpropose/findO1List', { dataList: many, currentPage: 1, pageCount: 1 });
    m.records();
    await h.flush();
    const html = await drawTop(h);
    const drawn = countTest(html, 'feedback-row');
    // Between 11 and 99 rows are accepted, so the exact size of the drawn window may change.
    expect(drawn).toBeGreaterThan(10);
    expect(drawn).toBeLessThan(100);
    // The angle brackets keep P1 from matching P10 or P100.
    expect(html).toContain('>P1<');
    expect(html).not.toContain('>P1000<');
  });
});

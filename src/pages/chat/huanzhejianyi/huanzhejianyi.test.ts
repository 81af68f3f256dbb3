/*
 * Runs the advice composer, the advice list and the advice detail as real screens on a fake
 * platform. The composer is filled through its model and submitted, after which the tests compare
 * the stored fields, the toasts in order and the screens left on the stack. Listeners put on the
 * bus by hand take the place of an open consultation, since their return values decide the last
 * toast. Answers are registered before the action that needs them, and a flush lets the request
 * and navigation settle.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../tests/harness/harness';
import { deferred, envelope } from '../../../platform/fake';
import type composerScreen from './huanzhejianyi.model';
import type listScreen from './huanzhejianyilist.model';
import type detailScreen from './huanzhejianyilist-detail.model';
import { NOT_SENT } from '../../../flows/consultation/tools';
import { UploadStatus } from '../../../services/upload';
import { createUploadGrid } from '../../../components/imageUploadGrid/uploadGrid';
import { UPLOAD_FAILED, UPLOADS_RUNNING } from './huanzhejianyi.model';
import { ROUTE } from '../../../app/routes';

type Composer = ReturnType<typeof composerScreen>;

/**
 * Logging in supplies the doctor id that is posted as 1001. The argument travels as JSON in the
 * query, the form the composer decodes on load.
 */
async function openComposer(s: Record<string, unknown>) {
  const h = await createHarness();
  h.loginAs();
  // The patient screen goes underneath first, so that going back after a successful submit has
  // somewhere to land and the path checks can see it.
  await h.open(ROUTE.huanzhexiangqing);
  await h.open({ path: ROUTE.huanzhejianyi, query: { s: JSON.stringify(s) } });
  return { h, m: h.model<Composer>() };
}

describe('advice composer', () => {
  // The chat hands over more than the composer needs. Type, orderId and cyydId must not reach the
  // request, and the numeric memberId 77 is posted as the text "77".
  it.each([
    ['the chat', { zhenid: 'TW1', memberId: 77, type: '1', orderId: 'O5', cyydId: 'C1' }],
    ['the room', { zhenid: 'TW1', memberId: 77 }],
  ])('from %s: the same five fields; pictures each followed by a comma', async (_from, s) => {
    const { h, m } = await openComposer(s);
    h.reply('/doctoradvise/find01Add', 'A9');
    m.input('多喝水');
    m.result({ status: UploadStatus.Uploaded, imgArr: ['u1.png', 'u2.png', 'u3.png'] });
    m.comm();
    await h.flush();
    expect(h.fakes.http.requests('/doctoradvise/find01Add').map((r) => r.fields)).toEqual([
      { zhenid: 'TW1', content: '多喝水', pic: 'u1.png,u2.png,u3.png,', memberId: '77', doctorId: '1001' },
    ]);
  });

  // The text check comes before the request is built, so a picture alone sends nothing. The second
  // half removes the picture and submits again, which also shows that a refusal does not block the
  // next attempt.
  it('pictures without text are refused; no pictures send an empty pic', async () => {
    const { h, m } = await openComposer({ zhenid: 'TW1', memberId: 77 });
    h.reply('/doctoradvise/find01Add', 'A9');
    m.result({ status: UploadStatus.Uploaded, imgArr: ['u1.png'] });
    m.comm();
    expect(h.fakes.feedback.toasts).toEqual(['请输入健康建议']);
    expect(h.fakes.http.requests('/doctoradvise/find01Add')).toEqual([]);
    m.result({ status: UploadStatus.Uploaded, imgArr: [] });
    // A single space counts as text here: the request goes out, and joining an empty picture list
    // gives an empty string.
    m.input(' ');
    m.comm();
    await h.flush();
    expect(h.fakes.http.requests('/doctoradvise/find01Add')[0]!.fields.pic).toBe('');
  });

  it('success: emits the id unchanged, goes back, "发送成功！" last', async () => {
    const { h, m } = await openComposer({ zhenid: 'TW1', memberId: 77 });
    h.reply('/doctoradvise/find01Add', 'A9');
    const heard: unknown[] = [];
    // Returning true reports that the frame went out, which is what brings up the second toast.
    h.core.bus.on('YISHENGJIANYI', (id) => {
      heard.push(id);
      return true;
    });
    m.input('多喝水');
    m.comm();
    await h.flush();
    expect(heard).toEqual(['A9']);
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing]);
    // The first toast appears as soon as the advice is stored; the second comes after the event
    // has been answered and the screen has gone back, so it is the one left showing.
    expect(h.fakes.feedback.toasts).toEqual(['提交成功！', '发送成功！']);
  });

  // One true among the replies is enough for the sent message, and false alone gives the not-sent
  // one. With no listener, or a reply of undefined, nobody can say whether it was sent, so the
  // stored message remains the last. The screen goes back in every row, because the advice is
  // stored by then.
  it.each<[string, unknown[], string[]]>([
    ['one that could not send the frame', [false], ['提交成功！', NOT_SENT]],
    ['one of two that sent it', [false, true], ['提交成功！', '发送成功！']],
    ['none listening', [], ['提交成功！']],
    ['a listener that is no consultation', [undefined], ['提交成功！']],
  ])('consultations hearing the advice: %s', async (_n, replies, toasts) => {
    const { h, m } = await openComposer({ zhenid: 'TW1', memberId: 77 });
    h.reply('/doctoradvise/find01Add', 'A9');
    for (const reply of replies) h.core.bus.on('YISHENGJIANYI', () => reply);
    m.input('多喝水');
    m.comm();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing]);
    expect(h.fakes.feedback.toasts).toEqual(toasts);
  });

  it('pictures through the grid: refused while one uploads, then only uploaded addresses go out', async () => {
    const { h, m } = await openComposer({ zhenid: 'TW1', memberId: 77 });
    h.reply('/doctoradvise/find01Add', 'A9');
    // Holds one resolver per upload, so the test decides when each picture finishes and whether it
    // succeeds.
    const answers: ((ok: boolean) => void)[] = [];
    h.fakes.upload.respond = (req) =>
      new Promise((resolve) =>
        answers.push((ok) =>
          resolve({
            status: 200,
            bodyText: JSON.stringify(
              ok ? { code: 200, data: 'http://img.test' + req.filePath } : { code: 500 },
            ),
          }),
        ),
      );
    // wired as the composer's view wires its grid
    const grid = createUploadGrid(h.core.platform, {
      serverUrl: () => m.state.serverUrl,
      fileKeyName: () => 'multipartFile',
      timeoutMs: 60000,
      onComplete: (r) => m.result(r),
      onRemove: (r) => m.remove(r),
    });
    h.fakes.media.next = ['/l/a.png', '/l/b.png', '/l/c.png'];
    const chosen = grid.choose();
    await h.flush();
    // The text has to be there before the first submit: the empty-text check comes first and would
    // otherwise hide the refusal for running uploads.
    m.input('多喝水');
    answers[0]!(true);
    await h.flush();
    // One picture is done and two are pending, so the grid's last status is still uploading and
    // the submit stops before any request.
    m.comm();
    expect(h.fakes.feedback.toasts).toEqual([UPLOADS_RUNNING]);
    answers[1]!(false);
    answers[2]!(true);
    await chosen;
    expect(h.fakes.feedback.toasts).toEqual([UPLOADS_RUNNING, UPLOAD_FAILED]);
    // A failed upload, unlike a running one, does not block submitting. The second picture is
    // simply absent, leaving a.png and c.png, each followed by its comma.
    m.comm();
    await h.flush();
    expect(h.fakes.http.requests('/doctoradvise/find01Add').map((r) => r.fields.pic)).toEqual([
      'http://img.test/l/a.png,http://img.test/l/c.png,',
    ]);
  });

  it('a double tap while the request runs stores once and goes back once', async () => {
    const { h, m } = await openComposer({ zhenid: 'TW1', memberId: 77 });
    // The answer is held back so that both taps fall within the same running request. The busy
    // flag is set before the post, so the second call returns at once.
    const answer = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on('/doctoradvise/find01Add', () => answer.promise);
    m.input('多喝水');
    m.comm();
    m.comm();
    await h.flush();
    answer.resolve(envelope('A9'));
    await h.flush();
    expect(h.fakes.http.requests('/doctoradvise/find01Add')).toHaveLength(1);
    // A second back would have removed the patient screen too.
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing]);
  });

  it('a failed request keeps the text and lets the doctor try again', async () => {
    const { h, m } = await openComposer({ zhenid: 'TW1', memberId: 77 });
    // The request is rejected rather than answered, the path on which the busy flag is released;
    // if it stayed set, the second submit would do nothing and the count would stop at one.
    h.fakes.http.on('/doctoradvise/find01Add', () => 'transport-error');
    m.input('多喝水');
    m.comm();
    await h.flush();
    expect(m.state.gryj).toBe('多喝水');
    m.comm();
    await h.flush();
    expect(h.fakes.http.requests('/doctoradvise/find01Add')).toHaveLength(2);
    // No back happens on failure, so the composer is still on top with the typed text in it.
    expect(h.paths().at(-1)).toBe(ROUTE.huanzhejianyi);
  });

  it('"历史记录" opens the list with the patient id as plain text', async () => {
    const { h, m } = await openComposer({ zhenid: 'TW1', memberId: 77 });
    h.reply('/doctoradvise/find02List', { dataList: [] });
    m.fankuijilu();
    await h.flush();
    // The list takes the bare id in the same query key that holds JSON for the composer, so 77
    // arrives as "77" without quotes or braces inside.
    expect(h.top().query).toEqual({ s: '77' });
    expect(h.fakes.http.requests('/doctoradvise/find02List').map((r) => r.fields)).toEqual([
      { memberId: '77', pageNum: '1', pageSize: '1000' },
    ]);
  });
});

describe('advice list and detail', () => {
  it('a row opens the detail, which asks by id and previews from the first picture', async () => {
    const h = await createHarness();
    h.loginAs();
    h.reply('/doctoradvise/find02List', {
      dataList: [{ id: 5, menberName: '张三', createTime: '2027-01-01' }],
    });
    // The detail fetches its own record, so content and pictures come from this second answer and
    // not from the list row.
    h.reply('/doctoradvise/find02xq', { content: '<i>注意</i>', picList: ['a.png', 'b.png', 'c.png'] });
    await h.open({ path: ROUTE.huanzhejianyilist, query: { s: '77' } });
    const list = h.model<ReturnType<typeof listScreen>>();
    expect(list.state.dataList).toHaveLength(1);
    list.detail(list.state.dataList[0]!);
    await h.flush();
    // The whole row travels to the detail as JSON, but only its id is used for the request, posted
    // as the text "5".
    expect(JSON.parse(h.top().query.s!)).toMatchObject({ id: 5 });
    expect(h.fakes.http.requests('/doctoradvise/find02xq').map((r) => r.fields)).toEqual([{ id: '5' }]);
    const detail = h.model<ReturnType<typeof detailScreen>>();
    detail.showPic();
    // The preview gets the full picture list and starts at index 0.
    expect(h.fakes.media.previews).toEqual([{ urls: ['a.png', 'b.png', 'c.png'], current: 0, loop: true }]);
  });

  // A query that cannot be parsed leaves no id to ask for, so the screen opens without a request,
  // and its picture list is empty rather than undefined.
  it('a broken detail query asks for nothing', async () => {
    const h = await createHarness();
    await h.open({ path: ROUTE.huanzhejianyilistDetail, query: { s: '{bad' } });
    expect(h.fakes.http.requests('/doctoradvise/find02xq')).toEqual([]);
    expect(h.model<ReturnType<typeof detailScreen>>().pictures()).toEqual([]);
  });
});

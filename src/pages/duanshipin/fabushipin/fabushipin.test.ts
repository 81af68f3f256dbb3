/*
 * Fills in and submits the publishing form through the test harness, with uploads held open so
 * that each test decides when and in which order they answer. `openPublish` places the form over
 * the library screen, and `filled` goes on to a complete form with both files uploaded. Tests
 * choose a file, flush so the upload is waiting, answer it, then flush again so the model takes
 * the result in; an answer given before the first flush would find nothing waiting. A separate
 * table checks the reader for video answers alone.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../tests/harness/harness';
import type publish from './fabushipin.model';
import { readVideoAnswer, UploadStatus } from '../../../services/upload';
import { ROUTE } from '../../../app/routes';

type Publish = ReturnType<typeof publish>;
const ADD = '/sysdoctorvideo/addDoctorVideo';
/**
 * The server's JSON envelope. `code` is left untyped so that a test can send it as a number or as
 * text.
 */
const body = (code: unknown, data: unknown) => JSON.stringify({ code, msg: '', data });
const VIDEO = { url: 'http://v/up-1.webm', sc: '2' };

type Answer = { status: number; bodyText: string };
/** Upload answers by field address: video or cover, each a queue of held promises or fixed answers. */
function uploads(h: Harness) {
  const waiting: { url: string; resolve: (a: Answer) => void }[] = [];
  // The promise stays open until `answer` resolves it, which keeps the form in its uploading state
  // for as long as a test needs.
  h.fakes.upload.respond = (req) => new Promise((resolve) => waiting.push({ url: req.url, resolve }));
  return {
    /** Answers the oldest waiting upload of the kind, or the newest. */
    answer(kind: 'video' | 'cover', a: Answer, which: 'oldest' | 'newest' = 'oldest') {
      // The kinds are told apart by a piece of the upload address. `waiting` keeps the order of
      // the requests, so the first hit is the oldest.
      const hits = waiting.filter((w) => w.url.includes(kind === 'video' ? 'uploadVideo' : 'uploadImage'));
      const hit = which === 'oldest' ? hits[0] : hits[hits.length - 1];
      const i = hit ? waiting.indexOf(hit) : -1;
      // Fails loudly when nothing of this kind waits, which usually means that a flush is missing
      // before the answer.
      if (i < 0) throw new Error('no ' + kind + ' upload waits');
      // Removed once answered, so the next call reaches the next upload.
      const [w] = waiting.splice(i, 1);
      w?.resolve(a);
    },
  };
}

async function openPublish() {
  const h = await createHarness();
  h.loginAs();
  h.reply(ADD, null);
  // The library beneath loads its list when it opens and needs an answer for that as well.
  h.reply('/sysdoctorvideo/findAppDoctorVideoVOList', { dataList: [], currentPage: 1, pageCount: 1 });
  await h.open(ROUTE.duanshipin);
  await h.open(ROUTE.fabushipin);
  return { h, m: h.model<Publish>(), up: uploads(h) };
}

/** A form filled as the doctor would, both uploads answered. */
async function filled() {
  const o = await openPublish();
  const { h, m, up } = o;
  m.setTitle('标题');
  m.onTagClick({ index: 1, editname: 'a' });
  // The same tag twice, on purpose: the sent label must keep both.
  m.onTagClick({ index: 1, editname: 'a' });
  // Not awaited: the call finishes only after `answer`, which comes later in this same function,
  // so awaiting it would hang.
  void m.chooseVideo();
  await h.flush();
  up.answer('video', { status: 200, bodyText: body(200, VIDEO) });
  void m.chooseCover();
  await h.flush();
  up.answer('cover', { status: 200, bodyText: body(200, 'http://img/c.png') });
  await h.flush();
  m.setIntroduce('介绍');
  return o;
}

describe('video answer reader', () => {
  // A success needs HTTP status 200, a code equal to 200 as number or text, and data with a URL. A
  // leading byte order mark is tolerated; the remaining rows each break one condition and must
  // give Failed without throwing.
  it.each([
    ['a plain answer', 200, body(200, VIDEO), true],
    ['U+FEFF before the JSON', 200, '\uFEFF' + body(200, VIDEO), true],
    ['code 200 as text', 200, body('200', VIDEO), true],
    ['an empty body', 200, '', false],
    ['no data', 200, body(200, null), false],
    ['data without a url', 200, body(200, { sc: 2 }), false],
    ['code 100', 200, body(100, VIDEO), false],
    ['a body that is no JSON', 200, '<html>', false],
    ['status 500', 500, body(200, VIDEO), false],
  ])('%s', (_n, status, text, uploaded) => {
    expect(readVideoAnswer(status, text).status).toBe(uploaded ? UploadStatus.Uploaded : UploadStatus.Failed);
  });
});

describe('publishing', () => {
  // Each case fills the form one step further, so the next check in order is the one that speaks.
  // Comparing the whole toast list shows that just one notice appears.
  it.each([
    ['an empty form', () => undefined, '请输入视频标题！'],
    ['no tag', (m: Publish) => m.setTitle('t'), '请输入标签！'],
    [
      'no video',
      (m: Publish) => {
        m.setTitle('t');
        m.onTagClick({ index: 1, editname: 'a' });
      },
      '请上传视频文件！',
    ],
  ])('%s stops at its own check', async (_n, fill, toast) => {
    const { h, m } = await openPublish();
    fill(m);
    m.submit();
    expect(h.fakes.feedback.toasts).toEqual([toast]);
    expect(h.fakes.http.requests(ADD)).toEqual([]);
  });

  it('sends the whole record once, tags in order each with a comma, then the dialog and back', async () => {
    const { h, m } = await filled();
    m.submit();
    // A second tap before the answer arrives must not send a second record.
    m.submit();
    await h.flush();
    expect(h.fakes.http.requests(ADD).map((r) => r.fields)).toEqual([
      {
        doctorId: '1001',
        duration: '2',
        fm: 'http://img/c.png',
        introduce: '介绍',
        label: 'a,a,',
        title: '标题',
        url: 'http://v/up-1.webm',
      },
    ]);
    expect(m.state.done).toBe(true);
    m.confirmDone();
    // The way back starts 300 ms after the confirmation; the form is then gone and only the
    // library remains.
    await h.advance(300);
    expect(h.paths()).toEqual([ROUTE.duanshipin]);
  });

  it('a video answer without data is a failure: no success toast, box unchanged, stops at the video check', async () => {
    const { h, m, up } = await openPublish();
    void m.chooseVideo();
    await h.flush();
    expect(h.fakes.feedback.loading).toBe('上传中...');
    // HTTP status and code both report success, yet without data there is no URL to publish.
    up.answer('video', { status: 200, bodyText: body(200, null) });
    await h.flush();
    expect(h.fakes.feedback.toasts).toEqual(['上传失败']);
    expect(h.fakes.feedback.loading).toBeNull();
    expect(m.state.sctitle).toBe('点击上传本地视频');
  });

  it('only the latest video choice counts', async () => {
    const { h, m, up } = await filled();
    // `filled` already used number 1, so this choice is number 2 and the next one is 3.
    void m.chooseVideo();
    await h.flush();
    void m.chooseVideo();
    await h.flush();
    up.answer(
      'video',
      { status: 200, bodyText: body(200, { url: 'http://v/second.webm', sc: 5 }) },
      'newest',
    );
    await h.flush();
    // Number 2 answers after number 3 was accepted. It is dropped, so the record carries
    // second.webm and duration 5, not first.webm and 1.
    up.answer('video', { status: 200, bodyText: body(200, { url: 'http://v/first.webm', sc: 1 }) });
    await h.flush();
    m.submit();
    await h.flush();
    expect(h.fakes.http.requests(ADD)[0]?.fields).toMatchObject({
      url: 'http://v/second.webm',
      duration: '5',
    });
  });

  it('a cancelled cover choice keeps the held cover and its preview', async () => {
    const { h, m } = await filled();
    // An empty media queue stands for a cancelled choice. Nothing is uploaded, so the call below
    // can be awaited directly.
    h.fakes.media.next = [];
    await m.chooseCover();
    expect(m.state.icon).toBe('http://img/c.png');
    m.submit();
    await h.flush();
    expect(h.fakes.http.requests(ADD)).toHaveLength(1);
  });

  it('a refused publish keeps every input and lets the doctor try again', async () => {
    const { h, m } = await filled();
    h.reply(ADD, null, 500, '提交失败');
    m.submit();
    await h.flush();
    expect(m.state.done).toBe(false);
    expect(m.state.title).toBe('标题');
    h.reply(ADD, null);
    m.submit();
    await h.flush();
    // The second request proves that the submit lock was released after the refusal.
    expect(h.fakes.http.requests(ADD)).toHaveLength(2);
  });
});

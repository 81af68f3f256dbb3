/*
 * Runs one set of tests over both diagnosis forms, driven by a table of their paths, events,
 * checks and expected request fields, then covers what only the case record form has and two small
 * neighbouring screens. Each test opens the real routes in a harness with faked HTTP and feedback,
 * acts through the screen's model, and flushes before looking at requests, emitted events and the
 * screen stack. Answers needed while a form loads must be registered before it opens, which is
 * what the `setup` argument of `openForm` is for.
 */
import { describe, expect, it } from 'vitest';
import { deferred, envelope } from '../../platform/fake';
import { createHarness, type Harness } from '../../../tests/harness/harness';
import { countTest, drawTop } from '../../../tests/harness/view';
import type { DiagnosisForm } from './diagnosisForm';
import { ROUTE } from '../../app/routes';

/**
 * The two patient members are optional because the shared tests run on both forms; the case record
 * tests call them with `!`.
 */
type Form = DiagnosisForm<string> & {
  patient?(): Record<string, string>;
  openPatient?(): void;
};

/**
 * `checks` does double duty: it gives the order of the toasts, and its field names are the ones
 * the tests fill in.
 */
const FORMS = [
  {
    path: ROUTE.zhenDuanZhiLiao,
    read: '/doctormyhz/find08De',
    write: '/doctormyhz/find06addZjzlyj',
    event: 'FIND01LIST',
    checks: [
      ['opinion', '请输入诊断意见'],
      ['advice', '请输入治疗建议'],
    ],
    // Here `id` carries the doctor and the order is named by `recordId`; the offline form below
    // sends the order as `id` and the doctor as `doctorId`.
    sent: (v: Record<string, string>) => ({
      advice: v.advice,
      id: '1001',
      opinion: v.opinion,
      recordId: 'rec-1',
    }),
  },
  {
    path: ROUTE.zhenDuanZhiLiaoXianXia,
    read: '/doctorfwjl/find13De',
    write: '/doctorfwjl/find12addHzbl',
    event: 'FIND12ADDHZBL',
    checks: [
      ['bqms', '请输入病历描述'],
      ['lczd', '临床诊断'],
      ['jyjl', '就医经历'],
      ['jjbw', '检查部位'],
    ],
    sent: (v: Record<string, string>) => ({
      bqms: v.bqms,
      doctorId: '1001',
      id: 'fa1',
      jjbw: v.jjbw,
      jyjl: v.jyjl,
      lczd: v.lczd,
    }),
  },
] as const;

async function openForm(path: string, item: Record<string, unknown> = {}, setup?: (h: Harness) => void) {
  const h = await createHarness();
  h.loginAs();
  h.reply('/doctorfwjl/find01List', { dataList: [], currentPage: 1, pageCount: 1 });
  h.reply('/doctorfwjl/find11List', { dataList: [], currentPage: 1, pageCount: 1 });
  // Runs before any navigation, so a read sent from `onLoad` finds its answer.
  setup?.(h);
  await h.open(ROUTE.login);
  await h.open(ROUTE.fuWuJiLu);
  await h.open({ path, query: { s: JSON.stringify({ id: 'fa1', recordId: 'rec-1', ...item }) } });
  const events: string[] = [];
  // Each entry records which screen was on top at the moment of the event, so a test can tell an
  // emit before the replacement from one after it.
  for (const e of ['FIND01LIST', 'FIND12ADDHZBL'] as const)
    h.core.bus.on(e, () => events.push(e + ' over ' + h.top().route.path), events);
  return { h, m: h.model<Form>(), events };
}
/**
 * Types a distinct text into each field, such as "opinion的内容", and returns the same values for
 * comparison, so swapped fields would show up.
 */
const fill = (m: Form, fields: readonly (readonly [string, string])[]) => {
  for (const [f] of fields) m.input(f, f + '的内容');
  return Object.fromEntries(fields.map(([f]) => [f, f + '的内容']));
};

describe.each(FORMS)('$path', (form) => {
  it('checks the fields in order, each toast alone', async () => {
    const { h, m } = await openForm(form.path);
    const toasts: string[] = [];
    // Each round submits with one more field filled, so round n adds exactly the nth toast. The
    // last field is filled after the last submit, hence no write request at the end.
    for (const [field, toast] of form.checks) {
      m.submit();
      toasts.push(toast);
      expect(h.fakes.feedback.toasts).toEqual(toasts);
      m.input(field, 'x');
    }
    expect(h.fakes.http.requests(form.write)).toEqual([]);
  });

  it('a submit posts the fields, emits before the success screen replaces the form', async () => {
    const { h, m, events } = await openForm(form.path);
    h.reply(form.write, null);
    const v = fill(m, form.checks);
    m.submit();
    // Checked before the flush: the loading text has to appear in the same turn as the tap.
    expect(h.fakes.feedback.loading).toBe('提交中...');
    await h.flush();
    expect(h.fakes.http.requests(form.write).map((r) => r.fields)).toEqual([form.sent(v)]);
    expect(events).toEqual([form.event + ' over ' + form.path]);
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.fuWuJiLu, ROUTE.tiJiaoSuccess]);
    expect(h.fakes.feedback.loading).toBe(null);
    // The form was replaced, not covered, so going back from the success screen lands on the
    // record list.
    await h.core.nav.back();
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.fuWuJiLu]);
  });

  it('a double tap on "提交" files once, emits once, replaces once', async () => {
    const answer = deferred<ReturnType<typeof envelope>>();
    const { h, m, events } = await openForm(form.path, {}, (hh) =>
      hh.fakes.http.on(form.write, () => answer.promise),
    );
    fill(m, form.checks);
    m.submit();
    m.submit();
    await h.flush();
    answer.resolve(envelope(null));
    await h.flush();
    // A third submit after success is ignored too, because the filing flag is cleared on failure
    // only.
    m.submit();
    await h.flush();
    expect(h.fakes.http.requests(form.write)).toHaveLength(1);
    expect(events).toHaveLength(1);
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.fuWuJiLu, ROUTE.tiJiaoSuccess]);
  });

  it('back before the answer: the save is still told, and no success screen opens', async () => {
    const answer = deferred<ReturnType<typeof envelope>>();
    const { h, m, events } = await openForm(form.path, {}, (hh) =>
      hh.fakes.http.on(form.write, () => answer.promise),
    );
    fill(m, form.checks);
    m.submit();
    await h.flush();
    // The model outlives its screen: the answer still emits the event, now over the record list,
    // while the replacement must not put a success screen there.
    await m.back();
    await h.flush();
    answer.resolve(envelope(null));
    await h.flush();
    expect(events).toEqual([form.event + ' over ' + ROUTE.fuWuJiLu]);
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.fuWuJiLu]);
  });

  it('a failed submit keeps the texts and the screen, emits nothing, and may be sent again', async () => {
    const { h, m, events } = await openForm(form.path);
    h.reply(form.write, null, 500, '提交失败');
    const v = fill(m, form.checks);
    m.submit();
    await h.flush();
    expect(h.fakes.feedback.toasts).toEqual(['提交失败']);
    expect(events).toEqual([]);
    expect(m.state.values).toEqual(v);
    expect(h.top().route.path).toBe(form.path);
    // The second submit gets through because the failure cleared the filing flag; the values were
    // never touched.
    h.reply(form.write, null);
    m.submit();
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.tiJiaoSuccess);
  });

  it('code 100 goes to the login and emits nothing', async () => {
    const { h, m, events } = await openForm(form.path);
    // Code 100 settles the post neither way, so the success handler with its emit does not run.
    h.reply(form.write, null, 100, '');
    fill(m, form.checks);
    m.submit();
    await h.flush();
    expect(events).toEqual([]);
    expect(h.top().route.path).toBe(ROUTE.phonelogin);
  });

  it('laiyuan 1 reads the earlier answer by the order id; nothing can be typed or sent', async () => {
    const earlier = Object.fromEntries(form.checks.map(([f]) => [f, '早先的' + f]));
    // The read happens during the opening, so its answer is passed in through `setup`. Afterwards
    // `input` and `submit` both return early on `readOnly`.
    const { h, m } = await openForm(form.path, { laiyuan: 1 }, (hh) => hh.reply(form.read, earlier));
    expect(h.fakes.http.requests(form.read).map((r) => r.fields)).toEqual([{ id: 'fa1' }]);
    expect(m.state).toMatchObject({ readOnly: true, values: earlier });
    m.input(form.checks[0][0], 'typed');
    m.submit();
    await h.flush();
    expect(m.state.values).toEqual(earlier);
    expect(h.fakes.http.requests(form.write)).toEqual([]);
  });

  it.each([
    [1, 1, 0],
    [0, 0, 1],
  ])(
    'drawn with laiyuan %i: %i disabled fields per field, %i submit bars',
    async (laiyuan, disabled, bars) => {
      const { h } = await openForm(form.path, { laiyuan }, (hh) => hh.reply(form.read, {}));
      const html = await drawTop(h);
      // Counts the word in the whole drawn page: with `laiyuan` 1 the expert form must give 2 and
      // the offline form 4, with 0 none.
      expect(html.split('disabled').length - 1).toBe(disabled * form.checks.length);
      expect(countTest(html, 'form-submit')).toBe(bars);
    },
  );

  // The comparison is strict, so the string "1" does not make a form read-only.
  it.each([undefined, 0, '1', 2])('laiyuan %j opens editable and asks nothing', async (laiyuan) => {
    const { h, m } = await openForm(form.path, { laiyuan });
    expect(m.state.readOnly).toBe(false);
    expect(h.fakes.http.log.filter((r) => r.path === form.read)).toEqual([]);
  });
});

describe('case record form', () => {
  // `laiyuan` is normalised on the way out: 1 stays 1, while a missing value or 5 becomes 0. The
  // other item fields pass unchanged.
  it.each([
    [{ laiyuan: 1 }, 1],
    [{}, 0],
    [{ laiyuan: 5 }, 0],
  ])('the patient card hands the item %j on with laiyuan %i', async (o, laiyuan) => {
    const { h, m } = await openForm(ROUTE.zhenDuanZhiLiaoXianXia, { name: '赵六', ...o }, (hh) =>
      hh.reply('/doctorfwjl/find13De', {}),
    );
    m.openPatient!();
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.huanZheZiLiao);
    expect(JSON.parse(h.top().query.s!)).toEqual({ id: 'fa1', recordId: 'rec-1', name: '赵六', laiyuan });
  });

  it('keeps its typed text after a visit to the patient record', async () => {
    const { h, m } = await openForm(ROUTE.zhenDuanZhiLiaoXianXia);
    m.input('bqms', '头痛');
    m.openPatient!();
    await h.flush();
    await h.core.nav.back();
    // The model is fetched again after the return, and the text is still there with no read
    // request sent.
    expect(h.model<Form>().state.values.bqms).toBe('头痛');
    expect(h.fakes.http.requests().filter((r) => r.path === '/doctorfwjl/find13De')).toEqual([]);
  });

  // Sex 1 and 2 have a label; any other code gives empty text and the card drops the whole "性别："
  // part. The age line stays even when empty, as "年龄：岁".
  it.each([
    [
      { name: '赵六', age: 40, sex: 1 },
      { name: '赵六', age: '40', sex: '男' },
    ],
    [
      { name: '钱七', sex: 2 },
      { name: '钱七', age: '', sex: '女' },
    ],
    [{ sex: 3 }, { name: '', age: '', sex: '' }],
  ])('the patient card of %j', async (o, shown) => {
    const { h, m } = await openForm(ROUTE.zhenDuanZhiLiaoXianXia, o);
    expect(m.patient!()).toMatchObject(shown);
    const html = await drawTop(h);
    expect(html).toContain('年龄：' + shown.age + '岁');
    expect(html.includes('性别：')).toBe(shown.sex !== '');
  });
});

describe('sample case record', () => {
  it('shows its fixed content, read-only, and goes back', async () => {
    const h = await createHarness();
    await h.open(ROUTE.login);
    await h.open(ROUTE.huanZheBingLi);
    const html = await drawTop(h);
    expect(html).toContain('急性支气管炎');
    expect(countTest(html, 'form-submit')).toBe(0);
    h.model<{ state: object; back(): void }>().back();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.login]);
  });
});

describe('success screen', () => {
  it('"返回首页" shows the home tab whatever lies under it', async () => {
    const h = await createHarness();
    h.loginAs();
    await h.open(ROUTE.login);
    await h.open(ROUTE.fuWuJiLu);
    await h.open(ROUTE.tiJiaoSuccess);
    h.model<{ state: object; goHome(): void }>().goHome();
    await h.flush();
    // All three screens are gone from the stack, so there is nothing to go back to from the home
    // tab.
    expect(h.paths()).toEqual([ROUTE.index]);
  });
});

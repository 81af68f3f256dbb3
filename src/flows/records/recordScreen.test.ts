/*
 * Drives the record unit through the harness as a user would: log in, open a record route with an
 * item in `s`, call the model's methods, then look at the requests, toasts, stack and view.
 * `openRecord` sets up nearly every case and leaves the login screen below the record, so a stack
 * of two paths means no dialog opened. Dialog answers come either through the dialog's own model
 * or straight over the bus as "1006", which lets a case send shapes a dialog would not. Actions
 * end in promises, so a case flushes before it reads their results.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness, type DialogModel } from '../../../tests/harness/harness';
import { countTest, drawTop } from '../../../tests/harness/view';
import type { RecordScreen } from './recordScreen';
import type { ModalAnswer } from '../../app/events';
import { ROUTE } from '../../app/routes';

/**
 * Only the first route loads through `/doctormyhz`; the other two share one path, so they differ
 * by route alone here.
 */
const VARIANTS = [
  [ROUTE.huanZheZiLiao, '/doctormyhz/find03De'],
  [ROUTE.xianXiaHuanZheZiLiao, '/doctorxxhz/find03De'],
  [ROUTE.huanZheZiLiaoGuanZhu, '/doctorxxhz/find03De'],
] as const;
/**
 * Both load paths get the same answer, so `openRecord` need not know which one a route uses.
 */
const LOADS = ['/doctormyhz/find03De', '/doctorxxhz/find03De'];

/**
 * The defaults make a patient who can be followed (`sfgz` 2). The doubled and trailing commas in
 * `blzl` are deliberate: its four parts hold two names, and only those two may become pictures.
 */
const record = (o: Record<string, unknown> = {}) => ({
  recordId: 'rec-1',
  memberId: 'pm1',
  name: '张三',
  age: 30,
  sex: 1,
  sfgz: 2,
  zs: '胸闷',
  blzl: 'a.png,,b.png,',
  ...o,
});

type Dialog = DialogModel;

/**
 * `setup` runs after the default answers are registered and before the record opens, so it can
 * replace an answer, change storage or put another screen beneath the record. Passing `undefined`
 * for `s` leaves the key out of the query altogether.
 */
async function openRecord(
  path: string,
  s: string | undefined,
  answer: unknown = record(),
  setup?: (h: Harness) => Promise<void>,
) {
  const h = await createHarness();
  h.loginAs();
  for (const p of LOADS) h.reply(p, answer);
  await h.open(ROUTE.login);
  await setup?.(h);
  await h.open({ path, query: s === undefined ? {} : { s } });
  return { h, m: h.model<RecordScreen>() };
}
/**
 * Builds the `s` text of the route; its `recordId` is what the load must send, while later posts
 * take theirs from the loaded record.
 */
const item = (o: Record<string, unknown> = {}) => JSON.stringify({ id: 'fa1', recordId: 'rec-1', ...o });
const posted = (h: Harness, path: string) => h.fakes.http.requests(path).map((r) => r.fields);
/**
 * Blank rows are dropped, so an empty record still yields four values: age, height, weight and
 * blood type append their unit to an empty text.
 */
const valuesOf = (m: RecordScreen) => {
  const v = m.view();
  return [...v.identity, ...v.body].map((r) => r.value).filter((x) => x !== '');
};

describe('patient record load', () => {
  it.each(VARIANTS)('%s loads through %s with the doctor and the record id', async (path, load) => {
    const { h, m } = await openRecord(path, item());
    // Comparing the whole log also proves that neither the login screen nor the record sends a
    // second request.
    expect(h.fakes.http.log.map((r) => [r.path, r.fields])).toEqual([
      [load, { id: '1001', recordId: 'rec-1' }],
    ]);
    expect(m.view()).toMatchObject({
      pictures: ['a.png', 'b.png'],
      sections: [{ title: '病情主诉', text: '胸闷', card: 1 }],
      follow: 2,
    });
  });

  it('a partner domain names the doctor by its partner id', async () => {
    const { h } = await openRecord(ROUTE.huanZheZiLiao, item(), record(), async (hh) => {
      // Storage changes after login but before the load, so the request must pick up both values;
      // the number 501001 goes out as the text "501001".
      hh.fakes.storage.set('YUMING', 'partner.test:8443');
      hh.fakes.storage.set('YUWAIID', 501001);
    });
    expect(h.fakes.http.log[0]).toMatchObject({ host: 'partner.test:8443', fields: { id: '501001' } });
  });

  // The last two rows are valid JSON but not objects, so parsing without an error is not enough to
  // count as an item.
  it.each([
    ['no s', undefined],
    ['an unparsable s', '{'],
    ['an s that is a list', '[1]'],
    ['an s that is a text', '"x"'],
  ])('%s posts nothing and shows only the unit suffixes', async (_n, s) => {
    const { h, m } = await openRecord(ROUTE.huanZheZiLiao, s);
    expect(h.fakes.http.log).toEqual([]);
    expect(valuesOf(m)).toEqual(['岁', 'cm', 'kg', '型']);
    expect(m.view()).toMatchObject({ follow: null, actions: false, pictures: [], sections: [] });
    // With no record the follow state is null, and with no item `sates` is undefined, so the guard
    // of each method returns before any dialog opens.
    m.followPatient();
    m.unfollowPatient();
    m.askForMore();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.huanZheZiLiao]);
  });

  it('an item text with "&", "#", "%" and "=" arrives whole', async () => {
    // These characters have a meaning of their own in a query string; a step that joined or split
    // the item as raw text would cut the id short.
    const { h } = await openRecord(ROUTE.huanZheZiLiao, item({ recordId: 'R&1#%=2' }));
    expect(posted(h, '/doctormyhz/find03De')).toEqual([{ id: '1001', recordId: 'R&1#%=2' }]);
  });

  it('a failed load leaves the empty record, with neither option reacting', async () => {
    // The 500 set here replaces the default answer. The record is assigned only on success, so the
    // view stays as it was before the load.
    const { h, m } = await openRecord(ROUTE.huanZheZiLiao, item(), null, async (hh) => {
      hh.reply('/doctormyhz/find03De', null, 500, '病历不存在');
    });
    expect(h.fakes.feedback.toasts).toEqual(['病历不存在']);
    expect(valuesOf(m)).toEqual(['岁', 'cm', 'kg', '型']);
    m.followPatient();
    await h.flush();
    expect(h.paths()).toHaveLength(2);
  });
});

describe('patient record view', () => {
  it('draws patient text as text, thumbnails in order, marks and buttons as the state says', async () => {
    const { h } = await openRecord(
      ROUTE.huanZheZiLiao,
      item({ sates: 1 }),
      record({ name: '<img src=x onerror=alert(1)>', sfgz: 1 }),
    );
    const html = await drawTop(h);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img src=x');
    expect(html).toMatch(/src="a\.png".*src="b\.png"/s);
    expect(html).toMatch(/select\.png"[^>]*>关注.*noselect\.png"[^>]*>不关注/s);
    expect(countTest(html, 'record-diagnose')).toBe(1);
  });

  // Needs no answer: without `s` the screen returns before it asks for anything.
  it('without a record draws no section, no picture card and no buttons', async () => {
    const { h } = await openRecord(ROUTE.huanZheZiLiao, undefined);
    const html = await drawTop(h);
    expect([
      countTest(html, 'record-section'),
      countTest(html, 'record-pictures'),
      countTest(html, 'record-more'),
    ]).toEqual([0, 0, 0]);
    // The leading `/static/` matters: a bare `select.png` would also be found inside
    // `noselect.png`.
    expect(html).not.toContain('/static/select.png');
  });
});

describe('follow options', () => {
  // sfgz, variant, option → whether a dialog opens
  it.each([
    [1, ROUTE.huanZheZiLiao, 'followPatient', null],
    [2, ROUTE.huanZheZiLiao, 'followPatient', ROUTE.guanzhutishimodal],
    [3, ROUTE.huanZheZiLiao, 'followPatient', null],
    ['1', ROUTE.huanZheZiLiao, 'followPatient', null],
    [undefined, ROUTE.huanZheZiLiao, 'followPatient', null],
    [2, ROUTE.xianXiaHuanZheZiLiao, 'followPatient', ROUTE.guanzhutishimodal],
    [2, ROUTE.huanZheZiLiaoGuanZhu, 'followPatient', ROUTE.guanzhutishimodal],
    [1, ROUTE.huanZheZiLiao, 'unfollowPatient', ROUTE.twobtnmodal],
    [2, ROUTE.huanZheZiLiao, 'unfollowPatient', null],
    ['1', ROUTE.huanZheZiLiao, 'unfollowPatient', null],
    [undefined, ROUTE.huanZheZiLiao, 'unfollowPatient', null],
    [1, ROUTE.xianXiaHuanZheZiLiao, 'unfollowPatient', null],
    [1, ROUTE.huanZheZiLiaoGuanZhu, 'unfollowPatient', null],
  ] as const)('sfgz %j on %s: %s opens %s', async (sfgz, path, option, dialog) => {
    // Only the numbers 1 and 2 count as a state, so the text "1", 3 and a missing field leave both
    // options still. Following works on all three routes, unfollowing only where the variant
    // allows it.
    const { h, m } = await openRecord(path, item(), record({ sfgz }));
    m[option]();
    await h.flush();
    // A third path on the stack is the dialog; at two paths the top is the record itself, which
    // counts as null.
    expect(h.paths().length > 2 ? h.top().route.path : null).toBe(dialog);
  });

  it('nothing reacts before the record arrives', async () => {
    const { h, m } = await openRecord(ROUTE.huanZheZiLiao, item(), null, async (hh) => {
      // A promise that never settles holds the screen in the time between opening and the answer.
      hh.fakes.http.on('/doctormyhz/find03De', () => new Promise(() => undefined));
    });
    m.followPatient();
    await h.flush();
    expect(h.paths()).toHaveLength(2);
  });

  it('following with three tags posts them in order, marks the patient and says so', async () => {
    const { h, m } = await openRecord(ROUTE.xianXiaHuanZheZiLiao, item(), record());
    // The follow request has one path for every variant, even on a route that loads its record
    // through `/doctorxxhz`.
    h.reply('/doctormyhz/find04Add', null);
    m.followPatient();
    await h.flush();
    expect(JSON.parse(h.top().query.s!)).toEqual({ rigth: '确定', left: '稍后' });
    const d = h.model<Dialog>();
    for (const t of ['a', 'b', 'c']) {
      d.input(t);
      d.add();
    }
    d.tapRight();
    // Read before the flush, since the indicator has to be up while the request is still under
    // way.
    expect(h.fakes.feedback.loadings).toEqual(['提交中...']);
    await h.flush();
    expect(posted(h, '/doctormyhz/find04Add')).toEqual([
      { bq: 'a,b,c,', id: '1001', memberId: 'pm1', recordId: 'rec-1' },
    ]);
    expect(h.fakes.feedback.toasts).toEqual(['关注成功！']);
    // No second load takes place: success writes `sfgz` 1 into the record held by the screen.
    expect(m.view().follow).toBe(1);
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.xianXiaHuanZheZiLiao]);
  });

  it('tags that clean to nothing are refused in the prompt, which stays open; nothing is posted', async () => {
    const { h, m } = await openRecord(ROUTE.xianXiaHuanZheZiLiao, item(), record());
    h.reply('/doctormyhz/find04Add', null);
    m.followPatient();
    await h.flush();
    const d = h.model<Dialog>();
    // Commas and outer blanks are removed first, so each of these texts comes down to nothing.
    for (const t of [',', '   ', ' , ,']) {
      d.input(t);
      d.add();
    }
    d.tapRight();
    await h.flush();
    expect(h.fakes.feedback.toasts).toEqual(['请输入标签！', '请输入标签！', '请输入标签！', '请添加标签！']);
    expect([h.paths(), posted(h, '/doctormyhz/find04Add')]).toEqual([
      [ROUTE.login, ROUTE.xianXiaHuanZheZiLiao, ROUTE.guanzhutishimodal],
      [],
    ]);
    // The same prompt still takes a good tag: " 复,诊 " loses its blanks and its comma, then gets
    // the one closing comma of the wire form.
    d.input(' 复,诊 ');
    d.add();
    d.tapRight();
    await h.flush();
    expect(posted(h, '/doctormyhz/find04Add').map((f) => f.bq)).toEqual(['复诊,']);
  });

  it('a comma inside a chip does not split the tag on the wire; an emptied chip is skipped', async () => {
    const { h, m } = await openRecord(ROUTE.huanZheZiLiao, item());
    h.reply('/doctormyhz/find04Add', null);
    m.followPatient();
    await h.flush();
    // Answers over the bus, past the dialog's own cleaning, so the screen has to clean the list
    // itself. "高,血压" becomes "高血压", "," becomes nothing and is skipped, " 复诊 " is trimmed:
    // "高血压,复诊,".
    h.core.bus.emit('1006', { isComm: true, biaoqianlist: ['高,血压', ',', ' 复诊 '] });
    await h.flush();
    expect(posted(h, '/doctormyhz/find04Add')[0]?.bq).toBe('高血压,复诊,');
  });

  it.each([
    ['a dismissal', { isComm: false }],
    ['a doctor-tag answer', { isComm: true, biaoqian: 'abc' }],
    ['an empty tag list', { isComm: true, biaoqianlist: [] }],
    ['a list that is not of texts', { isComm: true, biaoqianlist: [1, {}] }],
  ])('%s on "1006" posts nothing and leaves the state', async (_n, answer) => {
    const { h, m } = await openRecord(ROUTE.huanZheZiLiao, item());
    m.followPatient();
    await h.flush();
    // Closes the prompt first, so the answer arrives as it does from a dialog that is already
    // gone.
    await h.core.nav.back();
    // some rows are malformed on purpose: the listener must hold whatever arrives
    h.core.bus.emit('1006', answer as ModalAnswer);
    await h.flush();
    expect(posted(h, '/doctormyhz/find04Add')).toEqual([]);
    expect(m.view().follow).toBe(2);
  });

  it('a prompt closed by the back key and a new follow post once', async () => {
    const { h, m } = await openRecord(ROUTE.huanZheZiLiao, item());
    h.reply('/doctormyhz/find04Add', null);
    m.followPatient();
    await h.flush();
    // The first prompt closes without an answer. If its listener outlived the second question, the
    // single "1006" below would post twice.
    await h.core.nav.systemBack();
    m.followPatient();
    await h.flush();
    h.core.bus.emit('1006', { isComm: true, biaoqianlist: ['a'] });
    await h.flush();
    expect(posted(h, '/doctormyhz/find04Add')).toHaveLength(1);
  });

  it('a failed follow hides the indicator and changes nothing', async () => {
    const { h, m } = await openRecord(ROUTE.huanZheZiLiao, item());
    h.reply('/doctormyhz/find04Add', null, 500, '关注失败');
    m.followPatient();
    await h.flush();
    h.core.bus.emit('1006', { isComm: true, biaoqianlist: ['a'] });
    await h.flush();
    // The indicator has to come down on failure as well, and `follow` stays 2 because the success
    // step never runs.
    expect(h.fakes.feedback.loading).toBe(null);
    expect(h.fakes.feedback.toasts).toEqual(['关注失败']);
    expect(m.view().follow).toBe(2);
  });

  it('unfollowing asks first, then posts the patient and the doctor', async () => {
    // Starts from `sfgz` 1, the one state in which this option reacts.
    const { h, m } = await openRecord(ROUTE.huanZheZiLiao, item(), record({ sfgz: 1 }));
    h.reply('/doctorumsmember/find03Update', null);
    m.unfollowPatient();
    await h.flush();
    expect(JSON.parse(h.top().query.s!)).toEqual({
      content: '您确定要取消关注此患者吗？',
      rigth: '确定',
      left: '稍后',
    });
    h.model<Dialog>().tapRight();
    await h.flush();
    // Mind the two ids: `memberId` is the patient, while `id` is the doctor.
    expect(posted(h, '/doctorumsmember/find03Update')).toEqual([{ memberId: 'pm1', id: '1001' }]);
    expect(h.fakes.feedback.toasts).toEqual(['取消成功！']);
    expect(m.view().follow).toBe(2);
  });
});

describe('expert actions', () => {
  // The comparison is strict on both key and type: the text "1" does not count, nor does the
  // similar key `sate`.
  it.each([
    ['sates 1', { sates: 1 }, true],
    ['sates 2', { sates: 2 }, false],
    ['sates "1"', { sates: '1' }, false],
    ['sate 1 (a queue item)', { sate: 1 }, false],
  ])('%s: actions %s', async (_n, o, shown) => {
    const { m } = await openRecord(ROUTE.huanZheZiLiao, item(o));
    expect(m.view().actions).toBe(shown);
  });

  it.each([ROUTE.xianXiaHuanZheZiLiao, ROUTE.huanZheZiLiaoGuanZhu])('%s never shows them', async (path) => {
    // The item would qualify with `sates` 1; here the variant alone keeps the buttons away.
    const { m } = await openRecord(path, item({ sates: 1 }));
    expect(m.view().actions).toBe(false);
  });

  it('a request for more material posts the text and keeps both buttons', async () => {
    const { h, m } = await openRecord(ROUTE.huanZheZiLiao, item({ sates: 1 }));
    h.reply('/doctormyhz/find05Bh', null);
    // Two rounds show that a sent request leaves `sates` at 1: if it changed, the second
    // `askForMore` would open no dialog.
    for (const text of ['缺少检查单', '再补充']) {
      m.askForMore();
      await h.flush();
      const d = h.model<Dialog>();
      d.input(text);
      d.tapRight();
      await h.flush();
    }
    expect(posted(h, '/doctormyhz/find05Bh')).toEqual([
      { btyy: '缺少检查单', id: '1001', recordId: 'rec-1' },
      { btyy: '再补充', id: '1001', recordId: 'rec-1' },
    ]);
    expect(h.fakes.feedback.toasts).toEqual(['提交成功！', '提交成功！']);
    expect(m.view().actions).toBe(true);
  });

  it('the request dialog gets its title and hint', async () => {
    const { h, m } = await openRecord(ROUTE.huanZheZiLiao, item({ sates: 1 }));
    m.askForMore();
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.juejueliyou);
    expect(JSON.parse(h.top().query.s!)).toEqual({
      rigth: '确定',
      left: '稍后',
      title: '驳回补充',
      content: '请输入补充资料',
    });
  });

  it('"诊断治疗" hands the item on unchanged', async () => {
    // Carries a field this screen never reads (`ly`) and characters special to a query, so a
    // dropped key or a broken encoding would show in the comparison.
    const s = item({ sates: 1, ly: 1, name: 'a&b=c' });
    const { h, m } = await openRecord(ROUTE.huanZheZiLiao, s);
    m.diagnose();
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.zhenDuanZhiLiao);
    expect(JSON.parse(h.top().query.s!)).toEqual(JSON.parse(s));
  });

  it('"FIND01LIST" removes the buttons; a closed record leaves the service records subscribed', async () => {
    // The service records open beneath the record and stay on the stack, so they listen for
    // "FIND01LIST" at the same time as the record does.
    const { h } = await openRecord(ROUTE.huanZheZiLiao, item({ sates: 1 }), record(), async (hh) => {
      hh.reply('/doctorfwjl/find01List', { dataList: [], currentPage: 1, pageCount: 1 });
      hh.reply('/doctorfwjl/find11List', { dataList: [], currentPage: 1, pageCount: 1 });
      await hh.open(ROUTE.fuWuJiLu);
    });
    // the first record closes with its own subscription still armed
    await h.core.nav.back();
    await h.open({ path: ROUTE.huanZheZiLiao, query: { s: item({ sates: 1 }) } });
    const m = h.model<RecordScreen>();
    const lists = () => h.fakes.http.requests('/doctorfwjl/find01List').length;
    // Counted just before the event, because opening the list has already made requests of its
    // own.
    const before = lists();
    h.core.bus.emit('FIND01LIST');
    await h.flush();
    expect(m.view().actions).toBe(false);
    // Exactly one more request: the list still hears the event after the first record closed, and
    // reloads once.
    expect(lists()).toBe(before + 1);
  });
});

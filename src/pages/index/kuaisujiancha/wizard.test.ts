/*
 * Runs the three exam steps as one wizard on the harness, with the real models and a fake server.
 * The helpers build on one another: wizard() opens step 1, stepTwo() picks the institution there,
 * and stepThree() lays a prepared draft on top. Data passes between steps only through route
 * queries, so the tests parse those to see what was handed over. Deferred answers put late replies
 * after a mode switch or a newer search, and hold an order open across a second submit.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../tests/harness/harness';
import { deferred, envelope, type RecordedRequest } from '../../../platform/fake';
import type oneScreen from './kaijianchaone.model';
import type twoScreen from './kaijianchatwo.model';
import type threeScreen from './kaijianchathree.model';
import type promptScreen from '../../modal/modal.model';
import { ROUTE } from '../../../app/routes';

type One = ReturnType<typeof oneScreen>;
type Two = ReturnType<typeof twoScreen>;
type Three = ReturnType<typeof threeScreen>;
type Prompt = ReturnType<typeof promptScreen>;

/**
 * The badge comes from mechanism, whose first character gives '城'.
 */
const INSTITUTION = { id: 3, name: '城东医院', mechanism: '城东检验中心', num: 12, detailsAddress: '某路' };
const ITEMS = [
  { id: 7, inspectName: '血常规' },
  { id: 8, inspectName: '尿常规' },
];
/**
 * Packages 1 and 2 share item 7 to show that repeats survive. Package 3 has an empty list and
 * package 4 has none, and both must add no items.
 */
const PACKS = [
  {
    id: 1,
    name: '体检A',
    list: [
      { id: 7, inspectName: '血常规' },
      { id: 9, inspectName: '肝功能' },
    ],
  },
  { id: 2, name: '体检B', list: [{ id: 7, inspectName: '血常规' }] },
  { id: 3, name: '空套餐', list: [] },
  { id: 4, name: '无列表' },
];

/**
 * Unless a test says otherwise, the wizard starts from a consultation whose member is 77. The chip
 * replies are set here although step 2 is the one that asks for them.
 */
async function wizard(
  query: Record<string, string> = { laiyuan: '2', data: JSON.stringify({ memberId: 77 }) },
) {
  const h = await createHarness();
  h.loginAs();
  h.reply('/inspect/findInspectVOList', [INSTITUTION]);
  h.reply('/inspect/findPmsInspectListByRm', ITEMS);
  h.reply('/inspect/findByRm', PACKS);
  await h.open(ROUTE.huanzhexiangqing);
  await h.open({ path: ROUTE.kaijianchaone, query });
  return h;
}

/**
 * Step 2 is reached through the real pick, so its query is the one that step 1 writes. The model
 * must be read after the flush, once step 2 is on top.
 */
async function stepTwo(h: Harness) {
  h.model<One>().pick(0);
  await h.flush();
  return h.model<Two>();
}

const posted = (h: Harness, path: string) => h.fakes.http.requests(path).map((r) => r.fields);

describe('exam wizard: steps 1 and 2', () => {
  // The bare id stays the text 'm9', while the id inside the consultation stays the number 77,
  // since it passes through JSON on its way to step 2.
  it.each([
    ['a bare member id', {}, 'm9', 'm9'],
    ['a consultation', { laiyuan: '2' }, JSON.stringify({ memberId: 77, zhenid: 'Z' }), 77],
  ])('step 1 with %s orders for its member, with the badge', async (_n, q, data, member) => {
    const h = await wizard({ ...q, data });
    const one = h.model<One>();
    expect(one.state.institutions[0]!.left).toBe('城');
    expect(one.state.ready).toBe(false);
    // Step 1 turns ready through a 200 ms timer, so the flag is still false before the clock
    // moves.
    await h.advance(200);
    expect(one.state.ready).toBe(true);
    await stepTwo(h);
    expect(JSON.parse(h.top().query.data!)).toEqual({
      data: { ...INSTITUTION, left: '城' },
      memberId: member,
    });
    // The package chips depend on the doctor and the institution, while the item chips are asked
    // for with no fields at all.
    expect(posted(h, '/inspect/findByRm')).toEqual([{ doctorId: '1001', yyId: '3' }]);
    expect(posted(h, '/inspect/findPmsInspectListByRm')).toEqual([{}]);
  });

  it('the three duplicate toasts; the chosen lists keep apart across modes', async () => {
    const h = await wizard();
    const two = await stepTwo(h);
    h.reply('/inspect/findInspectInspectVOList', [{ id: 7, inspectName: '血常规' }]);
    h.reply('/inspect/findCheckPackVOList', [PACKS[0]]);
    // The same chip is tapped twice: the first tap adds item 7 and the second gives the first
    // toast.
    two.pickHot(0);
    two.pickHot(0);
    two.oninput('血');
    await h.flush();
    // The search result has the id of the chip picked earlier, so it is refused with the search
    // wording and the list still closes.
    two.pickResult(0);
    expect(two.state.dropdownShow).toBe(false);
    two.setMode(1);
    two.pickHot(0);
    two.oninput('体');
    await h.flush();
    two.pickResult(0);
    expect(h.fakes.feedback.toasts).toEqual([
      '您已经选择了该检查项！',
      '已经选过此项目了！',
      '您已经选择了该套餐！',
    ]);
    expect(posted(h, '/inspect/findCheckPackVOList')).toEqual([{ name: '体', yyId: '3', doctorId: '1001' }]);
    expect(posted(h, '/inspect/findInspectInspectVOList')).toEqual([{ name: '血', yyId: '3' }]);
    // Back among the single items, the list holds item 7 once: the refused picks added nothing,
    // and the package went to the other list.
    two.setMode(0);
    expect(two.chosen().map((r) => r.id)).toEqual([7]);
  });

  it('a mode switch closes the list and drops the other mode late answer', async () => {
    const h = await wizard();
    const two = await stepTwo(h);
    const slow = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on('/inspect/findInspectInspectVOList', () => slow.promise);
    // The search is still unanswered when the mode changes. Its two rows arrive afterwards and
    // must not open under the packages.
    two.oninput('血');
    two.setMode(1);
    slow.resolve(envelope(ITEMS));
    await h.flush();
    expect([two.state.dropdownShow, two.state.selectlist]).toEqual([false, []]);
  });

  it('search: only the latest text applies; an empty answer closes; an emptied box sends nothing', async () => {
    const h = await wizard();
    const two = await stepTwo(h);
    const slow = deferred<ReturnType<typeof envelope>>();
    // The answer depends on the text: '血' is held back and '尿' is answered at once, which makes
    // the older search finish last.
    h.fakes.http.on('/inspect/findInspectInspectVOList', (r: RecordedRequest) =>
      r.fields.name === '血' ? slow.promise : envelope([ITEMS[1]]),
    );
    two.oninput('血');
    two.oninput('尿');
    await h.flush();
    // The outdated answer carries a different item, so if it were applied the row below would be
    // ITEMS[0] instead of ITEMS[1].
    slow.resolve(envelope([ITEMS[0]]));
    await h.flush();
    expect([two.state.dropdownShow, two.state.selectlist]).toEqual([true, [ITEMS[1]]]);
    // Emptying the box leaves the open rows in place, and the request count stays at the two
    // earlier searches.
    two.oninput('');
    await h.flush();
    expect([two.state.dropdownShow, posted(h, '/inspect/findInspectInspectVOList').length]).toEqual([
      true,
      2,
    ]);
    h.reply('/inspect/findInspectInspectVOList', []);
    two.oninput('无');
    await h.flush();
    expect(two.state.dropdownShow).toBe(false);
  });

  it('packages sharing item 7 give it twice; packages without items give "请选择检查项目"', async () => {
    const h = await wizard();
    const two = await stepTwo(h);
    two.setMode(1);
    // Both packages are accepted as choices, yet together they hold no items, so next() refuses to
    // go on.
    two.pickHot(2);
    two.pickHot(3);
    two.next();
    expect(h.fakes.feedback.toasts).toEqual(['请选择检查项目']);
    // The two empty packages remain chosen and add nothing. Package 1 gives 7 and 9 and package 2
    // gives 7 again, in the order of picking.
    two.pickHot(0);
    two.pickHot(1);
    two.next();
    await h.flush();
    const draft = JSON.parse(h.top().query.datas!);
    expect(draft.list.map((i: { id: number }) => i.id)).toEqual([7, 9, 7]);
    expect([draft.hospital.id, draft.memberId]).toEqual([3, 77]);
  });

  it('no chosen item: "请选择检查项目"; a deleted row renumbers', async () => {
    const h = await wizard();
    const two = await stepTwo(h);
    two.next();
    two.pickHot(0);
    two.pickHot(1);
    // Removing position 0 takes item 7 away, and item 8 moves up into its place.
    two.remove(0);
    expect(two.chosen().map((r) => r.id)).toEqual([8]);
    expect(h.fakes.feedback.toasts).toEqual(['请选择检查项目']);
  });
});

describe('exam wizard: step 3', () => {
  // The default draft holds the same item twice, so the order can show that repeats are kept. Step
  // 3 opens above steps 1 and 2, which gives the back steps real screens to close.
  async function stepThree(list = [ITEMS[0], ITEMS[0]]) {
    const h = await wizard();
    await stepTwo(h);
    const draft = { list, hospital: INSTITUTION, memberId: 77 };
    await h.open({ path: ROUTE.kaijianchathree, query: { datas: JSON.stringify(draft) } });
    return { h, three: h.model<Three>() };
  }

  it('orders with ids as they came, tells the id, then the prompt; "#right" goes back three', async () => {
    const { h, three } = await stepThree();
    h.reply('/inspect/addKsInspectOrder', 'JC55');
    const heard: unknown[] = [];
    // Each entry pairs the order id with the screen on top at that moment, which proves that the
    // event came before the prompt opened.
    h.core.bus.on('KAIJIANCHA', (id) => heard.push([id, h.paths().at(-1)]));
    three.submit();
    await h.flush();
    // Each row is reduced to its id and the list is sent as JSON text. The ids inside stay
    // numbers, while the other fields are text.
    expect(posted(h, '/inspect/addKsInspectOrder')).toEqual([
      { doctorId: '1001', inspectList: '[{"id":7},{"id":7}]', memberId: '77', pharmInspectionId: '3' },
    ]);
    expect(heard).toEqual([['JC55', ROUTE.kaijianchathree]]);
    expect(h.paths().at(-1)).toBe(ROUTE.modal);
    // The prompt's message is URI-encoded JSON inside the query, so it is decoded before parsing.
    expect(JSON.parse(decodeURIComponent(h.top().query.msg!))).toEqual({
      title: '提示',
      content: '提交成功，请在订单中查看!',
      twobtn: '1',
    });
    // The button closes the prompt first, then the three steps, which leaves the screen that lay
    // beneath the wizard.
    h.model<Prompt>().tapRight();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing]);
  });

  it('"#s" stays; "提交" works again and orders a second time', async () => {
    const { h, three } = await stepThree();
    h.reply('/inspect/addKsInspectOrder', 'JC55');
    three.submit();
    await h.flush();
    // Tapping the backdrop closes the prompt with an answer other than '#right', so the whole
    // wizard stays open.
    h.model<Prompt>().tapBackdrop();
    await h.flush();
    expect(h.paths()).toEqual([
      ROUTE.huanzhexiangqing,
      ROUTE.kaijianchaone,
      ROUTE.kaijianchatwo,
      ROUTE.kaijianchathree,
    ]);
    // The guard was released when the first order succeeded, so this submit sends a second,
    // separate order.
    three.submit();
    await h.flush();
    expect(posted(h, '/inspect/addKsInspectOrder')).toHaveLength(2);
  });

  it('a prompt answered after step 3 closed sends nobody back', async () => {
    const { h, three } = await stepThree();
    h.reply('/inspect/addKsInspectOrder', 'JC55');
    three.submit();
    await h.flush();
    // Going back two closes the prompt and step 3, leaving step 2 on top.
    await h.core.nav.back(2);
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.kaijianchaone, ROUTE.kaijianchatwo]);
    // The answer is sent by hand because the prompt is gone. Were step 3 still listening, it would
    // close the remaining screens.
    h.core.bus.emit('modal', { msg: '#right', type: '' });
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.kaijianchaone, ROUTE.kaijianchatwo]);
  });

  it('a slow order is sent once; a failure tells nothing and leaves the rows', async () => {
    const { h, three } = await stepThree();
    const slow = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on('/inspect/addKsInspectOrder', () => slow.promise);
    let heard = 0;
    h.core.bus.on('KAIJIANCHA', () => heard++);
    // Both submits come before the answer, so the guard lets one request through. The failure then
    // arrives and must emit no event and open no prompt.
    three.submit();
    three.submit();
    slow.resolve(envelope(null, 500, '下单失败'));
    await h.flush();
    expect([posted(h, '/inspect/addKsInspectOrder').length, heard, h.paths().at(-1)]).toEqual([
      1,
      0,
      ROUTE.kaijianchathree,
    ]);
    expect(three.state.list).toHaveLength(2);
  });

  it('every row deleted: "请选择要检查的项目！", nothing sent; a broken draft is empty', async () => {
    const { h, three } = await stepThree();
    // Position 0 is removed twice because the second row moves up after the first removal.
    three.remove(0);
    three.remove(0);
    three.submit();
    expect(h.fakes.feedback.toasts).toEqual(['请选择要检查的项目！']);
    // A draft that is not JSON opens the step with an empty list instead of throwing.
    await h.open({ path: ROUTE.kaijianchathree, query: { datas: 'not json' } });
    expect(h.model<Three>().state.list).toEqual([]);
  });
});

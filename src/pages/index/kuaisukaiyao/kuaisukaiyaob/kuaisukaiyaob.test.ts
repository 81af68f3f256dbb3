/*
 * Drives the prescription editor and the history screen through a harness whose HTTP, storage,
 * location and toasts are fakes, and checks what is posted, shown and left on the page stack. The
 * screens are imported as types, so a test reaches a model by opening its route and asking the
 * harness for it. A typical run opens the editor, adds a line through the form, submits and
 * flushes before it looks at requests or paths. The history tests add a second screen that sends
 * its lines back to the editor over the bus, so there both models share one harness.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../../tests/harness/harness';
import { deferred, envelope, type RecordedRequest } from '../../../../platform/fake';
import type editorScreen from './kuaisukaiyaob.model';
import type historyScreen from './lishichufang.model';
import { ROUTE } from '../../../../app/routes';

type Editor = ReturnType<typeof editorScreen>;
type History = ReturnType<typeof historyScreen>;

const CONSULT = { zhenid: 'ZD9', orderId: 'od7', memberId: 77, pharmId: 'yd1', pharmname: '城东药房' };

/**
 * Opens the editor on top of the patient page, which gives "back" and the later sheet a page to
 * rest on; the path checks therefore begin with huanzhexiangqing. `setup` runs before either
 * screen opens, so storage or location mode changed there is already in place when the editor
 * loads.
 */
async function openEditor(query: Record<string, string>, setup?: (h: Harness) => void) {
  const h = await createHarness();
  h.loginAs();
  setup?.(h);
  h.reply('/umsMemberreceiveaddress/getLocation', {
    province: '上海市',
    city: '上海市',
    districtc: '黄浦区',
  });
  await h.open(ROUTE.huanzhexiangqing);
  await h.open({ path: ROUTE.kuaisukaiyaob, query });
  return { h, m: h.model<Editor>() };
}

/** Types a drug and adds it. */
function addTyped(
  m: Editor,
  name = '阿莫西林',
  amounts: Partial<Record<'num' | 'dosage' | 'useDays', string>> = {},
) {
  // The route and frequency go through the picker in the order open, move, confirm, because the
  // move applies to whichever list is open. Position 0 of the routes is 口服 and position 2 of the
  // frequencies is 每天三次, the texts the posted lines are compared with.
  m.oninput(name);
  m.openPicker('route');
  m.pickerMove(0);
  m.pickerConfirm();
  m.openPicker('frequency');
  m.pickerMove(2);
  m.pickerConfirm();
  // `??` falls back for a missing amount only, so a test can pass '0' and have it reach the form.
  m.setField('dosage', amounts.dosage ?? '1');
  m.setField('packing', '片');
  m.setField('num', amounts.num ?? '2');
  m.setField('useDays', amounts.useDays ?? '7');
  m.tianjia();
}

/**
 * The recorded form fields are text: a memberId of 77 in the query is expected back as '77'.
 */
const posted = (h: Harness, path: string) => h.fakes.http.requests(path).map((r) => r.fields);

describe('prescription editor: submit', () => {
  it.each([
    ['quick', {}],
    ['consultation', { laiyuan: '1' }],
  ])('%s mode: no lines is "请添加药品！" before any pharmacy check', async (_n, q) => {
    // The consultation row has no pharmacy either, so a single toast about drugs proves that the
    // line check comes before the pharmacy check.
    const { h, m } = await openEditor({ ...q, data: JSON.stringify({ orderId: 'od7' }) });
    m.comm();
    expect(h.fakes.feedback.toasts).toEqual(['请添加药品！']);
  });

  it.each([
    ['no pharmacy name (the room)', { orderId: 'od7', memberId: 77, pharmId: 'yd1' }],
    ['a name without an id (the messages tab)', { orderId: 'od7', memberId: 77, pharmname: '城东药房' }],
  ])('consultation mode, %s: "请选择药房！"', async (_n, rec) => {
    // Each record holds one half of a pharmacy, an id without a name or a name without an id.
    // Either half alone has to stop the submit.
    const { h, m } = await openEditor({ laiyuan: '2', data: JSON.stringify(rec) });
    addTyped(m);
    m.comm();
    expect(h.fakes.feedback.toasts).toEqual(['请选择药房！']);
    // The toast alone would not prove that the order was held back, so the request log is checked
    // too.
    expect(posted(h, '/precord/addDrugsOrder')).toEqual([]);
  });

  it('quick mode: order id and lines, then the sheet for viewing only', async () => {
    const { h, m } = await openEditor({ data: JSON.stringify({ orderId: 'ks3', memberId: 9 }) });
    h.reply('/precord/addKsDrugsOrder', null);
    addTyped(m);
    m.comm();
    await h.flush();
    // The whole body is compared: memberId 9 from the query is not posted in this mode, and the
    // line carries no drug name. drugsList is compared as a string, so the key order inside it
    // matters as well.
    expect(posted(h, '/precord/addKsDrugsOrder')).toEqual([
      {
        orderId: 'ks3',
        drugsList:
          '[{"id":"0","num":"2","usages":"口服","frequency":"每天三次","dosage":"1","drunit":"片","useDays":"7"}]',
      },
    ]);
    // Two paths and not three: the sheet takes the editor's place, so going back from it cannot
    // land on a submitted prescription.
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.yaofanag]);
    expect(h.top().query).toEqual({ id: 'ks3', laiyuan: '' });
  });

  it('consultation mode: seven fields in order, then the sheet with its laiyuan', async () => {
    const { h, m } = await openEditor({ laiyuan: '2', data: JSON.stringify(CONSULT), title: '开处方' });
    h.reply('/precord/addDrugsOrder', null);
    addTyped(m);
    m.setMethod(2);
    m.comm();
    await h.flush();
    const [f] = posted(h, '/precord/addDrugsOrder');
    // `Object.keys` pins the order of the fields, which the `toMatchObject` check below would not
    // notice.
    expect(Object.keys(f!)).toEqual([
      'doctorId',
      'memberId',
      'pharmInspectionId',
      'type',
      'orderId',
      'drugsList',
      'drugMethod',
    ]);
    expect(f).toMatchObject({
      doctorId: '1001',
      memberId: '77',
      pharmInspectionId: 'yd1',
      type: '2',
      orderId: 'od7',
    });
    expect(f!.drugMethod).toBe('2');
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.yaofanag]);
    expect(h.top().query).toEqual({ id: 'od7', laiyuan: '2' });
  });

  it('"开药" twice during a slow answer sends once; a failure lets it send again', async () => {
    const { h, m } = await openEditor({ laiyuan: '1', data: JSON.stringify(CONSULT) });
    // The held answer keeps the first request open while the second tap arrives.
    const slow = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on('/precord/addDrugsOrder', () => slow.promise);
    addTyped(m);
    m.comm();
    m.comm();
    // Flushing before the count gives a wrongly sent second request time to show up in the log.
    await h.flush();
    expect(posted(h, '/precord/addDrugsOrder')).toHaveLength(1);
    // The refusal has to release the guard against double sending; otherwise the doctor could not
    // try again without leaving the editor.
    slow.resolve(envelope(null, 500, '库存不足'));
    await h.flush();
    h.reply('/precord/addDrugsOrder', null);
    m.comm();
    await h.flush();
    // The log still holds the refused request, so 2 means one before the failure and one after it.
    expect(posted(h, '/precord/addDrugsOrder')).toHaveLength(2);
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.yaofanag]);
  });

  it('back before the order answers: the answer opens no sheet', async () => {
    const { h, m } = await openEditor({ laiyuan: '1', data: JSON.stringify(CONSULT) });
    const slow = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on('/precord/addDrugsOrder', () => slow.promise);
    addTyped(m);
    m.comm();
    await h.flush();
    await m.back();
    await h.flush();
    // The order succeeds on the server after the editor has gone. Opening the sheet now would put
    // it over a page the doctor has already returned to.
    slow.resolve(envelope(null));
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing]);
  });

  it('with a partner domain: the partner host and the partner doctor id', async () => {
    // Both values are stored before the editor opens. The id is stored as the number 501001 and
    // expected as text, in place of the '1001' sent without a partner.
    const { h, m } = await openEditor({ laiyuan: '1', data: JSON.stringify(CONSULT) }, (h) => {
      h.fakes.storage.set('YUMING', 'partner.test:8443');
      h.fakes.storage.set('YUWAIID', 501001);
    });
    h.reply('/precord/addDrugsOrder', null);
    addTyped(m);
    m.comm();
    await h.flush();
    const [r] = h.fakes.http.requests('/precord/addDrugsOrder');
    expect([r!.host, r!.fields.doctorId]).toEqual(['partner.test:8443', '501001']);
  });

  it('a pharmacy chosen later is the one sent; lines stay', async () => {
    // The id 'yd1' stays in the record while the name is blank, so the editor shows the prompt
    // text instead of a pharmacy.
    const { h, m } = await openEditor({ laiyuan: '1', data: JSON.stringify({ ...CONSULT, pharmname: '' }) });
    h.reply('/precord/addDrugsOrder', null);
    addTyped(m);
    expect(m.state.yaofangtxt).toBe('请选择药房地址');
    // The event replaces id and name together: 42 goes out as '42', and the earlier 'yd1' must not
    // survive in the request.
    h.core.bus.emit('XINZENGYAODIAN', { id: 42, name: '城西药房', distance: '1.2km' });
    expect(m.state.yaofangtxt).toBe('城西药房');
    m.comm();
    await h.flush();
    expect(posted(h, '/precord/addDrugsOrder')[0]!.pharmInspectionId).toBe('42');
    expect(JSON.parse(posted(h, '/precord/addDrugsOrder')[0]!.drugsList!)).toHaveLength(1);
  });
});

describe('prescription editor: the drug form', () => {
  it('add toasts in order; an added line clears the form; a typed drug after a pick is id "0"', async () => {
    const { h, m } = await openEditor({ data: '{}' });
    h.reply('/precord/findPharmDrugsVOList', [
      {
        id: 301,
        name: '布洛芬缓释胶囊',
        usages: '口服',
        frequency: '每天二次',
        dosage: 2,
        packing: '粒',
        useDays: 7,
      },
    ]);
    // The name is still empty here, which gives the first toast; with 'x' typed but no route
    // chosen, the next attempt gives the second.
    m.tianjia();
    m.oninput('x');
    m.tianjia();
    m.oninput('布洛');
    await h.flush();
    // The pick fills name, route and frequency from the catalogue but leaves the count blank, so
    // the next add asks for the count.
    m.pick(0);
    expect([m.state.name, m.state.yaopin.num, m.state.dropdownShow]).toEqual(['布洛芬缓释胶囊', '', false]);
    m.tianjia();
    m.setField('num', '1');
    m.tianjia();
    // The id 301 of the picked drug must not stick to the next one. A typed name has no catalogue
    // entry and goes in as '0'.
    addTyped(m, '维生素C');
    expect(h.fakes.feedback.toasts).toEqual(['请输入药品名称', '请选择使用方法', '请输入数量']);
    expect(m.state.commlist.map((l) => [l.id, l.name])).toEqual([
      [301, '布洛芬缓释胶囊'],
      ['0', '维生素C'],
    ]);
    // After an add the route is back to its prompt text, not to an empty string.
    expect([m.state.name, m.state.yaopin.usages]).toEqual(['', '请选择使用方法']);
  });

  it('amounts that cannot be dispensed are refused as empty; valid lines are sent as typed', async () => {
    const { h, m } = await openEditor({ data: JSON.stringify({ orderId: 'ks3', memberId: 9 }) });
    h.reply('/precord/addKsDrugsOrder', null);
    // A refused add keeps the form, so the steps below correct one field at a time: count 0, then
    // dosage -1, then days 'abc'. The toasts follow in that same order.
    addTyped(m, '阿莫西林', { num: '0' });
    m.setField('num', '1');
    m.setField('dosage', '-1');
    m.tianjia();
    // A fraction is a valid dosage; the line below expects it as '0.5', the text that was typed.
    m.setField('dosage', '0.5');
    m.setField('useDays', 'abc');
    m.tianjia();
    m.setField('useDays', '3');
    m.tianjia();
    expect(h.fakes.feedback.toasts).toEqual(['请输入数量', '请输入用量', '请输入用药天数']);
    addTyped(m, '布洛芬');
    m.comm();
    await h.flush();
    const line = { id: '0', usages: '口服', frequency: '每天三次', drunit: '片' };
    // Two lines in the order they were added. The refused attempts must leave nothing behind in
    // the list.
    expect(posted(h, '/precord/addKsDrugsOrder').map((f) => JSON.parse(String(f.drugsList)))).toEqual([
      [
        { ...line, num: '1', dosage: '0.5', useDays: '3' },
        { ...line, num: '2', dosage: '1', useDays: '7' },
      ],
    ]);
  });

  it('a catalogue drug without a default route is refused with the prompt toast', async () => {
    const { h, m } = await openEditor({ data: '{}' });
    h.reply('/precord/findPharmDrugsVOList', [{ id: 5, name: '某药', usages: '', frequency: '每天一次' }]);
    m.oninput('某');
    await h.flush();
    m.pick(0);
    // With the amounts filled in, the toast can't be about one of them, so the blank route is what
    // stops the add.
    for (const field of ['num', 'dosage', 'useDays'] as const) m.setField(field, '1');
    m.tianjia();
    expect(h.fakes.feedback.toasts).toEqual(['请选择使用方法']);
    expect(m.state.commlist).toEqual([]);
  });

  it('drug search: pharmacy, member, text; only the latest text applies; emptying closes', async () => {
    const { h, m } = await openEditor({ laiyuan: '1', data: JSON.stringify(CONSULT) });
    const slow = deferred<ReturnType<typeof envelope>>();
    // The answer for 阿 is held back while 阿莫 is answered at once, so the older search finishes
    // last.
    h.fakes.http.on('/precord/findPharmDrugsVOList', (r: RecordedRequest) =>
      r.fields.name === '阿' ? slow.promise : envelope([{ id: 1, name: '阿莫西林' }]),
    );
    m.oninput('阿');
    m.oninput('阿莫');
    await h.flush();
    slow.resolve(envelope([{ id: 2, name: '阿司匹林' }]));
    await h.flush();
    // The late 阿司匹林 belongs to the older text and must not replace the result for 阿莫.
    expect(m.state.results.map((d) => d.name)).toEqual(['阿莫西林']);
    // Index 0 is the search for 阿: it was sent although its answer is dropped later.
    expect(posted(h, '/precord/findPharmDrugsVOList')[0]).toEqual({ id: 'yd1', memberId: '77', name: '阿' });
    m.oninput('');
    expect(m.state.dropdownShow).toBe(false);
  });

  it('picker: "取消" keeps the field; the position is shared across lists', async () => {
    const { m } = await openEditor({ data: '{}' });
    m.openPicker('route');
    // Cancelling leaves the field at its prompt but keeps position 3, which the frequency list
    // then opens on. Confirming there without a move gives 每天四次.
    m.pickerMove(3);
    m.pickerCancel();
    expect(m.state.yaopin.usages).toBe('请选择使用方法');
    m.openPicker('frequency');
    expect(m.pickerSelection()).toEqual([3]);
    m.pickerConfirm();
    expect(m.state.yaopin.frequency).toBe('每天四次');
    m.openPicker('route');
    // Position 18 exists among the routes but not among the frequencies. The shared position is
    // brought down to 14, so confirming yields 立即使用 and not an undefined entry.
    m.pickerMove(18);
    m.pickerConfirm();
    m.openPicker('frequency');
    expect(m.pickerSelection()).toEqual([14]);
    m.pickerConfirm();
    expect([m.state.yaopin.usages, m.state.yaopin.frequency]).toEqual(['鼻用', '立即使用']);
  });

  it('load stores the position as JSON text and the geocoded address', async () => {
    // The location mode has to be set in `setup`, because the editor asks for the position while
    // it loads.
    const { h } = await openEditor({ data: '{}' }, (h) => (h.fakes.location.mode = 'bare'));
    await h.flush();
    // The coordinates are stored as text, longitude and latitude under separate keys.
    expect([h.fakes.storage.get('LONGITUDE'), h.fakes.storage.get('LATITUDE')]).toEqual(['121.47', '31.23']);
    expect(posted(h, '/umsMemberreceiveaddress/getLocation')).toEqual([{ lat: '31.23', lng: '121.47' }]);
    // The geocoder answers with `districtc`, while the stored address uses `district`.
    expect(JSON.parse(h.fakes.storage.get('ADDRESS') as string).district).toBe('黄浦区');
  });
});

describe('quoting earlier prescriptions', () => {
  // The cards name their fields differently from the editor: `drugsId` becomes the line's id and
  // `number` its num. The second card has no lines and serves the case where a quote adds nothing.
  const CARDS = [
    {
      doctorName: '王医生',
      createTime: '2026-12-01',
      list: [
        {
          drugsId: 88,
          number: 3,
          name: '甲',
          usages: '口服',
          frequency: '每天一次',
          dosage: '1',
          packing: '片',
          useDays: 5,
        },
        {
          drugsId: 89,
          number: 1,
          name: '乙',
          usages: '口服',
          frequency: '每天二次',
          dosage: '2',
          packing: '粒',
          useDays: 3,
        },
      ],
    },
    { doctorName: '李医生', createTime: '2026-11-01', list: [] },
  ];

  // The editor starts with one line of its own, so the counts below include it.
  async function openWithHistory() {
    const o = await openEditor({ laiyuan: '1', data: JSON.stringify(CONSULT) });
    o.h.reply('/precord/findHistoricalPrescriptionVO', CARDS);
    addTyped(o.m);
    return o;
  }

  // Opens the history from the editor and returns the model now on top. Take a fresh one for each
  // visit, since quoting closes that screen.
  const visit = async (h: Harness, m: Editor) => {
    m.lishichufang();
    await h.flush();
    return h.model<History>();
  };

  it('asks for the member at the pharmacy the editor uses now', async () => {
    const { h, m } = await openWithHistory();
    // The consultation began with 'yd1'. The history has to ask for '42', the pharmacy in use when
    // it is opened.
    h.core.bus.emit('XINZENGYAODIAN', { id: 42, name: '城西药房' });
    await visit(h, m);
    expect(posted(h, '/precord/findHistoricalPrescriptionVO')).toEqual([{ memberId: '77', pharmId: '42' }]);
  });

  it('back without quoting, then a quote: the lines are appended once, after the own ones', async () => {
    const { h, m } = await openWithHistory();
    await visit(h, m);
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.kuaisukaiyaob, ROUTE.lishichufang]);
    // Leaving without a quote must not leave a second listener behind; if it did, the quote on the
    // next visit would be appended twice.
    await h.model<History>().back();
    await h.flush();
    const history = await visit(h, m);
    history.quote(0);
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.kuaisukaiyaob]);
    // Own lines hold the typed text '2', quoted ones the numbers 3 and 1 as the server sent them.
    expect(m.state.commlist.map((l) => [l.id, l.num])).toEqual([
      ['0', '2'],
      [88, 3],
      [89, 1],
    ]);
  });

  it('two quotes append twice; an empty card appends nothing', async () => {
    const { h, m } = await openWithHistory();
    for (const i of [0, 0, 1]) {
      (await visit(h, m)).quote(i);
      await h.flush();
    }
    // One own line, two from each quote of card 0 and none from card 1: 1 + 2 + 2 + 0 = 5.
    expect(m.state.commlist).toHaveLength(5);
  });

  it.each([[null], [{ list: [] }], ['x']])('a "yinyong" with data %j appends nothing', async (data) => {
    const { h, m } = await openWithHistory();
    await visit(h, m);
    // Sent on the bus directly, past the history screen, so the editor itself has to cope with a
    // payload that is no array of lines.
    h.core.bus.emit('yinyong', { data });
    expect(m.state.commlist).toHaveLength(1);
  });

  it.each([[null], [{ dataList: [] }], [[null, 'x', { doctorName: 'a' }]]])(
    'history answer %j: only record cards',
    async (answer) => {
      const { h, m } = await openWithHistory();
      h.reply('/precord/findHistoricalPrescriptionVO', answer);
      const history = await visit(h, m);
      // Of the array only the object counts as a card, since null and 'x' are dropped. The other
      // two answers are no arrays and give an empty list.
      expect(history.state.cards.length).toBe(Array.isArray(answer) ? 1 : 0);
    },
  );
});

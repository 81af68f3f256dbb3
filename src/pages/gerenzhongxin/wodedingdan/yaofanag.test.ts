/*
 * Runs the prescription sheet in a test harness against a canned server answer. openSheet logs in,
 * registers the answer, opens a screen beneath and then the sheet, and hands back the harness with
 * the live model. The first cases check state, the bus event and the stack of paths; the later
 * ones draw the sheet and compare its markup, mostly reduced by text() to words and bars. Cases
 * that need another answer spread their changes over a copy of RECORD.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../tests/harness/harness';
import { drawTop } from '../../../../tests/harness/view';
import type sheetScreen from './yaofanag.model';
import { ROUTE } from '../../../app/routes';

type Sheet = ReturnType<typeof sheetScreen>;

/**
 * The first drug line is complete and the second has just a name and a number, so drawing must
 * cope with missing fields. The note holds markup to show that it is escaped.
 */
const RECORD = {
  cfqtt: '城东互联网医院',
  no: 'CF001',
  name: '张三',
  gender: 1,
  departmentName: '内科',
  age: 40,
  phone: '13800000002',
  preliminaryDiagnosis: '上呼吸道感染',
  createTime: '2027-01-01 08:00',
  detailsAddress: '黄浦区一号',
  doctorName: '王医生',
  sydoctorName: '赵药师',
  fhdoctorName: '钱药师',
  list: ['<b>注意</b>：处方三日内有效'],
  doctorOrderDrugTiemVOList: [
    {
      name: '阿莫西林',
      specifications: '0.25g',
      conversionCoefficient: 24,
      packing: '粒',
      packagingUnit: '盒',
      number: 2,
      usages: '口服',
      dosage: 1,
      drunit: '粒',
      frequency: '每天三次',
      useDays: 7,
    },
    { name: '布洛芬', number: 1 },
  ],
};

async function openSheet(query: Record<string, string>, record: unknown = RECORD) {
  const h = await createHarness();
  h.loginAs();
  h.reply('/doctororder/findPrescriptionDetailsVO', record);
  // A screen must lie beneath the sheet, since send() goes back to it.
  await h.open(ROUTE.huanzhexiangqing);
  await h.open({ path: ROUTE.yaofanag, query });
  return { h, m: h.model<Sheet>() };
}

const html = (h: Harness) => drawTop(h);
/**
 * Comments go first, as one holding a '>' would end the tag pattern early. Runs of tags shrink to
 * one bar, so a label and its value read as '别：|男' however deeply they nest.
 */
const text = (s: string) =>
  s
    .replace(/<!--[^]*?-->/g, '')
    .replace(/<[^>]+>/g, '|')
    .replace(/\|+/g, '|');

describe('prescription sheet', () => {
  it.each([
    [{ id: 'od7', type: '1' }, '0', '1'],
    [{ id: 'od7' }, '0', '0'],
  ])('%j: loads the same record under "加载中..."', async (q, _d, type) => {
    const { h, m } = await openSheet(q);
    expect(h.fakes.http.requests('/doctororder/findPrescriptionDetailsVO').map((r) => r.fields)).toEqual([
      { id: 'od7' },
    ]);
    expect(h.fakes.feedback.loadings).toEqual(['加载中...']);
    expect([m.state.type, m.state.loaded, m.state.rightText]).toEqual([type, true, '']);
  });

  it('two taps on "发送": one "chufang", one back 300 ms later', async () => {
    const { h, m } = await openSheet({ id: 'od7', laiyuan: '2' });
    let heard = 0;
    h.core.bus.on('chufang', () => heard++);
    expect(m.state.rightText).toBe('发送');
    m.send();
    m.send();
    // 200 ms is short of the 300 ms timer, so both screens are still there; the next 200 bring it
    // to 400 and the sheet is gone.
    await h.advance(200);
    expect([heard, h.paths()]).toEqual([1, [ROUTE.huanzhexiangqing, ROUTE.yaofanag]]);
    await h.advance(200);
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing]);
  });

  it('for viewing only: "发送" is not there and tells nothing', async () => {
    const { h, m } = await openSheet({ id: 'od7', laiyuan: '' });
    let heard = 0;
    h.core.bus.on('chufang', () => heard++);
    m.send();
    await h.advance(500);
    expect([heard, h.paths(), m.state.rightText]).toEqual([0, [ROUTE.huanzhexiangqing, ROUTE.yaofanag], '']);
  });

  it('a failed load: the message, no body; "发送" still tells', async () => {
    const h = await createHarness();
    h.reply('/doctororder/findPrescriptionDetailsVO', null, 500, '处方不存在');
    await h.open(ROUTE.huanzhexiangqing);
    await h.open({ path: ROUTE.yaofanag, query: { id: 'x', laiyuan: '1' } });
    const m = h.model<Sheet>();
    let heard = 0;
    h.core.bus.on('chufang', () => heard++);
    m.send();
    // send() does not wait for loaded, so the event is heard though the load failed.
    expect([h.fakes.feedback.toasts, m.state.loaded, heard]).toEqual([['处方不存在'], false, 1]);
    expect(text(await html(h))).not.toContain('处方签');
  });

  it('draws the header with em-space labels, the lines from 1, the pharmacists and notes as text', async () => {
    const { h } = await openSheet({ id: 'od7' });
    const out = await html(h);
    const t = text(out);
    expect(t).toContain('城东互联网医院-处方签');
    expect(t).toContain('性\u2003\u2003别：|男');
    expect(t).toContain('年\u2003\u2003龄：|40岁');
    expect(t).toContain('地\u2003\u2003址：|黄浦区一号');
    expect(t).toContain('1、阿莫西林');
    // Built from 0.25g, 24, 粒 and 盒: the specification, then coefficient and packing per
    // packagingUnit.
    expect(t).toContain('0.25gx24粒/盒');
    expect(t).toContain('2、布洛芬');
    expect(t).toContain('一次1粒');
    expect(t).toContain('审核药师：赵药师');
    expect(out).toContain('&lt;b&gt;注意&lt;/b&gt;');
  });

  // The number 1 and the string '1' draw 男; 2, 0 and a missing value draw 女.
  it.each([
    [2, '女'],
    [0, '女'],
    [undefined, '女'],
    ['1', '男'],
  ])('gender %j shows %s', async (gender, shown) => {
    const { h } = await openSheet({ id: 'od7' }, { ...RECORD, gender });
    expect(text(await html(h))).toContain('性\u2003\u2003别：|' + shown);
  });

  it('an empty address drops its row; no lines: no "Rp", no pharmacists, no notes', async () => {
    const { h } = await openSheet(
      { id: 'od7' },
      { ...RECORD, detailsAddress: '', doctorOrderDrugTiemVOList: null },
    );
    const t = text(await html(h));
    expect(t).not.toContain('址：');
    expect(t).not.toContain('Rp');
    expect(t).not.toContain('审核药师');
    // The note is still in the record here; it goes because there are no drug lines.
    expect(t).not.toContain('处方三日内有效');
    expect(t.indexOf('初步诊断')).toBeLessThan(t.indexOf('处方日期'));
  });
});

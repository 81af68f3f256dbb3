/*
 * Drives the pharmacy change screen from the patient page, with both list answers scripted before
 * it opens and a bus listener collecting what comes out on "yaofang". The cases follow a choice
 * from loading or tapping to the commit on either tab. They also check that the answer goes out
 * once, that a refused commit stays on the screen, and that malformed answers become empty lists.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../tests/harness/harness';
import type changeScreen from './xiugaidizhi.model';
import { ROUTE } from '../../app/routes';

type Change = ReturnType<typeof changeScreen>;

const DIRECTORY = {
  data: [
    { id: 11, name: '城东药房' },
    { id: 12, name: '城西药房' },
  ],
};
const row = (id: number, name: string, type: number) => ({
  pharmacyId: id,
  pharmacyName: name,
  personPhone0: '021-1',
  detailsAddress: '某路',
  type,
});

/**
 * By default the second row has type 1, so pharmacy 22 is already chosen on tab 1 before any tap.
 */
async function openChange(patients: unknown = { dataList: [row(21, '甲药房', 0), row(22, '乙药房', 1)] }) {
  const h = await createHarness();
  h.loginAs();
  h.reply('/syspharmacy/findAll', DIRECTORY);
  h.reply('/umsmemberpharmacy/findByMemberId', patients);
  await h.open(ROUTE.huanzhexiangqing);
  await h.open({ path: ROUTE.xiugaidizhi, query: { id: 'm77' } });
  const heard: unknown[] = [];
  // Attached before a test can commit, so no answer is missed.
  h.core.bus.on('yaofang', (p) => heard.push(p));
  return { h, m: h.model<Change>(), heard };
}

describe('pharmacy change', () => {
  it('loads both lists, the patient list for the member, and draws 200 ms after the window size', async () => {
    const { h, m } = await openChange();
    expect(h.fakes.http.requests('/umsmemberpharmacy/findByMemberId').map((r) => r.fields)).toEqual([
      { memberId: 'm77', pageNum: '1', pageSize: '1000' },
    ]);
    // The manual clock has not moved yet, so ready is still false although both lists are in.
    expect([m.state.directory.length, m.state.patients.length, m.state.ready]).toEqual([2, 2, false]);
    await h.advance(200);
    expect(m.state.ready).toBe(true);
  });

  it('tab 1: the last row of type 1 is chosen; committing at once answers it', async () => {
    const { h, m, heard } = await openChange({
      dataList: [row(21, '甲', 1), row(22, '乙', 1), row(23, '丙', 0)],
    });
    m.selectTab(1);
    m.commit();
    await h.flush();
    expect(heard).toEqual([{ pharmacyName: '乙', cyydId: 22 }]);
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing]);
  });

  it('the current tab alone decides', async () => {
    const { h, m, heard } = await openChange();
    // Both tabs receive a choice, 12 from the directory and 21 from the patient's list; tab 1 is
    // current at the commit, so 21 is answered.
    m.pickDirectory(1);
    m.selectTab(1);
    m.pickPatient(0);
    expect(m.state.patients.map((p) => p.type)).toEqual([1, 0]);
    m.commit();
    await h.flush();
    expect(heard).toEqual([{ pharmacyName: '甲药房', cyydId: 21 }]);
  });

  it('tab 0 choice answers the directory pharmacy, once', async () => {
    const { h, m, heard } = await openChange();
    m.toggleList();
    m.pickDirectory(1);
    expect([m.state.open, m.state.deptName]).toEqual([false, '城西药房']);
    m.commit();
    // Follows without a flush between, so the first commit must block it synchronously.
    m.commit();
    await h.flush();
    expect(heard).toEqual([{ pharmacyName: '城西药房', cyydId: 12 }]);
  });

  // In each row neither a tap nor a row of type 1 has set the current tab's id, so it is still 0
  // at the commit.
  it.each([
    ['tab 0 without a choice', 0, { dataList: [] }],
    ['tab 1 without a current pharmacy or a tap', 1, { dataList: [row(21, '甲', 0)] }],
    ['tab 1 with a failed list', 1, null],
  ])('%s: "请选择药店！" and stays', async (_n, tab, patients) => {
    const { h, m, heard } = await openChange(patients);
    m.selectTab(tab);
    m.commit();
    await h.flush();
    expect([heard, h.paths(), h.fakes.feedback.toasts]).toEqual([
      [],
      [ROUTE.huanzhexiangqing, ROUTE.xiugaidizhi],
      ['请选择药店！'],
    ]);
  });

  it.each([[{ data: null }], [null], [{ data: 'x' }]])(
    'a directory answer %j is an empty list',
    async (answer) => {
      const h = await createHarness();
      h.reply('/syspharmacy/findAll', answer);
      // An answer without dataList has to give an empty patient list as well.
      h.reply('/umsmemberpharmacy/findByMemberId', { total: 0 });
      await h.open(ROUTE.huanzhexiangqing);
      await h.open({ path: ROUTE.xiugaidizhi, query: { id: 'm77' } });
      const m = h.model<Change>();
      expect([m.state.directory, m.state.patients]).toEqual([[], []]);
    },
  );
});

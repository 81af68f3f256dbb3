import { describe, expect, it } from 'vitest';
import { standInTest, type Fields } from '../testKit';

const sandbox = standInTest();

const post = (path: string, fields?: Fields) =>
  sandbox.post<{ dataList: Record<string, unknown>[]; pageCount: number }>(path, fields);
const list = (path: string, pageSize = 100) => post(path, { doctorId: 1001, pageNum: 1, pageSize });

describe('orders stand-in', () => {
  it('twenty drug orders covering every badge row, paged', async () => {
    const all = (await list('/doctororder/find01OrderList')).data.dataList;
    expect(all).toHaveLength(20);
    const rows = new Set(all.map((o) => `${String(o.drugMethod)}/${String(o.settlementStat)}`));
    // Two drugMethod values times six settlementStat values make twelve pairs. The first twelve
    // rows already show them all; the other eight repeat some.
    expect(rows.size).toBe(12);
    expect((await list('/doctororder/find01OrderList', 16)).data.pageCount).toBe(2);
  });

  it('home lists hold home orders only; the Wy lists hold orders with a partner host', async () => {
    for (const [home, partner] of [
      ['/doctororder/find01OrderList', '/doctororder/find01WyOrderList'],
      ['/doctororder/find02OrderList', '/doctororder/find02WyOrderList'],
      ['/doctororder/find05OrderList', '/doctororder/find05WyOrderList'],
      ['/doctororder/find03OrderList', '/doctororder/find03WyOrderList'],
    ]) {
      expect((await list(home!)).data.dataList.every((o) => o.yuming === '')).toBe(true);
      const wy = (await list(partner!)).data.dataList;
      // An empty list would pass the every() check below, so the length is checked first.
      expect(wy.length).toBeGreaterThan(0);
      expect(wy.every((o) => o.yuming === sandbox.urls.partnerHost)).toBe(true);
    }
  });

  it('the first exam order lists twelve exams; packs of both kinds', async () => {
    const exam = (await list('/doctororder/find05OrderList')).data.dataList[0]!;
    const detail = (await post('/doctororder/findDoctorInspectionOrderDetailsVO', { id: String(exam.id) }))
      .data as unknown as {
      doctorOrderInspectTiemVOList: unknown[];
    };
    expect(detail.doctorOrderInspectTiemVOList).toHaveLength(12);
    const packs = (await list('/doctororder/find04OrderList')).data.dataList;
    expect(new Set(packs.map((p) => p.types))).toEqual(new Set([1, 2]));
  });

  it('a partner video detail is not answered by the home server', async () => {
    const wy = (await list('/doctororder/find02WyOrderList')).data.dataList[0]!;
    // The home side refuses with 2409 before it looks for the id, so a valid partner id makes no
    // difference.
    expect((await post('/doctororder/find02WyOrderDetails', { id: String(wy.id) })).code).toBe(2409);
  });

  it('"orders" generates more of a kind', async () => {
    sandbox.control('orders', { kind: 'drug', count: 780 });
    // 20 seeded plus 780 added make 800 rows, and 800 / 16 is 50 pages.
    expect((await list('/doctororder/find01OrderList', 16)).data.pageCount).toBe(50);
  });
});

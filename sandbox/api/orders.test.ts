import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ ports: { web: 0, a01: 0, a02: 0, a03: 0, socket: 0 }, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

async function post(path: string, fields: Record<string, string | number> = {}) {
  const res = await fetch(sandbox.urls.a02 + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  return (await res.json()) as {
    code: number;
    data: { dataList: Record<string, unknown>[]; pageCount: number };
  };
}
const list = (path: string, pageSize = 100) => post(path, { doctorId: 1001, pageNum: 1, pageSize });

describe('orders stand-in', () => {
  it('twenty drug orders covering every badge row, paged', async () => {
    const all = (await list('/doctororder/find01OrderList')).data.dataList;
    expect(all).toHaveLength(20);
    const rows = new Set(all.map((o) => `${String(o.drugMethod)}/${String(o.settlementStat)}`));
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
    expect((await post('/doctororder/find02WyOrderDetails', { id: String(wy.id) })).code).toBe(2409);
  });

  it('"orders" generates more of a kind', async () => {
    sandbox.control('orders', { kind: 'drug', count: 780 });
    expect((await list('/doctororder/find01OrderList', 16)).data.pageCount).toBe(50);
  });
});

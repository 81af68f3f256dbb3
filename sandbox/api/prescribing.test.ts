import { describe, expect, it } from 'vitest';
import { standInTest, type Fields } from '../testKit';
import { PLACES, inRegionTable } from './prescribingCatalogue';

const sandbox = standInTest();

const post = (base: 'a01' | 'a02' | 'a03', path: string, fields?: Fields) => sandbox.post(path, fields, base);
type Row = { id: string; name: string; distance: string; region: string };
/**
 * Unwraps twice: the envelope's data holds an object whose own data is the row list.
 */
const directory = async (fields: Record<string, string> = {}) =>
  ((await post('a01', '/syspharmacy/findAll', fields)).data as { data: Row[] }).data;

/**
 * The id is a number because drugs are matched with strict equality; '301' would find no catalogue
 * entry.
 */
const LINE = {
  id: 301,
  num: '2',
  usages: '口服',
  frequency: '每天三次',
  dosage: 2,
  drunit: '粒',
  useDays: 7,
};

describe('prescribing stand-in', () => {
  it('places every pharmacy in the region table the app offers', () => {
    // Comparing the misfits with an empty list makes a failure print the offending places.
    expect(PLACES.filter((p) => !inRegionTable(p))).toEqual([]);
  });

  it('the directory: near sorted by distance, by name, by region; "," keeps the order without distances', async () => {
    // These are the first place's own coordinates, and its second pharmacy, yd2, stands there
    // without an offset, hence 0.0km.
    const near = await directory({ jwd: '121.49,31.23' });
    // 12 places with 3 pharmacies each give 36.
    expect(near).toHaveLength(36);
    expect(near[0]).toMatchObject({ id: 'yd2', distance: '0.0km' });
    const km = near.map((r) => Number.parseFloat(r.distance));
    // Sorts a copy, since sort changes its array and would otherwise compare it with itself.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    // Both halves of "," are empty, so there is no point to measure from and the seeded order
    // stays.
    expect((await directory({ jwd: ',' })).map((r) => [r.id, r.distance]).slice(0, 2)).toEqual([
      ['yd1', ''],
      ['yd2', ''],
    ]);
    expect((await directory({ name: '城东' })).map((r) => r.id)).toEqual(['yd1']);
    const region = await directory({ province: '浙江省', city: '杭州市', region: '西湖区' });
    expect(region.map((r) => r.region)).toEqual(['西湖区', '西湖区', '西湖区']);
    expect(await directory({ name: '不存在' })).toEqual([]);
  });

  it('keeps a prescription, renders its sheet and offers it as history; a malformed list is a business error', async () => {
    const base = {
      doctorId: 1001,
      memberId: 'm7',
      pharmInspectionId: 'yd1',
      type: '1',
      orderId: 'od7',
      drugMethod: 1,
    };
    // Valid JSON, but the entry has no id; the next case is not JSON at all. Both get the same
    // message.
    expect((await post('a02', '/precord/addDrugsOrder', { ...base, drugsList: '[{"num":1}]' })).msg).toBe(
      '药品信息格式错误',
    );
    expect((await post('a02', '/precord/addDrugsOrder', { ...base, drugsList: 'x' })).msg).toBe(
      '药品信息格式错误',
    );
    // The id '0' matches no catalogue drug, so the sheet falls back to the name 自拟药品.
    const line2 = { id: '0', num: '1', usages: '口服', frequency: '每天一次', dosage: '1', useDays: '3' };
    const drugsList = JSON.stringify([LINE, line2]);
    expect((await post('a02', '/precord/addDrugsOrder', { ...base, drugsList })).code).toBe(200);
    const sheet = (await post('a02', '/doctororder/findPrescriptionDetailsVO', { id: 'od7' })).data as Record<
      string,
      unknown
    >;
    expect(sheet.doctorOrderDrugTiemVOList).toMatchObject([
      { name: '阿莫西林胶囊', number: '2', dosage: 2, drunit: '粒', packagingUnit: '盒' },
      { name: '自拟药品', number: '1' },
    ]);
    expect(sheet.detailsAddress).not.toBe('');
    const history = (
      await post('a02', '/precord/findHistoricalPrescriptionVO', { memberId: 'm7', pharmId: 'yd1' })
    ).data as { list: Record<string, unknown>[] }[];
    // The posted line has no packing; the history card fills it from drunit.
    expect(history[0]!.list[0]).toMatchObject({ drugsId: 301, number: '2', packing: '粒' });
    // The prescription just kept, plus the fixed earlier card that ends every history.
    expect(history).toHaveLength(2);
    const got = sandbox.control('prescribing') as {
      prescriptions: { orderId: string; drugsList: unknown }[];
    };
    // Exactly one entry: the two malformed posts were refused before anything was stored, and
    // drugsList comes back parsed.
    expect(got.prescriptions).toEqual([
      expect.objectContaining({ orderId: 'od7', drugsList: [LINE, line2] }),
    ]);
  });

  it('seeded consultation orders have a sheet; an unknown id is a business error', async () => {
    // Nothing was posted for od123; its form alone earns a sample sheet, while zz does not fit the
    // pattern.
    expect((await post('a02', '/doctororder/findPrescriptionDetailsVO', { id: 'od123' })).code).toBe(200);
    expect((await post('a02', '/doctororder/findPrescriptionDetailsVO', { id: 'zz' })).msg).toBe(
      '处方不存在',
    );
  });

  it('quick patients and orders; ID lookup knows the seeded numbers only', async () => {
    const found = await post('a03', '/umsmember/findumsMemberVOBySId', { sid: '310101198506150024' });
    expect(found.data).toMatchObject({ name: '钱晓梅', gender: 2 });
    // An unknown number is a null result, not a business error.
    expect(
      (await post('a03', '/umsmember/findumsMemberVOBySId', { sid: '110101199003070011' })).data,
    ).toBeNull();
    const order = (
      await post('a02', '/precord/addUmsMember', {
        address: ',',
        name: '张三',
        sid: '310101198506150024',
        doctorId: 1001,
        pharmId: 'yd3',
        phone: '13800000002',
        gender: 1,
        drugMethod: 1,
      })
    ).data as { orderId: string; memberId: string; pharmId: string };
    expect(order.pharmId).toBe('yd3');
    const ks = await post('a02', '/precord/addKsDrugsOrder', {
      orderId: order.orderId,
      drugsList: JSON.stringify([LINE]),
    });
    expect(ks.code).toBe(200);
    // An empty list parses without error, so the failure comes from the unknown order.
    expect((await post('a02', '/precord/addKsDrugsOrder', { orderId: 'nope', drugsList: '[]' })).code).toBe(
      500,
    );
  });

  it('geocodes to the nearest seeded place, with districtc', async () => {
    // The point is about 5 km from the seeded 西湖区 place, far closer than any other.
    expect(
      (await post('a03', '/umsMemberreceiveaddress/getLocation', { lat: '30.3', lng: '120.1' })).data,
    ).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      districtc: '西湖区',
    });
    expect((await post('a03', '/umsMemberreceiveaddress/getLocation', { lat: '', lng: '' })).msg).toBe(
      '定位参数错误',
    );
  });

  it('exam: two packages share item 7, one is empty; an order keeps its parsed items', async () => {
    const packs = (await post('a02', '/inspect/findByRm', { doctorId: 1001, yyId: 1 })).data as {
      list: { id: number }[];
    }[];
    expect(packs.map((p) => p.list.map((i) => i.id))).toEqual([[7, 1, 2], [7, 3, 4], []]);
    // Item 7 is sent twice to show that duplicates are kept.
    const id = (
      await post('a02', '/inspect/addKsInspectOrder', {
        doctorId: 1001,
        inspectList: '[{"id":7},{"id":7}]',
        memberId: 'm7',
        pharmInspectionId: 1,
      })
    ).data;
    expect(id).toMatch(/^JC\d+$/);
    const got = sandbox.control('prescribing') as { examOrders: { id: string; inspectList: unknown }[] };
    expect(got.examOrders).toEqual([expect.objectContaining({ id, inspectList: [{ id: 7 }, { id: 7 }] })]);
  });

  it('fail-next fails the one next call of a path; delay holds its answers', async () => {
    // Although times is 5, only the next call is expected to fail and the one after it to succeed.
    sandbox.control('fail-next', { path: '/inspect/findInspectVOList', msg: '机构维护中', times: 5 });
    expect((await post('a02', '/inspect/findInspectVOList')).msg).toBe('机构维护中');
    expect((await post('a02', '/inspect/findInspectVOList')).code).toBe(200);
    sandbox.control('delay', { path: '/inspect/findInspectVOList', ms: 300 });
    const t = Date.now();
    await post('a02', '/inspect/findInspectVOList');
    // The bound is a little under the 300 ms asked for, which leaves room for timer rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(280);
    expect(() => sandbox.control('fail-next', { path: '/nope' })).toThrow();
  });

  it('bulk rows for the bench', async () => {
    sandbox.control('prescribing-bulk', { pharmacies: 5000, drugs: 2000 });
    // 36 seeded rows and 5000 extra ones.
    expect(await directory({ jwd: '121.49,31.23' })).toHaveLength(5036);
    const drugs = (
      await post('a02', '/precord/findPharmDrugsVOList', { id: 'yd1', memberId: 'm1', name: '测试' })
    ).data as unknown[];
    // No seeded drug name contains 测试, so just the extra drugs match.
    expect(drugs).toHaveLength(2000);
  });
});

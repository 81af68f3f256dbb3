/*
 * Drives the patient record routes over POST and checks that a change made by one route shows up
 * where another one reads it. Follows, opinions and case records are posted, then read back
 * through the load routes, the followed list or the intake lists whose orders they complete. The
 * control functions give the tests what the routes do not: a view of the logged calls, a forced
 * error and a refilled patient list. Posted numbers reach the handlers as text, so an expected
 * doctor id is '1007', not 1007.
 */
import { describe, expect, it } from 'vitest';
import { standInTest, type Fields } from '../testKit';

const sandbox = standInTest();

const post = (path: string, fields?: Fields) => sandbox.post<Record<string, unknown> | null>(path, fields);
/**
 * Index 0 of `services` holds orders such as `fa1`, index 1 those such as `fb2`. The cast is not
 * checked at run time.
 */
const intake = () =>
  sandbox.control('intake') as { services: Record<string, unknown>[][]; expert: Record<string, unknown>[] };

describe('records stand-in', () => {
  it('holds a record for every record id the intake lists hand out, in both follow states', async () => {
    const s = intake();
    const ids = [...s.expert, ...s.services[0]!, ...s.services[1]!].map((o) => String(o.recordId));
    const states = new Set<unknown>();
    for (const recordId of ids) {
      const env = await post('/doctormyhz/find03De', { id: 1007, recordId });
      expect(env.data).toMatchObject({ recordId });
      // The set shows that the seed yields followed (1) as well as unfollowed (2) records; the
      // follow test below needs an unfollowed one to start from.
      states.add(env.data?.sfgz);
    }
    expect([...states].sort()).toEqual([1, 2]);
  });

  it('following marks the record and adds the patient with its tags on top of the followed list', async () => {
    const rec = (await post('/doctorxxhz/find03De', { id: 1007, recordId: 'rec-fa1' })).data!;
    expect(rec.sfgz).toBe(2);
    // The comma at the end of `bq` yields an empty last tag when split; the two-entry `bsList`
    // expected below shows that it is dropped.
    const fields = { bq: '高血压,复诊,', id: 1007, memberId: String(rec.memberId), recordId: 'rec-fa1' };
    expect((await post('/doctormyhz/find04Add', fields)).code).toBe(200);
    expect((await post('/doctorxxhz/find03De', { id: 1007, recordId: 'rec-fa1' })).data?.sfgz).toBe(1);
    const list = await post('/doctorumsmember/find01List', { doctorId: 1007, pageNum: 1, pageSize: 16 });
    expect((list.data?.dataList as Record<string, unknown>[])[0]).toMatchObject({
      recordId: 'rec-fa1',
      bsList: ['高血压', '复诊'],
    });
    expect(sandbox.control('records')).toMatchObject({ follows: [{ ...fields, id: '1007' }] });
  });

  it.each([
    ['/doctormyhz/find04Add', { id: 1007, memberId: 'pm1', recordId: 'rec-fa1' }, '缺少参数bq'],
    ['/doctormyhz/find05Bh', { id: 1007, recordId: 'rec-fa1' }, '缺少参数btyy'],
    [
      '/doctorfwjl/find12addHzbl',
      { doctorId: 1007, id: 'fb1', bqms: 'a', lczd: 'b', jyjl: 'c' },
      '缺少参数jjbw',
    ],
  ])('%s refuses a call without its fields', async (path, fields, msg) => {
    // Each row leaves out a single required field, so the message has just that one to name.
    expect(await post(path, fields)).toMatchObject({ code: 400, msg });
  });

  it('an opinion completes its service record and is read back by the order id', async () => {
    const fields = { advice: '多休息', id: 1007, opinion: '稳定', recordId: 'rec-fa1' };
    expect((await post('/doctormyhz/find06addZjzlyj', fields)).code).toBe(200);
    // The opinion was posted with a record id, yet the order `fa1` is what changes: the handler
    // finds the orders that carry that record.
    expect(intake().services[0]!.find((o) => o.id === 'fa1')?.sates).toBe(2);
    expect((await post('/doctormyhz/find08De', { id: 'fa1' })).data).toMatchObject({
      opinion: '稳定',
      advice: '多休息',
    });
  });

  it('a case record completes its appointment and is read back', async () => {
    const fields = { bqms: '头痛', doctorId: 1007, id: 'fb2', jjbw: '头部', jyjl: '无', lczd: '偏头痛' };
    await post('/doctorfwjl/find12addHzbl', fields);
    expect(intake().services[1]!.find((o) => o.id === 'fb2')?.sates).toBe(2);
    // `toEqual` also proves that the order id serves as the key and is not kept inside the case
    // record.
    expect((await post('/doctorfwjl/find13De', { id: 'fb2' })).data).toEqual({
      bqms: '头痛',
      lczd: '偏头痛',
      jyjl: '无',
      jjbw: '头部',
      doctorId: '1007',
    });
  });

  it('"fail" answers the next calls of a path with the given error, then lets them through', async () => {
    sandbox.control('fail', { path: '/doctormyhz/find05Bh', code: 500, msg: '提交失败', times: 1 });
    const fields = { btyy: '补充', id: 1007, recordId: 'rec-fa1' };
    expect(await post('/doctormyhz/find05Bh', fields)).toMatchObject({ code: 500, msg: '提交失败' });
    expect((await post('/doctormyhz/find05Bh', fields)).code).toBe(200);
    // An unknown path throws, so a mistyped one cannot leave a test waiting for an error that
    // never comes.
    expect(() => sandbox.control('fail', { path: '/nowhere' })).toThrow();
  });

  it('"patients" refills the followed list; the private patients page and answer their details', async () => {
    sandbox.control('patients', { followed: 1000 });
    // 1000 rows at 16 a page fill 62 pages and leave 8 rows over, so page 63 is the last.
    const last = await post('/doctorumsmember/find01List', { doctorId: 1007, pageNum: 63, pageSize: 16 });
    expect(last.data).toMatchObject({ currentPage: 63, pageCount: 63 });
    const priv = await post('/umsmemberdoctor/findUmsMemberDoctorVOByPage', {
      doctorId: 1007,
      pageNum: 1,
      pageSize: 16,
    });
    const rows = priv.data?.dataList as Record<string, unknown>[];
    // The call above passed no `private`, so the twelve seeded private patients are still there.
    expect(rows).toHaveLength(12);
    const detail = await post('/umsmemberdoctor/findUmsMemberDoctorDetailsAppVO', {
      memberId: String(rows[0]!.memberId),
      doctorId: 1007,
    });
    expect((detail.data?.list as { type: number }[]).map((d) => d.type)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('seeds the expert doctor', async () => {
    const env = await post('/sysdoctor/doctorsLoginApp', {
      phone: '13800000007',
      type: 2,
      password: '123456',
    });
    expect(env.data).toMatchObject({ id: 1007, label: 3, stat: 3 });
  });
});

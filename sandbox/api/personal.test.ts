/*
 * Checks the doctor's own data by changing it through one route and reading it back through
 * another. The doctor helper fetches the record afresh on each call, so a test sees what was
 * really stored and not just the answer to the change. Passwords go through the app's own cipher
 * on the way in, and a login then proves the result. The last test covers the general "fail" and
 * "delay" controls, using the profile route as its example.
 */
import { describe, expect, it } from 'vitest';
import { strEnc } from '../../src/services/cipher';
import { standInTest, type Fields } from '../testKit';

const sandbox = standInTest();

const post = (path: string, fields?: Fields) => sandbox.post(path, fields);
const doctor = async () =>
  (await post('/sysdoctor/findSysDoctorById', { doctorId: 1001 })).data as Record<string, unknown>;
/**
 * The login takes the password as plain text, while the password change expects both passwords
 * ciphered.
 */
const login = (phone: string, password: string) =>
  post('/sysdoctor/doctorsLoginApp', { phone, type: 2, password });

describe('personal stand-in', () => {
  it('stores the profile fields only, never id, state, phone, server code or label', async () => {
    const env = await post('/sysdoctor/updateAppDoctor', {
      id: 1001,
      nickname: '王大夫',
      age: '50',
      homePage: 'http://x/p.png',
      stat: 1,
      phone: '13999999999',
      fwqbm: 'other',
      label: 3,
    });
    // Fields outside the allowed list are dropped without an error, so the code is 200 even though
    // four of the values sent are not stored.
    expect(env.code).toBe(200);
    expect(await doctor()).toMatchObject({
      id: 1001,
      nickname: '王大夫',
      age: '50',
      homePage: 'http://x/p.png',
      stat: 3,
      phone: '13800000001',
      fwqbm: 'home',
      label: 2,
    });
  });

  it.each([
    ['a label', '耐心', 200],
    ['an empty label', '', 500],
    ['seven characters', '一二三四五六七', 500],
  ])('labels: %s', async (_n, bq, code) => {
    const before = (await doctor()).labelList as string[];
    expect((await post('/sysdoctor/addDoctorBq', { bq, doctorId: 1001 })).code).toBe(code);
    // An accepted label goes to the end of the list; a refused one leaves the list as it was.
    expect((await doctor()).labelList).toEqual(code === 200 ? [...before, bq] : before);
  });

  it('a password change deciphers both fields, checks the old one, and phone login takes the new one', async () => {
    const change = (old: string, next: string) =>
      post('/sysdoctor/updatePassword', {
        id: 1001,
        jpassword: strEnc(old),
        password: strEnc(next),
        type: 2,
      });
    // The refusal must also leave the stored password alone, or the next change with 123456 would
    // fail.
    expect((await change('wrong1', 'abcdefg')).code).not.toBe(200);
    expect((await change('123456', 'abcdefg')).code).toBe(200);
    expect((await login('13800000001', '123456')).code).not.toBe(200);
    expect((await login('13800000001', 'abcdefg')).code).toBe(200);
  });

  it('refuses a phone number another doctor holds', async () => {
    expect((await post('/sysdoctor/updatePhone', { doctorId: 1001, phone: '13800000002' })).code).not.toBe(
      200,
    );
    expect((await post('/sysdoctor/updatePhone', { doctorId: 1001, phone: '13700000007' })).code).toBe(200);
    expect((await doctor()).phone).toBe('13700000007');
  });

  it('income: thirty entries this month; the summary without and with a month', async () => {
    const list = (
      await post('/sysdoctor/findDoctorIncomeVOByPage', { doctorId: 1001, pageNum: 1, pageSize: 20 })
    ).data as { dataList: unknown[]; pageCount: number };
    // The seed holds 30 + 12 + 8 = 50 entries over three months, which is three pages of 20.
    expect(list.pageCount).toBe(3);
    const now = new Date();
    // Built without a leading zero on purpose, as in "2027-5", so the route has to bring it to the
    // stored form "2027-05".
    const month = now.getFullYear() + '-' + (now.getMonth() + 1);
    const thisMonth = (
      await post('/sysdoctor/findDoctorIncomeVOByPage', {
        doctorId: 1001,
        pageNum: 2,
        pageSize: 20,
        time: month,
      })
    ).data as { dataList: unknown[] };
    // Page 2 of this month's 30 entries holds the last 10.
    expect(thisMonth.dataList).toHaveLength(10);
    const all = (await post('/sysdoctor/findDoctorIncomeVOZsr', { doctorId: 1001 })).data as Record<
      string,
      number
    >;
    const picked = (await post('/sysdoctor/findDoctorIncomeVOZsr', { doctorId: 1001, time: month })).data;
    // Without a month the summary uses the current one, so both answers agree.
    expect(picked).toEqual(all);
    // zsr sums all three months, 970, and ysr the current one, 600.
    expect(all.zsr).toBeGreaterThan(all.ysr!);
  });

  it('feedback: a new entry lists first, and a reply marks it', async () => {
    await post('/doctorpropose/findO1Add', { yjId: 9, content: '新建议', pic: 'a,b,', doctorId: 1001 });
    // No id is given, so the reply goes to the first unreplied entry, which is the one just added;
    // the older unreplied entry keeps hf 0 below.
    sandbox.control('feedback-reply', { content: '好的' });
    const list = (await post('/doctorpropose/findO1List', { doctorId: 1001, pageNum: 1, pageSize: 1000 }))
      .data as { dataList: Record<string, unknown>[] };
    expect(list.dataList.map((x) => [x.content, x.hf])).toEqual([
      ['新建议', 1],
      ['希望增加夜间模式', 1],
      ['处方单能否打印', 0],
    ]);
    expect(list.dataList[0]).toMatchObject({ pic: 'a,b,', memberName: '王医生', hfContent: '好的' });
  });

  it('"fail" answers the next calls of a path with a business code, "delay" holds them', async () => {
    sandbox.control('fail', { path: '/sysdoctor/findSysDoctorById', times: 2, code: 501 });
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push((await post('/sysdoctor/findSysDoctorById', { doctorId: 1001 })).code);
    // The failure is used up after two calls and the third gets the normal answer.
    expect(codes).toEqual([501, 501, 200]);
    sandbox.control('delay', { path: '/sysdoctor/findSysDoctorById', ms: 150 });
    const t = Date.now();
    await doctor();
    // Ten milliseconds less than the delay, to allow for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });
});

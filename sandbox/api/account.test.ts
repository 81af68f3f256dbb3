import { describe, expect, it } from 'vitest';
import { standInTest, type Fields } from '../testKit';

const sandbox = standInTest();

const post = (base: 'a01' | 'a02', path: string, fields?: Fields) =>
  sandbox.post<Record<string, unknown> | null>(path, fields, base);

/**
 * The type is sent as the number 2, while the route compares it with the text '2': fields reach a
 * handler as text.
 */
const login = (phone: string, password = '123456') =>
  post('a02', '/sysdoctor/doctorsLoginApp', { phone, type: 2, password });

describe('account stand-in', () => {
  it.each([
    ['13800000001', 1001, 3],
    ['13800000002', 1002, 3],
    ['13800000003', 1003, 3],
    ['13800000004', 1004, 2],
    ['13800000005', 1005, 2],
    ['13800000006', 1006, 1],
  ])('logs %s in as doctor %i in state %i, without the password', async (phone, id, stat) => {
    const env = await login(phone);
    expect(env.code).toBe(200);
    expect(env.data).toMatchObject({ id, stat, phone });
    expect(env.data).not.toHaveProperty('password');
  });

  it.each([
    ['a wrong password', '13800000001', 'nope'],
    ['an unknown phone', '13900000000', '123456'],
  ])('answers %s with a business error', async (_name, phone, password) => {
    expect(await login(phone, password)).toMatchObject({ code: 500, msg: '账号或密码错误', data: null });
  });

  it('turns a finished registration into an account under review', async () => {
    // doctorWork is sent but not required, and the comma ending grlabel must not yield a third,
    // empty label.
    const fields = {
      id: 1006,
      nickname: '孙医生',
      sid: '11010519491231002X',
      departmentId: 12,
      physicianQualification: 'http://img/a.png',
      doctorWork: 'http://img/b.png',
      frontId: 'http://img/c.png',
      reverseId: 'http://img/d.png',
      grlabel: '高血压,糖尿病,',
      sex: 2,
    };
    expect((await post('a02', '/sysdoctor/updateDoctorApp', fields)).code).toBe(200);
    expect((await login('13800000006')).data).toMatchObject({
      stat: 2,
      nickname: '孙医生',
      deptName: '外科',
      labelList: ['高血压', '糖尿病'],
    });
  });

  it('refuses a registration without its pictures', async () => {
    // The four fields that are not pictures are filled, so only the missing pictures can cause the
    // 400; a failed lookup or login answers 500.
    const env = await post('a02', '/sysdoctor/updateDoctorApp', {
      id: 1006,
      nickname: 'x',
      sid: 'y',
      departmentId: 1,
    });
    expect(env.code).toBe(400);
    // State 1 shows that the refusal came before anything was written to the doctor.
    expect((await login('13800000006')).data).toMatchObject({ stat: 1 });
  });

  it('lists the departments and a doctor’s own service packs', async () => {
    const depts = await post('a01', '/sysdepartment/getSysDepartmentVOList');
    expect(depts.data).toContainEqual({ id: 12, name: '外科' });
    const packs = await post('a02', '/sysdoctorservicepack/findSysDoctorServicePackByPage', {
      doctorId: 1001,
      pageNum: 1,
      pageSize: 2000,
    });
    const list = (packs.data as { dataList: { doctorId: number; name: string }[] }).dataList;
    // The seed holds a fourth pack, 511, which belongs to doctor 1002 and must be filtered out.
    expect(list.map((p) => p.name)).toEqual(['慢病随访包', '月度健康包', '季度管理包']);
  });
});

// Accounts: phone login, registration, the department list and the doctors' service packs.

import { defineModule, fail, need, ok, page, sliceReader, type SandboxState } from '../kit';
import { addDoctor, doctorById, doctorsByPhone } from './core';

/**
 * In the seeded packs, types 2 makes num a count of image-text follow-ups (501: three), while
 * types 1 makes it a count of months (503: three).
 */
export interface ServicePack {
  id: number;
  doctorId: number;
  name: string;
  introduce: string;
  types: number;
  num: number;
  ageLimit: number;
  price: number;
}

/**
 * Doctors are not part of this slice: they are stored through the core module's addDoctor and
 * found with its lookups.
 */
export interface AccountSlice {
  departments: { id: number; name: string }[];
  servicePacks: ServicePack[];
}

/**
 * Merges this slice's type into the kit's Slices under 'account', the same name that sliceReader
 * and defineModule are given below; the three must stay equal.
 */
declare module '../kit' {
  interface Slices {
    account: AccountSlice;
  }
}

const account = sliceReader('account');

/** A doctor's service pack by its id. */
export const servicePack = (state: SandboxState, id: string): ServicePack | undefined =>
  account(state).servicePacks.find((p) => String(p.id) === id);

/** Seeded logins, one or more per account state; 1001 is the core module's. */
export const SEEDED_DOCTORS = [
  { id: 1002, phone: '13800000002', password: '123456', stat: 3, nickname: '李医生', deptName: '儿科' },
  { id: 1003, phone: '13800000003', password: '123456', stat: 3, nickname: '张医生', deptName: '外科' },
  { id: 1004, phone: '13800000004', password: '123456', stat: 2, nickname: '赵医生', deptName: '内科' },
  { id: 1005, phone: '13800000005', password: '123456', stat: 2, nickname: '钱医生', deptName: '妇科' },
  { id: 1006, phone: '13800000006', password: '123456', stat: 1, nickname: '', deptName: '' },
];

/**
 * The fields a registration may write. Phone, password and stat are absent, so a submit that
 * carries them leaves the stored ones as they were.
 */
const REGISTRATION_FIELDS = [
  'age',
  'beGoodAt',
  'briefIntroduction',
  'departmentId',
  'doctorCertCode',
  'doctorWork',
  'doctorWorkCode',
  'education',
  'employmentTime',
  'frontId',
  'grlabel',
  'icon',
  'id',
  'jobUmber',
  'nickname',
  'notice',
  'physicianQualification',
  'reverseId',
  'sex',
  'sid',
];

/**
 * Builds a shallow copy, because the stored record must keep its password for the next login.
 * Nested values such as labelList are still shared with the record.
 */
function withoutPassword(d: Record<string, unknown>): Record<string, unknown> {
  const { password: _pw, ...rest } = d;
  return rest;
}

export default defineModule({
  name: 'account',
  seed(state) {
    for (const d of SEEDED_DOCTORS) {
      // The object is built anew for each doctor, so no two share a labelList and SEEDED_DOCTORS
      // itself stays unchanged.
      addDoctor(state, {
        ...d,
        fwqbm: 'home',
        icon: state.urls.a03 + '/img/doctor.png',
        label: 2,
        grlabel: '',
        labelList: [],
        beGoodAt: '',
      });
    }
    // These literals are created on each call, so changes made to one seeded state do not reach
    // the next.
    return {
      departments: [
        { id: 11, name: '内科' },
        { id: 12, name: '外科' },
        { id: 13, name: '儿科' },
        { id: 14, name: '妇科' },
        { id: 15, name: '皮肤科' },
        { id: 16, name: '中医科' },
      ],
      servicePacks: [
        {
          id: 501,
          doctorId: 1001,
          name: '慢病随访包',
          introduce: '三次图文随访',
          types: 2,
          num: 3,
          ageLimit: 1,
          price: 30,
        },
        {
          id: 502,
          doctorId: 1001,
          name: '月度健康包',
          introduce: '一个月内不限次咨询',
          types: 1,
          num: 1,
          ageLimit: 1,
          price: 99,
        },
        {
          id: 503,
          doctorId: 1001,
          name: '季度管理包',
          introduce: '三个月健康管理',
          types: 1,
          num: 3,
          ageLimit: 3,
          price: 259,
        },
        {
          id: 511,
          doctorId: 1002,
          name: '儿童随访包',
          introduce: '两次图文随访',
          types: 2,
          num: 2,
          ageLimit: 1,
          price: 20,
        },
      ],
    };
  },
  routes: {
    a01: {
      '/sysdepartment/getSysDepartmentVOList': (_f, { state }) => ok(account(state).departments),
    },
    a02: {
      '/sysdoctor/doctorsLoginApp': (f, { state }) => {
        need(f, 'phone', 'password');
        // The type is not among the needed fields, so a login without one ends here with the
        // business error.
        if (f.type !== '2') return fail('不支持的登录方式');
        const d = doctorsByPhone(state, f.phone)[0];
        // An unknown phone and a wrong password give the same message, so the caller cannot tell
        // which it was.
        if (!d || d.password !== f.password) return fail('账号或密码错误');
        return ok(withoutPassword(d));
      },
      '/sysdoctor/updateDoctorApp': (f, { state }) => {
        // Runs before the first assignment below, so a submit with a missing field leaves the
        // doctor as it was.
        need(f, 'id', 'nickname', 'sid', 'departmentId', 'physicianQualification', 'frontId', 'reverseId');
        const d = doctorById(state, f.id);
        if (!d) return fail('医生不存在');
        // A field left out keeps its earlier value, while an empty text overwrites it. The id is
        // skipped so that the record keeps its numeric id instead of the text from the request.
        for (const k of REGISTRATION_FIELDS) if (k !== 'id' && f[k] !== undefined) d[k] = f[k];
        // Ids are compared as text: '12' finds the entry 12 and sets deptName to 外科. An id that
        // matches no department leaves the name empty.
        const dept = account(state).departments.find((x) => String(x.id) === f.departmentId);
        d.deptName = dept?.name ?? '';
        // '高血压,糖尿病,' splits into three pieces, the last one empty; the filter leaves the two
        // labels.
        d.labelList = (f.grlabel ?? '').split(',').filter((x) => x !== '');
        // submitted papers wait for the audit
        d.stat = 2;
        return ok(null);
      },
      '/sysdoctorservicepack/findSysDoctorServicePackByPage': (f, { state }) => {
        need(f, 'doctorId');
        // The packs are filtered before paging, so pages are cut from this doctor's packs alone.
        return ok(
          page(
            account(state).servicePacks.filter((p) => String(p.doctorId) === f.doctorId),
            f,
          ),
        );
      },
    },
  },
  control: {
    /** The registration fields a doctor holds now, for checking a submit. */
    doctor(args, state) {
      // An unknown id gives null here, whereas doctor-stat throws for it.
      const d = doctorById(state, String(args.id));
      return d ? withoutPassword(d) : null;
    },
    /** Sets a seeded doctor's account state. */
    'doctor-stat'(args, state) {
      const d = doctorById(state, String(args.id));
      if (!d) throw new Error('no doctor ' + String(args.id));
      // Converted because the seeded states are numbers: '3' is stored as 3. The login answer
      // carries the new state from then on.
      d.stat = Number(args.stat);
      return withoutPassword(d);
    },
  },
});

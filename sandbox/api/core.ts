// The doctor record, the version record and picture upload.

import { defineModule, ok, fail, need, sliceReader, type SandboxState } from '../kit';

type Doctor = Record<string, unknown>;

export interface CoreSlice {
  doctors: Doctor[];
  version: {
    ysAzVersionCode: number | string;
    ysAzxz: string;
    ysPgVersionCode: number | string;
    ysPgxz: string;
  };
  /** Answer every call with code 100, as a server whose login expired. */
  loggedOut: boolean;
}

declare module '../kit' {
  interface Slices {
    core: CoreSlice;
  }
}

const core = sliceReader('core');

const LOGIN_PATH = '/sysdoctor/doctorsLoginApp';

/** The doctor of this id, as the modules that edit a doctor's record change it. */
export const doctorById = (state: SandboxState, id: string): Doctor | undefined =>
  core(state).doctors.find((d) => String(d.id) === id);

/** The doctors who log in with this phone number, first seeded first. */
export const doctorsByPhone = (state: SandboxState, phone: string): Doctor[] =>
  core(state).doctors.filter((d) => d.phone === phone);

/** A seeded doctor of another module (the other account states, the expert). */
export function addDoctor(state: SandboxState, doctor: Doctor): void {
  core(state).doctors.push(doctor);
}

export default defineModule({
  name: 'core',
  seed(state) {
    return {
      doctors: [
        {
          id: 1001,
          phone: '13800000001',
          password: '123456',
          stat: 3,
          fwqbm: 'home',
          nickname: '王医生',
          icon: state.urls.a03 + '/img/doctor.png',
          deptName: '内科',
          label: 2,
          grlabel: '高血压,糖尿病,',
          labelList: ['高血压', '糖尿病'],
          beGoodAt: '慢病管理',
        },
      ],
      version: {
        ysAzVersionCode: 118,
        ysAzxz: state.urls.web + '/download/kelvora-119.apk',
        ysPgVersionCode: 118,
        ysPgxz: state.urls.web + '/store.html',
      },
      loggedOut: false,
    };
  },
  // a server whose login expired answers every call but the login with code 100
  before: (path, { state }) =>
    core(state).loggedOut && path !== LOGIN_PATH ? fail('请先登录', 100) : undefined,
  routes: {
    a02: {
      '/sysdoctor/findUpgradedVersionVO': (_f, { state }) => ok(core(state).version),
      '/sysdoctor/findSysDoctorById': (f, { state }) => {
        need(f, 'doctorId');
        const d = doctorById(state, f.doctorId);
        if (!d) return fail('医生不存在');
        const { password: _pw, ...doctor } = d;
        return ok(doctor);
      },
      '/zy/findSysDoctorByFwqbmId': (f, { host }) => {
        need(f, 'doctorId', 'fwqbm');
        // the partner knows the doctor under an id of its own
        return host === 'partner' ? ok(Number(f.doctorId) + 500000) : fail('非合作方服务器', 2409);
      },
    },
    a03: {
      '/umsmember/uploadImage': (_f, { state, file }) => {
        if (!file) return fail('缺少文件multipartFile');
        const id = 'up' + (state.uploads.size + 1) + (file.type.includes('png') ? '.png' : '.jpg');
        state.uploads.set(id, { bytes: file.bytes, type: file.type || 'image/png' });
        return ok(state.urls.a03 + '/img/' + id);
      },
    },
  },
  control: {
    version(args, state) {
      const v = core(state).version;
      if (args.android !== undefined) v.ysAzVersionCode = args.android as number;
      if (args.ios !== undefined) v.ysPgVersionCode = args.ios as number;
      return v;
    },
    'logged-out'(args, state) {
      core(state).loggedOut = args.on !== false;
      return { loggedOut: core(state).loggedOut };
    },
  },
});

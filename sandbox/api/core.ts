// The doctor record, the version record and picture upload.

import { defineModule, ok, fail, need, slice, type SandboxState } from '../kit';

export interface CoreSlice {
  doctors: Record<string, unknown>[];
  version: {
    ysAzVersionCode: number | string;
    ysAzxz: string;
    ysPgVersionCode: number | string;
    ysPgxz: string;
  };
  /** Answer every call with code 100, as a server whose login expired. */
  loggedOut: boolean;
}

export const core = (s: SandboxState) => slice<CoreSlice>(s, 'core');

export default defineModule({
  name: 'core',
  reset(state) {
    state.core = {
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
    } satisfies CoreSlice;
  },
  routes: {
    a02: {
      '/sysdoctor/findUpgradedVersionVO': (_f, { state }) => ok(core(state).version),
      '/sysdoctor/findSysDoctorById': (f, { state }) => {
        need(f, 'doctorId');
        const d = core(state).doctors.find((x) => String(x.id) === f.doctorId);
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

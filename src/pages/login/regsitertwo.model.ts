// Registration, step two: four certificate pictures, two numbers, the specialities; then submit.

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { stepOne, type Received, type StepOneRecord } from '../../app/queryCodecs';
import { UploadStatus } from '../../services/upload';
import type { Fields } from '../../services/request';
import { isNullOrEmpty } from '../../services/util';
import { ROUTE } from '../../app/routes';

export interface CertificateSlot {
  heading: string;
  placeholder: string;
  field: 'physicianQualification' | 'doctorWork' | 'frontId' | 'reverseId';
  missing: string;
  empty: boolean;
  picture: string;
  /** The state of the slot's latest pick; 0 before any. */
  status: UploadStatus | 0;
}

const slot = (heading: string, placeholder: string, field: CertificateSlot['field'], missing: string) => ({
  heading,
  placeholder,
  field,
  missing,
  empty: true,
  picture: placeholder,
  status: 0 as const,
});

/** A field of step one as it goes out; a value of another kind than step one sends is left out. */
const scalar = (v: unknown): string | number | undefined =>
  typeof v === 'string' || typeof v === 'number' ? v : undefined;

export default defineScreen((ctx) => {
  const { core } = ctx;
  const { util } = core;
  const state = reactive({
    record: {} as Received<StepOneRecord>,
    slots: [
      slot('医师资格证书', 'static/register/zm.png', 'physicianQualification', '请上传医师资格证书'),
      slot('执业证书', 'static/register/zm.png', 'doctorWork', '请上传执业证书'),
      slot('身份证', 'static/register/zm.png', 'frontId', '请上传身份证正面'),
      slot('身份证', 'static/register/fm.png', 'reverseId', '请上传身份证反面'),
    ] as [CertificateSlot, CertificateSlot, CertificateSlot, CertificateSlot],
    doctorCertCode: '',
    doctorWorkCode: '',
    beGoodAt: '',
  });
  // the latest pick of each slot: an older upload that answers later must not replace it
  const picks = [0, 0, 0, 0];

  const checks: [() => boolean, string][] = [
    ...state.slots.map((s): [() => boolean, string] => [() => s.empty, s.missing]),
    [() => isNullOrEmpty(state.doctorCertCode), '请输入资格证书编号'],
    [() => isNullOrEmpty(state.doctorWorkCode), '请输入执业证书编号'],
    [() => isNullOrEmpty(state.beGoodAt), '请输入个人擅长'],
  ];

  const fields = (): Fields => {
    const r = Object.fromEntries(Object.entries(state.record).map(([k, v]) => [k, scalar(v)]));
    const pic = (i: 0 | 1 | 2 | 3) => state.slots[i].picture;
    // the order the server expects
    return {
      age: r.age,
      beGoodAt: state.beGoodAt,
      briefIntroduction: r.briefIntroduction,
      departmentId: r.departmentId,
      doctorCertCode: state.doctorCertCode,
      doctorWork: pic(1),
      doctorWorkCode: state.doctorWorkCode,
      education: r.education,
      employmentTime: r.employmentTime,
      frontId: pic(2),
      grlabel: r.grlabel,
      icon: core.settings.ossUrl + '/img/mrtx.png',
      id: r.id,
      jobUmber: r.jobUmber,
      nickname: r.nickname,
      notice: r.notice,
      physicianQualification: pic(0),
      reverseId: pic(3),
      sex: r.gender,
      sid: r.sid,
    };
  };

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.record = stepOne.decode(query) ?? {};
    },
    setText(field: 'doctorCertCode' | 'doctorWorkCode' | 'beGoodAt', text: string) {
      state[field] = text;
    },
    tapSlot(index: number): Promise<void> {
      const s = state.slots[index];
      if (!s) return Promise.resolve();
      return core.uploader.choosePicture(['album', 'camera']).then(async (path) => {
        if (path === null) return;
        // numbered once a picture is chosen: a pick that chose nothing supersedes nothing
        const pick = (picks[index] ?? 0) + 1;
        picks[index] = pick;
        s.status = UploadStatus.Uploading;
        const result = await ctx.busy('上传中...', core.uploader.uploadImage(path));
        if (pick !== picks[index]) return;
        s.status = result.status;
        if (result.status === UploadStatus.Uploaded && result.url) {
          s.picture = result.url;
          s.empty = false;
        }
      });
    },
    submit() {
      for (const [failed, text] of checks) if (failed()) return util.check(text);
      // a failure leaves the form for another try
      void ctx
        .busy('提交中...', core.$H2.post('/sysdoctor/updateDoctorApp', fields()))
        .then(() => void ctx.nav.replace({ path: ROUTE.shenhezhong }), ctx.shownAlready);
    },
  };
});

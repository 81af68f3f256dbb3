// "患者信息": a private patient's profile, history and dealings with the doctor.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { fieldText, recordOf, recordRows } from '../../../services/intake/records';
import { genderOrBlank } from '../../../services/gender';
import { dealingText, orNone } from '../../../services/records/patients';

export interface PatientDetail {
  icon: string;
  name: string;
  age: string;
  gender: string;
  phone: string;
  allergy: string;
  history: string;
  dealings: { icon: string; name: string; time: string; kind: string }[];
}

export function patientDetail(raw: unknown): PatientDetail {
  const d = recordOf(raw);
  return {
    icon: fieldText(d.icon),
    name: fieldText(d.name),
    age: fieldText(d.age),
    gender: genderOrBlank(d.gender),
    phone: fieldText(d.phone),
    allergy: orNone(fieldText(d.historyDrugAllergy)),
    history: orNone(fieldText(d.historySurgeryTrauma)),
    dealings: recordRows(d.list).map((x) => ({
      icon: fieldText(x.icon),
      name: fieldText(x.name),
      time: fieldText(x.createTime),
      kind: dealingText(x.type),
    })),
  };
}

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({ memberId: '', shown: false, detail: patientDetail({}) });
  return {
    state,
    onLoad(query: Record<string, string>) {
      state.memberId = query.memberId ?? '';
      core.$H2
        .post('/umsmemberdoctor/findUmsMemberDoctorDetailsAppVO', {
          memberId: state.memberId,
          doctorId: fieldText(core.UserInfos.getMemberId()),
        })
        .then((answer) => {
          state.detail = patientDetail(answer);
          state.shown = true;
        }, ctx.shownAlready);
    },
  };
});

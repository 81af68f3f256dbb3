// "患者信息": a private patient's profile, history and dealings with the doctor.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { recordOf, recordRows } from '../../../services/rows';
import { genderOrBlank } from '../../../services/gender';
import { dealingText } from '../../../services/records/patients';
import { displayText, orNone } from '../../../services/displayText';

/**
 * Display-ready values: the conversion from the raw answer is done by `patientDetail`, so the view
 * needs no fallbacks of its own.
 */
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

/**
 * Accepts an answer of unknown shape and reads it as a record first. The two medical texts go
 * through `orNone` after the text conversion, so a blank one is handled there.
 */
export function patientDetail(raw: unknown): PatientDetail {
  const d = recordOf(raw);
  return {
    icon: displayText(d.icon),
    name: displayText(d.name),
    age: displayText(d.age),
    gender: genderOrBlank(d.gender),
    phone: displayText(d.phone),
    allergy: orNone(displayText(d.historyDrugAllergy)),
    history: orNone(displayText(d.historySurgeryTrauma)),
    dealings: recordRows(d.list).map((x) => ({
      icon: displayText(x.icon),
      name: displayText(x.name),
      time: displayText(x.createTime),
      kind: dealingText(x.type),
    })),
  };
}

export default defineScreen((ctx) => {
  const { core } = ctx;
  // Converting an empty record gives the view a complete detail before the answer arrives; `shown`
  // tells this blank state from a loaded one.
  const state = reactive({ memberId: '', shown: false, detail: patientDetail({}) });
  return {
    state,
    onLoad(query: Record<string, string>) {
      state.memberId = query.memberId ?? '';
      core.$H2
        .post('/umsmemberdoctor/findUmsMemberDoctorDetailsAppVO', {
          memberId: state.memberId,
          doctorId: displayText(core.UserInfos.getMemberId()),
        })
        .then((answer) => {
          // The detail is replaced before `shown` turns true. After a failed request both keep
          // their initial values.
          state.detail = patientDetail(answer);
          state.shown = true;
        }, ctx.shownAlready);
    },
  };
});

// "患者病历": the case record of an offline appointment, or the one written earlier.

import { defineScreen } from '../../../app/screen';
import { orderItem } from '../../../app/queryCodecs';
import { createDiagnosisForm } from '../../../flows/records/diagnosisForm';
import { genderOrBlank } from '../../../services/gender';
import { asText } from '../../../services/displayText';
import { ROUTE } from '../../../app/routes';

export type CaseField = 'bqms' | 'lczd' | 'jyjl' | 'jjbw';

export default defineScreen((ctx) => {
  const form = createDiagnosisForm<CaseField>(ctx, {
    fields: ['bqms', 'lczd', 'jyjl', 'jjbw'],
    checks: [
      ['bqms', '请输入病历描述'],
      ['lczd', '临床诊断'],
      ['jyjl', '就医经历'],
      ['jjbw', '检查部位'],
    ],
    readPath: '/doctorfwjl/find13De',
    writePath: '/doctorfwjl/find12addHzbl',
    // Here id is the appointment's and the doctor goes in doctorId, unlike the expert opinion,
    // where id is the doctor.
    writeFields: (v, item, doctorId) => ({
      bqms: v.bqms,
      doctorId,
      id: asText(item.id),
      jjbw: v.jjbw,
      jyjl: v.jyjl,
      lczd: v.lczd,
    }),
    event: 'FIND12ADDHZBL',
  });
  // The spread comes first so that the onLoad below replaces the form's own, which it still calls.
  return {
    ...form,
    onLoad(query: Record<string, string>) {
      form.onLoad(query);
      // Must follow the form's onLoad, which works from the query. The comparison is strict:
      // anything but the number 1, a missing value or the text "1" included, becomes 0, on a copy
      // of the item.
      if (form.state.item.laiyuan !== 1) form.state.item = { ...form.state.item, laiyuan: 0 };
    },
    /** The patient card's line. */
    patient() {
      const it = form.state.item;
      return {
        icon: asText(it.icon),
        name: asText(it.name),
        age: asText(it.age),
        sex: genderOrBlank(it.sex),
      };
    },
    // Passes the current item on, so the record screen receives the laiyuan settled in onLoad.
    openPatient() {
      void ctx.nav.open(orderItem.to(ROUTE.huanZheZiLiao, form.state.item));
    },
  };
});

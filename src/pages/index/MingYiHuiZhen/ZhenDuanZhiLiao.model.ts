// "诊断治疗": the expert opinion on a consultation, or the one given earlier.

import { defineScreen } from '../../../app/screen';
import { createDiagnosisForm } from '../../../flows/records/diagnosisForm';
import { asText } from '../../../services/displayText';

export type OpinionField = 'opinion' | 'advice';

export default defineScreen((ctx) =>
  createDiagnosisForm<OpinionField>(ctx, {
    fields: ['opinion', 'advice'],
    checks: [
      ['opinion', '请输入诊断意见'],
      ['advice', '请输入治疗建议'],
    ],
    readPath: '/doctormyhz/find08De',
    writePath: '/doctormyhz/find06addZjzlyj',
    // `id` names the doctor here, the order in the read
    writeFields: (v, item, doctorId) => ({
      advice: v.advice,
      id: doctorId,
      opinion: v.opinion,
      recordId: asText(item.recordId),
    }),
    event: 'FIND01LIST',
  }),
);

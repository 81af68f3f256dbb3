// The consultation report sheet: its rows from one reception record.

import { genderWithUnknown } from '../gender';
import { codeOf } from '../util';
import type { Rec } from './record';
import { asText } from '../displayText';

export interface ReportRow {
  label: string;
  value: string;
}

const YES_NO: Record<number, string> = { 1: '是', 2: '否' };
const named = (table: Record<number, string>, value: unknown) => table[codeOf(value)] ?? '';

// the two-character labels hold two em spaces, so they line up with the longer ones
export const PHONE_LABEL = '电\u2003\u2003话：';
export const GENDER_LABEL = '性\u2003\u2003别：';

export function reportRows(r: Rec): ReportRow[] {
  const visited = codeOf(r.visitRecords) === 1;
  const rows: ReportRow[] = [
    { label: '需求类型：', value: '图文问诊' },
    { label: '患者来源：', value: asText(r.sourceType) },
    { label: '患者姓名：', value: asText(r.name) },
    { label: '身份证号：', value: asText(r.sid) },
    { label: PHONE_LABEL, value: asText(r.phone) },
    { label: GENDER_LABEL, value: genderWithUnknown(r.gender) },
    { label: '病情描述：', value: asText(r.conditionDescription) },
    { label: '出现症状时间：', value: asText(r.symptomDuration) },
    { label: '是否去过医院：', value: named(YES_NO, r.visitRecords) },
  ];
  if (visited) rows.push({ label: '疾病是否确诊：', value: named(YES_NO, r.diagnosisDisease) });
  if (visited && codeOf(r.diagnosisDisease) === 1)
    rows.push({ label: '确诊疾病名称：', value: asText(r.diagnosis) });
  return rows;
}

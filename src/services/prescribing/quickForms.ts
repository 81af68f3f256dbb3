// The two quick patient forms: their checks in order, the fields they post in
// order, and what an ID lookup answer changes.

import type { Fields } from '../request';
import type { Rec } from './records';
import { codeOf, isCardNo, isMobile, isNullOrEmpty } from '../util';

export interface PatientForm {
  name: string;
  sid: string;
  gender: number;
  age: string;
  phone: string;
}

export interface QuickPrescribingForm extends PatientForm {
  chiefComplaint: string;
  preliminaryDiagnosis: string;
  pharmacyText: string;
  pharmId: unknown;
  pharmname: string;
  drugMethod: number;
}

export const PHARMACY_PROMPT = '请选择药房地址';

export const GENDERS = [
  { value: 1, label: '男' },
  { value: 2, label: '女' },
] as const;

export const newPatientForm = (): PatientForm => ({ name: '', sid: '', gender: 1, age: '', phone: '' });

export const newQuickPrescribingForm = (): QuickPrescribingForm => ({
  ...newPatientForm(),
  chiefComplaint: '',
  preliminaryDiagnosis: '',
  pharmacyText: PHARMACY_PROMPT,
  pharmId: '',
  pharmname: '',
  drugMethod: 1,
});

/** The quick exam form's four checks: the first failing toast, or null. */
export function patientCheck(f: PatientForm): string | null {
  if (!isCardNo(f.sid)) return '请输入正确的身份证号！';
  if (isNullOrEmpty(f.name)) return '请输入姓名！';
  if (isNullOrEmpty(f.age)) return '请输入年龄！';
  if (!isMobile(f.phone)) return '请输入正确的手机号码！';
  return null;
}

/** The quick prescribing form's seven checks. */
export function quickPrescribingCheck(f: QuickPrescribingForm): string | null {
  const first = patientCheck(f);
  if (first) return first;
  if (isNullOrEmpty(f.chiefComplaint)) return '请输入患者主诉！';
  if (isNullOrEmpty(f.preliminaryDiagnosis)) return '请输入初步诊断！';
  if (f.pharmacyText === PHARMACY_PROMPT) return '请选择药房地址！';
  return null;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** "/precord/addUmsMember": 16 fields in order; `address` from the stored number pair. */
export function quickPrescribingFields(
  f: QuickPrescribingForm,
  stored: { longitude: unknown; latitude: unknown },
  doctorId: unknown,
): Fields {
  return {
    address: text(stored.longitude) + ',' + text(stored.latitude),
    age: f.age,
    chiefComplaint: f.chiefComplaint,
    doctorId: text(doctorId),
    drugMethod: f.drugMethod,
    familyHistory: '',
    gender: f.gender,
    historyDrugAllergy: '',
    historySurgeryTrauma: '',
    name: f.name,
    panelType: 2,
    pastMedicalHistory: '',
    pharmId: text(f.pharmId),
    phone: f.phone,
    preliminaryDiagnosis: f.preliminaryDiagnosis,
    sid: f.sid,
  };
}

/** "/inspect/addUmsMember": five fields in order. */
export const quickExamFields = (f: PatientForm): Fields => ({
  age: f.age,
  gender: f.gender,
  name: f.name,
  phone: f.phone,
  sid: f.sid,
});

/** 1 男 or 2 女 from a record, as number or numeric text; anything else is unknown. */
function genderOf(value: unknown): 1 | 2 | undefined {
  const code = codeOf(value);
  return code === 1 || code === 2 ? code : undefined;
}

/** The form after an ID lookup answer; an answer without a record changes nothing. */
export function applyLookup<F extends PatientForm>(f: F, answer: unknown): F {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return f;
  const a = answer as Rec;
  return {
    ...f,
    name: text(a.name),
    age: text(a.age),
    phone: text(a.phone),
    // an unknown gender (0, none) keeps the doctor's choice rather than reading as 女
    gender: genderOf(a.gender) ?? f.gender,
  };
}

export const ID_LENGTH = 18;

/**
 * The ID field of both quick forms: at exactly 18 characters a rejected number
 * is told at once, a valid one is looked up; only the latest lookup applies.
 */
export function createIdLookup(deps: {
  check(text: string): void;
  lookup(sid: string): Promise<unknown>;
  apply(answer: unknown): void;
  /** The failure continuation of a call whose failure the request service showed. */
  failed(reason: unknown): void;
}): (sid: string) => void {
  let seq = 0;
  return (sid) => {
    const mine = ++seq;
    if (sid.length !== ID_LENGTH) return;
    if (!isCardNo(sid)) return deps.check('请输入正确的身份证号！');
    deps.lookup(sid).then((answer) => {
      if (mine === seq) deps.apply(answer);
    }, deps.failed);
  };
}

/** The patient fields a form row types into. */
export type PatientText = 'name' | 'age' | 'phone';
/** The rows of the patient part of a quick form. */
export type PatientRow = PatientText | 'sid' | 'gender';

/**
 * The patient rows' edits, the same in both quick forms: a lookup answer
 * replaces `holder.form` with the found patient's fields.
 */
export function patientEdits<F extends PatientForm>(
  holder: { form: F },
  deps: {
    check(text: string): void;
    post(url: string, fields: Fields): Promise<unknown>;
    failed(reason: unknown): void;
  },
) {
  const lookup = createIdLookup({
    check: deps.check,
    failed: deps.failed,
    lookup: (sid) => deps.post('/umsmember/findumsMemberVOBySId', { sid }),
    apply: (answer) => (holder.form = applyLookup(holder.form, answer)),
  });
  return {
    setGender(g: number) {
      holder.form.gender = g;
    },
    sidInput(text: string) {
      holder.form.sid = text;
      lookup(text);
    },
  };
}

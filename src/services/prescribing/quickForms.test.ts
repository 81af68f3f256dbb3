/*
 * Covers the two quick forms from check to request: which toast comes first, which fields are sent
 * and in what order, and how a lookup answer is merged into a form. Cases start from a form that
 * is complete or nearly so and change a few fields. The lookup cases also pin that an unusable
 * answer hands back the same form object.
 */
import { describe, expect, it } from 'vitest';
import {
  applyLookup,
  newPatientForm,
  newQuickPrescribingForm,
  patientCheck,
  quickExamFields,
  quickPrescribingCheck,
  quickPrescribingFields,
} from './quickForms';

/**
 * The last character is a letter, so the number check has to take X there and not digits alone.
 */
const ID = '11010519491231002X';
const filled = () => ({
  ...newQuickPrescribingForm(),
  sid: ID,
  name: '张三',
  age: '40',
  phone: '13800000002',
  chiefComplaint: '咳嗽',
  preliminaryDiagnosis: '感冒',
  pharmacyText: '城东药房',
  pharmId: 3,
  pharmname: '城东药房',
});

describe('quick forms', () => {
  it('the prescribing form: seven toasts, in order', () => {
    const f = filled();
    // Each step is a field, a value that breaks it and the toast expected, in the order the form
    // checks them.
    const steps: [keyof typeof f, string, string][] = [
      ['sid', '123', '请输入正确的身份证号！'],
      ['name', '', '请输入姓名！'],
      ['age', '', '请输入年龄！'],
      ['phone', '1380000', '请输入正确的手机号码！'],
      ['chiefComplaint', '', '请输入患者主诉！'],
      ['preliminaryDiagnosis', '', '请输入初步诊断！'],
      ['pharmacyText', '请选择药房地址', '请选择药房地址！'],
    ];
    // break every field, then mend them one by one: each toast names the first still broken
    const broken = { ...f };
    for (const [k, v] of steps) Object.assign(broken, { [k]: v });
    const seen: (string | null)[] = [];
    for (const [k] of steps) {
      // The check runs before the mend, so pass n sees the fields before n repaired and must name
      // field n. After the seventh mend the form is whole and the check gives null.
      seen.push(quickPrescribingCheck(broken));
      Object.assign(broken, { [k]: f[k] });
    }
    expect(seen).toEqual(steps.map((s) => s[2]));
    expect(quickPrescribingCheck(broken)).toBeNull();
  });

  it('the exam form: four toasts, name before age and phone', () => {
    // Each call below adds only what the previous toast asked for, which proves the order.
    const f = { ...newPatientForm(), sid: ID };
    expect(patientCheck({ ...f, sid: '' })).toBe('请输入正确的身份证号！');
    expect(patientCheck(f)).toBe('请输入姓名！');
    expect(patientCheck({ ...f, name: 'a' })).toBe('请输入年龄！');
    expect(patientCheck({ ...f, name: 'a', age: '3' })).toBe('请输入正确的手机号码！');
    expect(patientCheck({ ...f, name: 'a', age: '3', phone: '13800000002' })).toBeNull();
  });

  it('the prescribing fields: 16 in order, the stored pair as address', () => {
    const fields = quickPrescribingFields(filled(), { longitude: 121.47, latitude: 31.23 }, 1001);
    // Object keys keep insertion order, so comparing the key array pins the order of the fields as
    // well as their names.
    expect(Object.keys(fields)).toEqual([
      'address',
      'age',
      'chiefComplaint',
      'doctorId',
      'drugMethod',
      'familyHistory',
      'gender',
      'historyDrugAllergy',
      'historySurgeryTrauma',
      'name',
      'panelType',
      'pastMedicalHistory',
      'pharmId',
      'phone',
      'preliminaryDiagnosis',
      'sid',
    ]);
    // The doctor's id goes in as the number 1001 and comes out as text, while the gender stays a
    // number.
    expect(fields).toMatchObject({
      address: '121.47,31.23',
      gender: 1,
      drugMethod: 1,
      panelType: 2,
      doctorId: '1001',
    });
    expect(quickPrescribingFields(filled(), { longitude: '', latitude: '' }, 1).address).toBe(',');
  });

  it('the exam fields: five in order', () => {
    expect(Object.keys(quickExamFields(newPatientForm()))).toEqual(['age', 'gender', 'name', 'phone', 'sid']);
  });

  it.each([[null], [undefined], ['x'], [[{ name: 'a' }]]])('a lookup answer %j changes nothing', (a) => {
    const f = { ...newPatientForm(), name: '已填', age: '9' };
    // `toBe` asks for the very same object, not an equal copy.
    expect(applyLookup(f, a)).toBe(f);
  });

  // Only 1 and 2, as number or text, replace the chosen gender: '1' over 2 gives 1. Anything else,
  // such as 0, 3, null or '女', keeps the choice.
  it.each([
    [1, 2, 1],
    [2, 1, 2],
    ['1', 2, 1],
    ['2', 1, 2],
    [0, 1, 1],
    [0, 2, 2],
    [3, 2, 2],
    [null, 2, 2],
    [undefined, 1, 1],
    ['', 2, 2],
    ['女', 1, 1],
  ])('a lookup with gender %j over the choice %i overwrites the fields, gender %i', (g, chosen, out) => {
    const f = { ...newPatientForm(), name: '已填', age: '9', phone: '1', gender: chosen };
    // The lookup's age arrives as the number 30 and is kept as text, and it replaces the '9'
    // already typed.
    expect(applyLookup(f, { name: '李四', age: 30, phone: '13800000003', gender: g })).toEqual({
      ...f,
      name: '李四',
      age: '30',
      phone: '13800000003',
      gender: out,
    });
  });
});

// Drug lines of a prescription: the two wheel lists, the form's add check, the
// wire form `drugsList`, and the wheel position the two lists share.

import { recordRows } from '../rows';

export const ROUTES = [
  '口服',
  '滴眼',
  '皮下注射',
  '皮肤外用',
  '眼用',
  '耳用',
  '口吸入',
  '口腔用',
  '含服',
  '含漱',
  '呼吸道给药',
  '喷雾吸入',
  '直肠给药',
  '肌注',
  '舌下含服',
  '阴道给药',
  '静注',
  '静滴',
  '鼻用',
] as const;

export const FREQUENCIES = [
  '每天一次',
  '每天二次',
  '每天三次',
  '每天四次',
  '每晚一次',
  '每二小时一次',
  '每四小时一次',
  '每六小时一次',
  '每八小时一次',
  '每十二小时一次',
  '隔日一次',
  '每周一次',
  '每周二次',
  '紧急时服用',
  '立即使用',
] as const;

export const ROUTE_PROMPT = '请选择使用方法';
export const FREQUENCY_PROMPT = '请选择使用频率';

/** A line's fields keep the type they came with: typed text, or a catalogue/history value. */
export type LineValue = unknown;

export interface PrescriptionLine {
  id: LineValue;
  name?: LineValue;
  hospDrugManuf?: LineValue;
  usages?: LineValue;
  frequency?: LineValue;
  dosage?: LineValue;
  packing?: LineValue;
  num?: LineValue;
  useDays?: LineValue;
  specifications?: LineValue;
  conversionCoefficient?: LineValue;
  minimumPackagingUnit?: LineValue;
  packagingUnit?: LineValue;
  [field: string]: LineValue;
}

/** The drug form with nothing picked or typed. */
export function emptyDrugForm(): PrescriptionLine {
  return {
    id: '0',
    usages: ROUTE_PROMPT,
    frequency: FREQUENCY_PROMPT,
    hospDrugManuf: '',
    dosage: '',
    packing: '',
    num: '',
    useDays: '',
  };
}

const CATALOGUE_FIELDS = [
  'hospDrugManuf',
  'usages',
  'frequency',
  'dosage',
  'packing',
  'useDays',
  'specifications',
  'conversionCoefficient',
  'minimumPackagingUnit',
  'packagingUnit',
  'id',
] as const;

/** The form after a catalogue pick: the catalogue's values, the quantity emptied. */
export function formFromCatalogue(drug: Record<string, unknown>): PrescriptionLine {
  const form: PrescriptionLine = { ...emptyDrugForm() };
  for (const k of CATALOGUE_FIELDS) form[k] = drug[k];
  form.num = '';
  return form;
}

const blank = (v: unknown) => v === undefined || v === null || v === '';

const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A dose, day count or quantity a pharmacy can dispense: a number above 0, as typed or as it came. */
function amount(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0;
  if (typeof v !== 'string') return false;
  const t = v.trim();
  return DECIMAL.test(t) && Number(t) > 0;
}

/**
 * The add check's toast, or null when the line may be added. An empty route or
 * frequency (a catalogue drug without defaults) counts as not chosen, an amount
 * that is not above 0 as not entered.
 */
export function addCheck(name: string, form: PrescriptionLine): string | null {
  if (blank(name)) return '请输入药品名称';
  if (form.usages === ROUTE_PROMPT || blank(form.usages)) return ROUTE_PROMPT;
  if (form.frequency === FREQUENCY_PROMPT || blank(form.frequency)) return FREQUENCY_PROMPT;
  // 0, below 0 or not a number cannot be dispensed: told as if left empty
  if (!amount(form.num)) return '请输入数量';
  if (!amount(form.dosage)) return '请输入用量';
  if (!amount(form.useDays)) return '请输入用药天数';
  return null;
}

/** The 13 fields of the form as a new line, the name from the name box. */
export function lineFromForm(name: string, form: PrescriptionLine): PrescriptionLine {
  return { ...form, name };
}

const WIRE_KEYS: [wire: string, line: string][] = [
  ['id', 'id'],
  ['num', 'num'],
  ['usages', 'usages'],
  ['frequency', 'frequency'],
  ['dosage', 'dosage'],
  ['drunit', 'packing'],
  ['useDays', 'useDays'],
];

/** The wire form: one object per line, keys in fixed order, absent values left out. */
export function drugsList(lines: readonly PrescriptionLine[]): string {
  return JSON.stringify(
    lines.map((line) => {
      const out: Record<string, unknown> = {};
      for (const [wire, field] of WIRE_KEYS) {
        const v = line[field];
        if (v !== undefined) out[wire] = v;
      }
      return out;
    }),
  );
}

/** History lines as editor lines: `id` from `drugsId`, `num` from `number`; non-records dropped. */
export function quotedLines(list: unknown): PrescriptionLine[] {
  return recordRows(list).map((x) => ({ ...x, id: x.drugsId, num: x.number }));
}

/** A catalogue row's label: name (spec x coefficient packing / package unit). */
export function drugLabel(d: Record<string, unknown>, sep = '('): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return (
    t(d.name) +
    sep +
    t(d.specifications) +
    'x' +
    t(d.conversionCoefficient) +
    t(d.packing) +
    '/' +
    t(d.packagingUnit) +
    ')'
  );
}

export type PickerKind = 'route' | 'frequency';

/** The route/frequency wheel: one position shared by both lists. */
export interface DrugPicker {
  show: boolean;
  kind: PickerKind;
  position: number;
}

/** The form field each wheel fills, and the prompt it holds until then. */
export const PICKER_FIELDS = {
  route: { field: 'usages', prompt: ROUTE_PROMPT },
  frequency: { field: 'frequency', prompt: FREQUENCY_PROMPT },
} as const satisfies Record<PickerKind, { field: keyof PrescriptionLine; prompt: string }>;

export const newDrugPicker = (): DrugPicker => ({ show: false, kind: 'route', position: 0 });

export const pickerList = (kind: PickerKind): readonly string[] => (kind === 'route' ? ROUTES : FREQUENCIES);

/** Where the wheel stands for the list shown: the shared position, or the last row past the end. */
export const shownPosition = (p: DrugPicker): number =>
  Math.max(0, Math.min(p.position, pickerList(p.kind).length - 1));

export function openPicker(p: DrugPicker, kind: PickerKind): void {
  p.kind = kind;
  p.show = true;
}

export function movePicker(p: DrugPicker, index: number): void {
  p.position = index;
}

export function closePicker(p: DrugPicker): void {
  p.show = false;
}

/** "确定": the text the wheel shows, for the field of the list shown. */
export function confirmPicker(p: DrugPicker): { field: 'usages' | 'frequency'; text: string } {
  const at = shownPosition(p);
  p.position = at;
  p.show = false;
  return { field: PICKER_FIELDS[p.kind].field, text: pickerList(p.kind)[at] ?? '' };
}

/*
 * Runs drug lines through their whole course: how typed, catalogue and history lines turn into the
 * wire text, which lines the add check refuses and in what order, and how one wheel position
 * serves two lists. The wire cases compare text as well as values, because key order and JSON
 * types are part of the format. The add-check cases start from one complete line and spoil single
 * fields, so the toast can be traced to the field changed. The picker functions change the object
 * they are given, so every picker case makes its own.
 */
import { describe, expect, it } from 'vitest';
import {
  FREQUENCIES,
  ROUTES,
  addCheck,
  closePicker,
  confirmPicker,
  drugsList,
  emptyDrugForm,
  formFromCatalogue,
  movePicker,
  newDrugPicker,
  openPicker,
  quotedLines,
  shownPosition,
  type PrescriptionLine,
} from './drugs';

/**
 * A line that passes `addCheck` as it stands. `over` is spread last, so an override of '' or
 * undefined really replaces the default instead of falling back to it.
 */
const typed = (over: Partial<PrescriptionLine> = {}): PrescriptionLine => ({
  ...emptyDrugForm(),
  name: '阿莫西林',
  usages: '口服',
  frequency: '每天三次',
  dosage: '1',
  packing: '片',
  num: '2',
  useDays: '7',
  ...over,
});

describe('drugsList', () => {
  it('a typed drug: texts, keys in order, the unit as drunit', () => {
    expect(drugsList([typed()])).toBe(
      '[{"id":"0","num":"2","usages":"口服","frequency":"每天三次","dosage":"1","drunit":"片","useDays":"7"}]',
    );
  });

  it('a catalogue drug keeps its JSON types; a missing unit leaves out drunit', () => {
    // The entry has no `packing`, so copying the catalogue fields overwrites the form's '' with
    // undefined. `drugsList` skips only undefined; an empty string would still be sent as
    // `drunit`.
    const form = formFromCatalogue({
      id: 301,
      name: '布洛芬',
      usages: '口服',
      frequency: '每天二次',
      dosage: 2,
      useDays: 7,
    });
    // The catalogue copy carries no name and empties the quantity, so both are filled in here. The
    // name never reaches the wire, as it has no wire key.
    const line = { ...form, name: '布洛芬', num: '1' };
    expect(drugsList([line])).toBe(
      '[{"id":301,"num":"1","usages":"口服","frequency":"每天二次","dosage":2,"useDays":7}]',
    );
  });

  it('a quoted history line sends its drugsId and number', () => {
    const [line] = quotedLines([
      {
        drugsId: 88,
        number: 3,
        usages: '口服',
        frequency: '每天一次',
        dosage: '1',
        packing: '粒',
        useDays: 5,
      },
    ]);
    // Comparing parsed objects ignores key order, so the match on the raw text below pins that
    // `id` and `num` come first.
    expect(JSON.parse(drugsList([line!]))).toEqual([
      { id: 88, num: 3, usages: '口服', frequency: '每天一次', dosage: '1', drunit: '粒', useDays: 5 },
    ]);
    expect(drugsList([line!])).toMatch(/^\[\{"id":88,"num":3,/);
  });

  // Each value sits in an array of its own because `it.each` spreads array rows into arguments;
  // the last row therefore passes one array of non-records.
  it.each([[null], [{}], ['x'], [[1, null, 'a']]])('quoting %j gives no lines', (v) => {
    expect(quotedLines(v)).toEqual([]);
  });
});

describe('adding a line', () => {
  it.each([
    ['请输入药品名称', '', {}],
    ['请选择使用方法', '阿莫西林', { usages: '请选择使用方法' }],
    ['请选择使用频率', '阿莫西林', { frequency: '请选择使用频率' }],
    ['请输入数量', '阿莫西林', { num: '' }],
    ['请输入用量', '阿莫西林', { dosage: '' }],
    ['请输入用药天数', '阿莫西林', { useDays: '' }],
  ])('%s', (toast, name, over) => {
    // `addCheck` judges the name argument and not `form.name`, so the first case is refused
    // although the typed line carries a name.
    expect(addCheck(name, typed(over))).toBe(toast);
  });

  // an amount a pharmacy cannot dispense counts as not entered
  const FIELDS = [
    ['num', '请输入数量'],
    ['dosage', '请输入用量'],
    ['useDays', '请输入用药天数'],
  ] as const;
  // '0x10' and 'Infinity' would pass a plain `Number(v) > 0` (16 and Infinity); the decimal
  // pattern is what stops them. '0.0' fits the pattern but fails the test above 0, and `true` is
  // neither a number nor a string.
  const REFUSED = [
    '0',
    '0.0',
    '-1',
    '-0.5',
    'abc',
    '1,5',
    ' ',
    '0x10',
    'Infinity',
    0,
    -2,
    NaN,
    Infinity,
    true,
  ];
  // Text is trimmed before matching, so ' 3 ' counts as 3, and the pattern has a branch of its own
  // for '.5' without a leading digit.
  const TAKEN = ['1', '0.5', '.5', '12', ' 3 ', 2, 0.25];
  it.each(FIELDS.flatMap(([field, toast]) => REFUSED.map((v) => [field, v, toast] as const)))(
    '%s %j is refused as empty',
    (field, value, toast) => {
      expect(addCheck('阿莫西林', typed({ [field]: value }))).toBe(toast);
    },
  );
  it.each(FIELDS.flatMap(([field]) => TAKEN.map((v) => [field, v] as const)))(
    '%s %j is taken',
    (field, value) => {
      expect(addCheck('阿莫西林', typed({ [field]: value }))).toBeNull();
    },
  );
  // Each form has several faults at once, so the toast shows which check runs first: name, then
  // route, then the amounts.
  it('impossible amounts are told in the order of the empty ones: quantity, dose, days', () => {
    expect(addCheck('阿莫西林', typed({ num: '0', dosage: '-1', useDays: 'x' }))).toBe('请输入数量');
    expect(addCheck('阿莫西林', typed({ dosage: '-1', useDays: '0' }))).toBe('请输入用量');
    expect(addCheck('', typed({ num: '0' }))).toBe('请输入药品名称');
    expect(addCheck('阿莫西林', typed({ usages: '请选择使用方法', num: '0' }))).toBe('请选择使用方法');
  });

  it('checks in order: an empty form names the drug first', () => {
    expect(addCheck('', emptyDrugForm())).toBe('请输入药品名称');
    // The untouched form holds the prompt text in `usages`, not a blank, so this refusal comes
    // from the comparison with the prompt.
    expect(addCheck('x', { ...emptyDrugForm() })).toBe('请选择使用方法');
  });

  it.each([
    ['route', { usages: '' }, '请选择使用方法'],
    ['frequency', { frequency: '' }, '请选择使用频率'],
    ['route', { usages: undefined }, '请选择使用方法'],
  ])('a catalogue drug with an empty %s is refused', (_k, over, toast) => {
    expect(addCheck('布洛芬', typed(over))).toBe(toast);
  });

  it('a complete line passes; the catalogue pick empties the quantity', () => {
    expect(addCheck('阿莫西林', typed())).toBeNull();
    expect(formFromCatalogue({ id: 5, num: 9 }).num).toBe('');
  });
});

describe('the shared wheel position', () => {
  // '皮肤外用' is index 3 in the routes. Confirming hides the wheel but keeps the position, so the
  // frequency list opens at index 3, '每天四次'.
  it('a route at 3, then the frequency wheel unmoved gives "每天四次"', () => {
    const p = newDrugPicker();
    openPicker(p, 'route');
    movePicker(p, ROUTES.indexOf('皮肤外用'));
    expect(confirmPicker(p)).toEqual({ field: 'usages', text: '皮肤外用' });
    openPicker(p, 'frequency');
    expect(confirmPicker(p)).toEqual({ field: 'frequency', text: '每天四次' });
  });

  // Position 18 lies past the 15 frequencies and is clamped to 14. Confirming also writes the
  // clamped 14 back as the shared position.
  it('"鼻用" (18): the frequency wheel opens at the last row and takes "立即使用"', () => {
    const p = newDrugPicker();
    openPicker(p, 'route');
    movePicker(p, 18);
    expect(confirmPicker(p).text).toBe('鼻用');
    openPicker(p, 'frequency');
    expect(shownPosition(p)).toBe(FREQUENCIES.length - 1);
    expect(confirmPicker(p).text).toBe('立即使用');
  });

  it('a never-moved wheel takes the first row', () => {
    const p = newDrugPicker();
    openPicker(p, 'frequency');
    expect(confirmPicker(p).text).toBe('每天一次');
  });

  it('"取消" or the mask closes; the moved position stays for the next opening', () => {
    const p = newDrugPicker();
    openPicker(p, 'route');
    movePicker(p, 5);
    closePicker(p);
    expect(p.show).toBe(false);
    openPicker(p, 'route');
    expect(shownPosition(p)).toBe(5);
  });
});

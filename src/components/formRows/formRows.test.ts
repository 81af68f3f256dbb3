/*
 * Draws the quick exam form, the quick prescribing form and the prescription editor to HTML text
 * and checks the rows they show, found by their data-test names. Each test opens a screen through
 * a fresh harness, changes it through its model, a canned server reply or a bus event, and then
 * draws it again. The drawn HTML is a plain string, so a check made after a change needs a new
 * drawTop call. The small regex helpers turn that string into row order, a row's tag or a row's
 * shown value.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../tests/harness/harness';
import { drawTop } from '../../../tests/harness/view';
import type examForm from '../../pages/index/kuaisujiancha/kuaisujiancha.model';
import type prescribingForm from '../../pages/index/kuaisukaiyao/kuaisukaiyao.model';
import type editorScreen from '../../pages/index/kuaisukaiyao/kuaisukaiyaob/kuaisukaiyaob.model';
import { ROUTE } from '../../app/routes';

type QuickForm = ReturnType<typeof examForm> | ReturnType<typeof prescribingForm>;
type Editor = ReturnType<typeof editorScreen>;

/**
 * The X is the check character a resident id number may end in, so the typed value is not purely
 * digits.
 */
const ID = '11010519491231002X';

async function open(path: string, query: Record<string, string> = {}) {
  const h = await createHarness();
  h.loginAs();
  h.reply('/umsMemberreceiveaddress/getLocation', null);
  await h.open(ROUTE.huanzhexiangqing);
  await h.open({ path, query });
  return h;
}

/** The data-test names in the drawn order, with what follows the tag up to its end. */
const tagged = (html: string, prefix: string) =>
  [...html.matchAll(new RegExp(`<[^>]*data-test="(${prefix}-[^"]+)"[^>]*>`, 'g'))].map((m) => ({
    test: m[1]!,
    tag: m[0],
  }));
const order = (html: string, prefix: string) => tagged(html, prefix).map((t) => t.test);
/**
 * The prefix is whatever precedes the first dash, so qf-gender-2 is searched among the qf rows. A
 * name that was not drawn makes the lookup undefined and the test fails with a TypeError here.
 */
const tagOf = (html: string, test: string) =>
  tagged(html, test.split('-')[0]!).find((t) => t.test === test)!.tag;

/** The value shown in the row named `test`, and whether it is still the prompt. */
function shownIn(html: string, test: string): [string, boolean] {
  // Takes the first fp-value span after the row's data-test attribute. A row that was not drawn
  // leaves the empty string to search, which ends in the error below.
  const m = /<span class="([^"]*fp-value[^"]*)"[^>]*>([^<]*)</.exec(
    html.split(`data-test="${test}"`)[1] ?? '',
  );
  if (!m) throw new Error('no value in ' + test);
  // Splitting on spaces makes prompt count only as a whole class name, not as part of a longer
  // one.
  return [m[2]!, m[1]!.split(' ').includes('prompt')];
}

describe('the shared form rows as the quick forms and the editor draw them', () => {
  // The two forms order their rows differently: the exam form has the phone before the gender, the
  // prescribing form after the age.
  it.each([
    [
      ROUTE.kuaisujiancha,
      'qe',
      ['qe-name', 'qe-sid', 'qe-phone', 'qe-gender-1', 'qe-gender-2', 'qe-age', 'qe-next'],
    ],
    [
      ROUTE.kuaisukaiyao,
      'qf',
      [
        'qf-name',
        'qf-sid',
        'qf-gender-1',
        'qf-gender-2',
        'qf-age',
        'qf-phone',
        'qf-complaint',
        'qf-diagnosis',
      ],
    ],
  ])(
    '%s: patient rows in its own order; a lookup answer fills them and moves the gender',
    async (path, p, rows) => {
      const h = await open(path);
      // Only the leading rows are compared, so a form may draw further rows with the same prefix
      // after these.
      expect(order(await drawTop(h), p).slice(0, rows.length)).toEqual(rows);
      // The answer has to be in place before the id is typed, since typing it sets off the lookup.
      h.reply('/umsmember/findumsMemberVOBySId', { name: '张三', age: 40, phone: '13800000002', gender: 2 });
      h.model<QuickForm>().sidInput(ID);
      await h.flush();
      const html = await drawTop(h);
      expect(tagOf(html, `${p}-name`)).toContain('value="张三"');
      // The pattern also fixes the attribute order: maxlength must come before value in the tag.
      expect(tagOf(html, `${p}-phone`)).toMatch(/maxlength="11".*value="13800000002"/);
      expect(tagOf(html, `${p}-gender-2`)).toContain('class="on fp-radio"');
      expect(tagOf(html, `${p}-gender-1`)).not.toContain('on ');
    },
  );

  it('the pharmacy row is a prompt until a pharmacy is picked', async () => {
    const h = await open(ROUTE.kuaisukaiyao);
    expect(shownIn(await drawTop(h), 'qf-pharmacy')).toEqual(['请选择药房地址', true]);
    h.core.bus.emit('XINZENGYAODIAN', { id: 9, name: '城东药房' });
    expect(shownIn(await drawTop(h), 'qf-pharmacy')).toEqual(['城东药房', false]);
  });

  it('the editor: drug rows in order, each wheel a prompt until confirmed', async () => {
    const h = await open(ROUTE.kuaisukaiyaob);
    const rows = [
      'rx-name',
      'rx-manuf',
      'rx-usages',
      'rx-dosage',
      'rx-packing',
      'rx-frequency',
      'rx-days',
      'rx-num',
    ];
    // Filtering keeps the drawn order and drops other rx names, so one comparison catches a
    // missing, doubled or misplaced row.
    const drawn = async () => order(await drawTop(h), 'rx').filter((t) => rows.includes(t));
    expect(await drawn()).toEqual(rows);
    const wheel = async (test: string) => shownIn(await drawTop(h), test);
    expect(await wheel('rx-usages')).toEqual(['请选择使用方法', true]);
    const m = h.model<Editor>();
    m.openPicker('frequency');
    // Confirming without turning the wheel takes 每天一次, and the usages wheel must still show its
    // prompt afterwards.
    m.pickerConfirm();
    expect(await wheel('rx-frequency')).toEqual(['每天一次', false]);
    expect(await wheel('rx-usages')).toEqual(['请选择使用方法', true]);
    m.setField('dosage', '2');
    expect(tagOf(await drawTop(h), 'rx-dosage')).toMatch(/type="number".*value="2"/);
  });
});

/*
 * Exercises the tag-input dialog's state and its button helpers without a view. Each test gets its
 * own dialog from the helper, which collects the check messages in an array. Whether the dialog is
 * shown is passed in with every tap, since the model does not hold it.
 */
import { describe, expect, it } from 'vitest';
import { buttonLayout, buttonText, buttonType, createModalEdit } from './modalEdit';

function dialog() {
  // the length is the check kind's (util.check): 2000 ms
  const toasts: string[] = [];
  const m = createModalEdit((text) => toasts.push(text));
  return { m, toasts };
}

describe('tag-input dialog', () => {
  it('refuses "确定" with an empty text and stays open', () => {
    const { m, toasts } = dialog();
    expect(m.tapButton(1, true)).toBeNull();
    expect(toasts).toEqual(['请输入标签']);
  });

  // Only index 1 demands a text, so cancel and a third button report an empty one. The click
  // carries the text as it was before the field was emptied.
  it.each([
    ['cancel with a text', 0, '高血压', { index: 0, editname: '高血压' }],
    ['cancel without a text', 0, '', { index: 0, editname: '' }],
    ['confirm with a text', 1, '糖尿病', { index: 1, editname: '糖尿病' }],
    ['a third button without a text', 2, '', { index: 2, editname: '' }],
  ])('reports %s and empties the field', (_name, index, text, click) => {
    const { m, toasts } = dialog();
    m.input(text);
    expect(m.tapButton(index, true)).toEqual(click);
    expect(m.state.editname).toBe('');
    expect(toasts).toEqual([]);
  });

  it('ignores taps while hidden, keeping the text', () => {
    const { m } = dialog();
    m.input('x');
    // The shown test comes before everything else, so a hidden dialog neither reports, complains
    // nor empties the field.
    expect(m.tapButton(1, false)).toBeNull();
    expect(m.state.editname).toBe('x');
  });

  // A backdrop tap needs both flags. Unlike a button tap it leaves the text alone, even when it
  // cancels.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('shown %s, maskClosable %s: backdrop cancels %s, the text stays', (shown, closable, cancels) => {
    const { m } = dialog();
    m.input('留着');
    expect(m.tapMask(shown, closable)).toBe(cancels);
    expect(m.state.editname).toBe('留着');
  });

  it.each([
    [1, 'stack'],
    [2, 'row'],
    [3, 'stack-gap'],
  ] as const)('%i buttons are laid out as %s', (n, layout) => {
    expect(buttonLayout(n)).toBe(layout);
  });

  it('labels an empty button "确定" and draws a typeless one as primary', () => {
    expect([buttonText({}), buttonText({ text: '好' }), buttonType({}), buttonType({ type: 'red' })]).toEqual(
      ['确定', '好', 'primary', 'red'],
    );
  });
});

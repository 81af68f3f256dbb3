/*
 * Checks the dialogs that collect tags, from the typed text to the answer, the request the chat
 * posts and the marks as drawn. The patient dialog builds a list of chips and answers them joined,
 * while the doctor dialog answers the typed text itself; the rules they share run over `DIALOGS`,
 * each with its own event. `openDialog` opens the dialog and also gives the answers heard and the
 * stack at each. `drawn` picks single controls out of the rendered HTML for the last group.
 */
import { describe, expect, it } from 'vitest';
import type { Chat } from '../../../tests/harness/consultation';
import { createHarness, openDialog } from '../../../tests/harness/harness';
import { drawTop } from '../../../tests/harness/view';
import type { TagDialog } from '../../flows/records/tagDialog';
import type { AppEventName } from '../../app/events';
import type followPrompt from './guanzhutishimodal.model';
import { ROUTE } from '../../app/routes';

const DIALOGS = [
  [ROUTE.modalTianjiabiaoqianHuanzhe, 'BIAOQIANHUANZHE'],
  [ROUTE.modalTianjiabiaoqian, '1006'],
] as const;

const open = (path: string, event: AppEventName) => openDialog<TagDialog>(path, event);
/**
 * Types and adds the tags one at a time, since `add` takes whatever `input` left in the field.
 */
const add = (m: TagDialog, ...tags: string[]) => {
  for (const t of tags) {
    m.input(t);
    m.add();
  }
};

describe.each(DIALOGS)('%s', (path, event) => {
  it('an empty confirm says "请输入标签！" for 1500 ms and stays open', async () => {
    const { h, m, answers } = await open(path, event);
    m.confirm();
    await h.flush();
    expect(h.fakes.feedback.toasts).toEqual(['请输入标签！']);
    expect(h.fakes.feedback.durations).toEqual([1500]);
    expect(answers).toEqual([]);
    expect(h.top().route.path).toBe(path);
  });

  it('takes no seventh character', async () => {
    const { m } = await open(path, event);
    // Seven characters go in and the first six stay.
    m.input('一二三四五六七');
    expect(m.state.biaoqian).toBe('一二三四五六');
  });

  // The confirm case both adds a chip and types a text, as the patient dialog answers its chips
  // and the doctor dialog its text; with one of them alone, one dialog would refuse.
  it.each([
    ['the close mark or "取消"', (m: TagDialog) => m.dismiss()],
    ['a confirm', (m: TagDialog) => (add(m, 'a'), m.input('a'), m.confirm())],
  ])('%s closes first, then answers once on its own event', async (_n, act) => {
    const { h, m, answers, pathsAtAnswer } = await open(path, event);
    const other: unknown[] = [];
    // Listens on the other dialog's event, which has to stay silent.
    h.core.bus.on(event === '1006' ? 'BIAOQIANHUANZHE' : '1006', (a) => other.push(a), other);
    act(m);
    // A second way out after the first must not bring a second answer.
    m.dismiss();
    await h.flush();
    expect(answers).toHaveLength(1);
    expect(pathsAtAnswer).toEqual([[ROUTE.login]]);
    expect(other).toEqual([]);
  });

  it('a tap outside and the back key answer nothing', async () => {
    const { h, m, answers } = await open(path, event);
    m.tapOutside();
    await h.flush();
    expect(h.top().route.path).toBe(path);
    await h.core.nav.systemBack();
    expect(h.paths()).toEqual([ROUTE.login]);
    expect(answers).toEqual([]);
  });
});

describe('patient-tag dialog', () => {
  // Each chip ends with a comma, the last included, so `['a', 'b']` gives 'a,b,'. Commas and outer
  // blanks are taken out of a chip first ('a,b' becomes 'ab'), and text typed but not added is
  // dropped.
  it.each([
    ['two chips with a third text typed', ['a', 'b'], 'c', 'a,b,'],
    ['the same text twice', ['a', 'a'], '', 'a,a,'],
    ['a comma inside a chip', ['a,b', ' c '], '', 'ab,c,'],
  ])('%s', async (_n, chips, typed, biaoqian) => {
    const { h, m, answers } = await open(ROUTE.modalTianjiabiaoqianHuanzhe, 'BIAOQIANHUANZHE');
    add(m, ...chips);
    m.input(typed);
    m.confirm();
    await h.flush();
    expect(answers).toEqual([{ isComm: true, biaoqian }]);
  });

  it('refuses an empty chip, a chip of commas, and a confirm after its only chip is removed', async () => {
    const { h, m, answers } = await open(ROUTE.modalTianjiabiaoqianHuanzhe, 'BIAOQIANHUANZHE');
    add(m, '', ',,', ' ');
    expect(m.state.biaoqianlist).toEqual([]);
    add(m, 'a');
    m.remove(0);
    m.confirm();
    await h.flush();
    // Three refused chips and one refused confirm make four toasts.
    expect(h.fakes.feedback.toasts).toEqual(Array(4).fill('请输入标签！'));
    expect(answers).toEqual([]);
  });

  it('removing a chip keeps the others in order', async () => {
    const { m } = await open(ROUTE.modalTianjiabiaoqianHuanzhe, 'BIAOQIANHUANZHE');
    add(m, 'a', 'b', 'c');
    m.remove(1);
    expect(m.state.biaoqianlist).toEqual(['a', 'c']);
  });
});

describe('doctor-tag dialog', () => {
  // Here the text goes out without a closing comma: ' 名,医 ' loses its blanks and its comma and
  // becomes '名医'.
  it.each([
    ['abc', 'abc'],
    [' 名,医 ', '名医'],
  ])('answers the typed %j as %j', async (typed, biaoqian) => {
    const { h, m, answers } = await open(ROUTE.modalTianjiabiaoqian, '1006');
    m.input(typed);
    m.confirm();
    await h.flush();
    expect(answers).toEqual([{ isComm: true, biaoqian }]);
  });

  it('a text of commas alone is refused', async () => {
    const { h, m, answers } = await open(ROUTE.modalTianjiabiaoqian, '1006');
    m.input(',,');
    m.confirm();
    await h.flush();
    expect(h.fakes.feedback.toasts).toEqual(['请输入标签！']);
    expect(answers).toEqual([]);
  });
});

describe('tag dialogs under their openers', () => {
  it('the chat hears the patient tags and posts them', async () => {
    const h = await createHarness();
    h.loginAs();
    h.reply('/omsring/find01updateBq', null);
    await h.open(ROUTE.login);
    await h.open({
      path: ROUTE.chat,
      query: { userinfos: JSON.stringify({ zhenid: 'z1', memberId: 'm1', twidsss: 't1' }) },
    });
    h.model<Chat>().patientTags();
    await h.flush();
    const m = h.model<TagDialog>();
    add(m, '高血压', '复诊');
    m.confirm();
    await h.flush();
    // The joined string is posted as answered, its last comma included.
    expect(h.fakes.http.requests('/omsring/find01updateBq').map((r) => r.fields)).toEqual([
      { bq: '高血压,复诊,', memberId: 'm1' },
    ]);
  });
});

/** The control marked data-test="name" as drawn: its element, its name, its pictures and its text. */
function drawn(html: string, name: string) {
  // The back-reference ends the match at the first closing tag of the same name, so a control
  // holding a nested element of its own kind would be cut short; the `s` flag lets the content run
  // over several lines.
  const m = new RegExp(`<(\\w+)([^>]*\\sdata-test="${name}"[^>]*)>(.*?)</\\1>`, 's').exec(html);
  if (!m) throw new Error(`no ${name} in ${html}`);
  const [, tag, attrs = '', inner = ''] = m;
  return {
    tag,
    name: /aria-label="([^"]*)"/.exec(attrs)?.[1],
    pictures: [...inner.matchAll(/<img([^>]*)>/g)].map(([, a = '']) => [
      /src="([^"]*)"/.exec(a)?.[1],
      /alt="([^"]*)"/.exec(a)?.[1],
    ]),
    text: inner.replace(/<[^>]*>/g, '').trim(),
  };
}

const CROSS = '/static/icon-cuohao.png';
const PLUS = '/static/icon-jiahao.png';

describe('the marks of the tag boxes are their pictures, named as buttons', () => {
  // Opens each dialog ready for drawing. Where there is an add button, two chips are added, whose
  // texts the remove marks must name; a null `addText` says that the dialog has no such button.
  const opened = {
    patient: async () => {
      const { h, m } = await open(ROUTE.modalTianjiabiaoqianHuanzhe, 'BIAOQIANHUANZHE');
      add(m, '高血压', '复诊');
      return { h, test: 'tag', addText: '添加' };
    },
    doctor: async () => {
      const { h } = await open(ROUTE.modalTianjiabiaoqian, '1006');
      return { h, test: 'tag', addText: null };
    },
    follow: async () => {
      const { h, m } = await openDialog<ReturnType<typeof followPrompt>>(ROUTE.guanzhutishimodal, '1006');
      m.input('高血压');
      m.add();
      m.input('复诊');
      m.add();
      return { h, test: 'follow', addText: '添加标签' };
    },
  };

  it.each(Object.keys(opened) as (keyof typeof opened)[])('the %s dialog', async (which) => {
    const { h, test, addText } = await opened[which]();
    const html = await drawTop(h);
    // A button with a picture and no text: its name comes from the aria-label, and the empty alt
    // keeps the image from adding a second one.
    const button = (name: string) => ({ tag: 'button', name, pictures: [[CROSS, '']], text: '' });
    expect(drawn(html, `${test}-close`)).toEqual(button('关闭'));
    if (addText === null) {
      expect(html).not.toContain(`data-test="${test}-add"`);
      return;
    }
    // No aria-label here: the visible text names this button, so `name` is undefined.
    expect(drawn(html, `${test}-add`)).toEqual({
      tag: 'button',
      name: undefined,
      pictures: [[PLUS, '']],
      text: addText,
    });
    expect([0, 1].map((i) => drawn(html, `${test}-remove-${i}`))).toEqual([
      button('删除高血压'),
      button('删除复诊'),
    ]);
  });
});

/*
 * Checks the recipient query and the pager that collects patients page by page. The pager tests
 * hold each page's answer back until they settle it, so they can call more() while a page is out,
 * fail a page, or tick rows between pages. Rows, count and end mark are then read from the shared
 * state object.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../platform/fake';
import {
  allTicked,
  buildQuery,
  chosenIds,
  createRecipientPager,
  latestDate,
  recipientState,
  todayText,
  type ProfileFilters,
} from './recipients';

const filters: ProfileFilters = {
  gender: 1,
  minage: 6,
  maxage: 56,
  mincreatetime: '2020-01-01',
  maxcreatetime: '2024-3-5',
};

describe('recipient query', () => {
  it.each([
    [new Date(2024, 2, 5, 10), '2024-3-5', '2024-04-04'],
    [new Date(2024, 11, 15, 23, 59), '2024-12-15', '2025-01-14'],
    [new Date(2024, 0, 31), '2024-1-31', '2024-03-01'],
  ])('at %s: today %s, pickers end %s', (at, today, latest) => {
    // The 30 days are added to the day number and Date carries the overflow: 31 January 2024
    // becomes day 61, which is 1 March in a leap year.
    expect([todayText(at.getTime()), latestDate(at.getTime())]).toEqual([today, latest]);
  });

  it('mode 0 sends the profile as chosen, a minimum above the maximum included', () => {
    expect(buildQuery(0, '1001', { ...filters, minage: 60 }, ['x'])).toEqual({
      query: {
        doctorId: '1001',
        gender: 1,
        maxage: 56,
        maxcreatetime: '2024-3-5',
        minage: 60,
        mincreatetime: '2020-01-01',
        pageNum: 1,
        pageSize: 20,
      },
    });
  });

  it('mode 1 sends the tags in order, each followed by a comma, and no doctor id', () => {
    expect(buildQuery(1, '1001', filters, ['a', 'a', 'b&c'])).toEqual({
      query: { bq: 'a,a,b&c,', pageNum: 1, pageSize: 20 },
    });
    expect(buildQuery(1, '1001', filters, [])).toEqual({ toast: '请添加标签' });
  });
});

const patients = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    menberId: 'm' + (from + i),
    menberName: 'p',
    gender: 1,
    age: 3,
  }));
/**
 * The leading null is no record and must not count towards the page size: answer(19) has 20
 * entries but still ends the list.
 */
const answer = (count: number, from = 1) => ({ dataList: [null, ...patients(count, from)] });

function pager() {
  const state = recipientState();
  const asked: number[] = [];
  const answers: ReturnType<typeof deferred<unknown>>[] = [];
  const p = createRecipientPager(state, (n) => {
    asked.push(n);
    const d = deferred<unknown>();
    answers.push(d);
    return d.promise;
  });
  // The pager updates its state in a promise callback, so settle yields twice before the test
  // reads it.
  const settle = async (i: number, value: unknown, ok = true) => {
    if (ok) answers[i]!.resolve(value);
    else answers[i]!.reject(new Error('x'));
    await Promise.resolve();
    await Promise.resolve();
  };
  return { state, p, asked, settle };
}

describe('recipient pager', () => {
  it('pages on after 20 rows, ends after 19; one page at a time', async () => {
    const { state, p, asked, settle } = pager();
    p.more();
    // Ignored, because page 1 is still out; otherwise `asked` would hold a second 1.
    p.more();
    await settle(0, answer(20));
    p.more();
    await settle(1, answer(19, 21));
    p.more();
    expect(asked).toEqual([1, 2]);
    expect([state.rows.length, state.chosen, state.ended]).toEqual([39, 39, true]);
  });

  it('asks a failed page again', async () => {
    const { state, p, asked, settle } = pager();
    p.more();
    await settle(0, answer(20));
    p.more();
    // A rejection frees the pager but leaves `state.page` at 1, so the next more() asks for page 2
    // again.
    await settle(1, null, false);
    p.more();
    expect(asked).toEqual([1, 2, 2]);
    expect(state.rows).toHaveLength(20);
  });

  it('an empty first answer: all ticked, nobody chosen', async () => {
    const { state, p, settle } = pager();
    p.more();
    await settle(0, answer(0));
    // allTicked compares the count with the row total, and 0 equals 0.
    expect([allTicked(state), state.chosen, chosenIds(state), state.ended]).toEqual([true, 0, '', true]);
  });

  it('"全选" cleared, then a further page arrives ticked; ticks and ids follow the list order', async () => {
    const { state, p, settle } = pager();
    p.more();
    await settle(0, answer(20));
    p.toggleAll();
    expect([allTicked(state), state.chosen]).toEqual([false, 0]);
    p.more();
    await settle(1, answer(2, 21));
    // Rows of a new page arrive ticked whatever was cleared before: 2 of 22 are chosen, so the
    // list is not all ticked.
    expect([allTicked(state), state.chosen, chosenIds(state)]).toEqual([false, 2, 'm21,m22,']);
    p.toggle(2);
    p.toggle(0);
    // Row 2 was tapped before row 0, yet m1 comes first, since the ids are read from the rows and
    // not from the order of taps.
    expect(chosenIds(state)).toBe('m1,m3,m21,m22,');
    // With 4 of 22 ticked this fills the rest; it clears the list only when every row is ticked.
    p.toggleAll();
    expect([allTicked(state), state.chosen]).toEqual([true, 22]);
    p.toggle(5);
    expect(allTicked(state)).toBe(false);
    p.toggle(5);
    expect(allTicked(state)).toBe(true);
  });

  it('a patient answered twice is listed once', async () => {
    const { state, p, settle } = pager();
    p.more();
    await settle(0, answer(20));
    p.more();
    // This page brings m19 to m21. The first two are already held, so one row is added and the
    // count rises from 20 to 21.
    await settle(1, answer(3, 19));
    expect(state.rows.map((r) => r.id).slice(-3)).toEqual(['m19', 'm20', 'm21']);
    expect([state.rows.length, state.chosen]).toEqual([21, 21]);
  });
});

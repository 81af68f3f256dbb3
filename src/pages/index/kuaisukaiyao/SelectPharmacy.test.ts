/*
 * Runs the pharmacy search screen inside the test harness, against faked HTTP, storage and
 * location. Each case goes through openSearch, which opens the quick prescribing form first and
 * the search on top of it, as a user would reach it. The cases then call the model's handlers and
 * compare the requests sent, the resulting state, the bus events and the page stack. Answers land
 * asynchronously, so a case that reads state after a second search flushes first.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../tests/harness/harness';
import { envelope } from '../../../platform/fake';
import type searchScreen from './SelectPharmacy.model';
import { ROUTE } from '../../../app/routes';

type Search = ReturnType<typeof searchScreen>;

const ROWS = [{ id: 11, name: '城东药房', detailsAddress: '某路1号', distance: '0.8km' }];

/**
 * The callback runs between the two screens: after the form has loaded and before the search reads
 * storage in its own onLoad. The default answer holds one row.
 */
async function openSearch(stored: (h: Harness) => void, answer: unknown = { data: ROWS }) {
  const h = await createHarness();
  h.loginAs();
  h.reply('/syspharmacy/findAll', answer);
  h.reply('/umsMemberreceiveaddress/getLocation', null);
  // The form under the search stores a position itself when it loads and shows. Holding the
  // location call keeps it from writing over, or adding to, what the case puts in storage.
  h.fakes.location.mode = 'hold';
  await h.open(ROUTE.kuaisukaiyao);
  stored(h);
  await h.open(ROUTE.selectPharmacy);
  return { h, m: h.model<Search>() };
}

/**
 * Fields of the search requests in the order sent: index 0 is the search made on load, index 1 the
 * first one the case triggers.
 */
const sent = (h: Harness) => h.fakes.http.requests('/syspharmacy/findAll').map((r) => r.fields);
const withPosition = (h: Harness) => {
  h.fakes.storage.set('LONGITUDE', '121.47');
  h.fakes.storage.set('LATITUDE', '31.23');
  h.fakes.storage.set('ADDRESS', JSON.stringify({ province: '上海市', city: '上海市', district: '黄浦区' }));
};

describe('pharmacy search', () => {
  it('opens with one search near the stored position, and shows the stored region', async () => {
    const { h, m } = await openSearch(withPosition);
    expect(sent(h)).toEqual([{ jwd: '121.47,31.23' }]);
    expect([m.state.rows, m.regionText()]).toEqual([ROWS, '上海市上海市黄浦区']);
  });

  it('with nothing stored: jwd ",", an empty record, and the region search still works', async () => {
    const { h, m } = await openSearch(() => undefined);
    expect(sent(h)).toEqual([{ jwd: ',' }]);
    expect([m.state.address, m.regionText()]).toEqual([{}, '']);
    m.openPicker();
    // Index 1 in the first column is the second province, 天津市; the zeros take its first city and
    // first district.
    m.pickerChange([1, 0, 0]);
    m.pickerConfirm();
    expect(sent(h)[1]).toEqual({ province: '天津市', city: '天津市', region: '和平区' });
  });

  it('an empty confirm sends nothing; a name confirm searches by name; typing alone sends nothing', async () => {
    const { h, m } = await openSearch(withPosition);
    m.confirmSearch();
    m.setSearch('城东');
    // Still the single request from load: the confirm had empty text, and setSearch only stores
    // text.
    expect(sent(h)).toHaveLength(1);
    m.confirmSearch();
    expect(sent(h)[1]).toEqual({ name: '城东' });
  });

  it('an empty answer shows the empty state; a later answer with rows hides it', async () => {
    const { h, m } = await openSearch(withPosition, { data: [] });
    expect([m.state.empty, m.state.rows]).toEqual([true, []]);
    h.reply('/syspharmacy/findAll', { data: ROWS });
    m.setSearch('城');
    m.confirmSearch();
    await h.flush();
    expect([m.state.empty, m.state.rows.length]).toEqual([false, 1]);
  });

  // it.each spreads each inner array into arguments, so the last case answers with an array around
  // ROWS, not with an object holding data.
  it.each([[null], [{}], [{ data: { data: [] } }], [[ROWS]]])('answer %j: no rows', async (answer) => {
    const { m } = await openSearch(withPosition, answer);
    expect(m.state.rows).toEqual([]);
  });

  it('a failed search keeps the rows and the empty flag', async () => {
    const { h, m } = await openSearch(withPosition);
    h.reply('/syspharmacy/findAll', null, 500, '查询失败');
    m.setSearch('x');
    m.confirmSearch();
    await h.flush();
    // The failure handler touches neither field, so the rows from the opening search remain.
    expect([m.state.rows, m.state.empty]).toEqual([ROWS, false]);
  });

  it('the region picker cascades, reopens where it was, and never writes "ADDRESS"', async () => {
    const { h, m } = await openSearch(withPosition);
    m.openPicker();
    m.pickerChange([0, 0, 3]);
    // The province moves from 0 to 2, so the district index 3 belongs to the old lists and falls
    // back to 0.
    m.pickerChange([2, 0, 3]);
    expect(m.state.selection).toEqual([2, 0, 0]);
    expect(m.state.columns[1]![0]).toBe('石家庄市');
    m.pickerChange([2, 1, 0]);
    // Only the district moves this time, so province 2 and city 1 are kept.
    m.pickerChange([2, 1, 2]);
    expect(m.state.selection).toEqual([2, 1, 2]);
    m.pickerConfirm();
    expect(sent(h)[1]).toEqual({ province: '河北省', city: '唐山市', region: m.state.columns[2]![2] });
    expect(m.regionText()).toBe('河北省唐山市' + m.state.columns[2]![2]);
    m.openPicker();
    expect(m.state.selection).toEqual([2, 1, 2]);
    // Moves the wheel and then cancels: the count below stays at two requests, the one from load
    // and the one from the confirm.
    m.pickerChange([5, 1, 2]);
    m.pickerCancel();
    expect(sent(h)).toHaveLength(2);
    expect(JSON.parse(h.fakes.storage.get('ADDRESS') as string).province).toBe('上海市');
    expect(h.fakes.storage.get('LONGITUDE')).toBe('121.47');
  });

  it('a tapped row answers once with the record as received and goes back; back answers nothing', async () => {
    const { h, m } = await openSearch(withPosition);
    const heard: unknown[] = [];
    h.core.bus.on('XINZENGYAODIAN', (p) => heard.push(p));
    m.pick(0);
    // The second tap comes before the flush, while the screen may still be closing, and must not
    // be heard.
    m.pick(0);
    await h.flush();
    expect([heard, h.paths()]).toEqual([[ROWS[0]], [ROUTE.kuaisukaiyao]]);
    h.fakes.http.on('/syspharmacy/findAll', envelope({ data: ROWS }));
    await h.open(ROUTE.selectPharmacy);
    await h.model<Search>().back();
    await h.flush();
    expect(heard).toHaveLength(1);
  });
});

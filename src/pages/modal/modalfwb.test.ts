/*
 * Checks which pack the picker sends and when its dimmed area may close it. `openPicker` puts the
 * sheet over the login screen and collects what arrives on the bus, so a test can compare the
 * answers with the stack left behind. The lock is timed by moving the harness clock with
 * `h.advance`.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../tests/harness/harness';
import type modalfwb from './modalfwb.model';
import { ROUTE } from '../../app/routes';

type Picker = ReturnType<typeof modalfwb>;

const PACKS = [
  { id: 501, name: '慢病随访包', types: 2, num: 3, ageLimit: 1, introduce: 'a&b#c%d' },
  { id: 502, name: '月度健康包' },
  { id: 503, name: '季度管理包' },
];

/**
 * `null` stands for a query without `msg`, because passing `undefined` would bring in the default
 * packs.
 */
async function openPicker(msg: string | null = encodeURIComponent(JSON.stringify(PACKS))) {
  const h = await createHarness();
  await h.open(ROUTE.login);
  await h.open({ path: ROUTE.modalfwb, query: msg === null ? {} : { msg } });
  const heard: unknown[] = [];
  h.core.bus.on('fuwubao', (a) => heard.push(a));
  return { h, m: h.model<Picker>(), heard };
}

describe('service-pack picker', () => {
  it('sends the first pack, whole, when nothing was tapped', async () => {
    const { h, m, heard } = await openPicker();
    m.send();
    expect(heard).toEqual([{ msg: PACKS[0] }]);
    expect(h.paths()).toEqual([ROUTE.login]);
  });

  it('sends the pack tapped last', async () => {
    const { m, heard } = await openPicker();
    m.select(2);
    m.select(1);
    m.send();
    m.send();
    expect(heard).toEqual([{ msg: PACKS[1] }]);
  });

  // Missing, cut off (`[`), or an object where a list belongs: all three end in no packs, and
  // `send` then just goes back.
  it.each([null, '%5B', encodeURIComponent('{"id":1}')])('shows no tile for msg %s', async (msg) => {
    const { h, m, heard } = await openPicker(msg);
    expect(m.state.packs).toEqual([]);
    m.send();
    expect(heard).toEqual([]);
    expect(h.paths()).toEqual([ROUTE.login]);
  });

  it('ignores the dimmed area for 200 ms after a tap inside the sheet', async () => {
    const { h, m, heard } = await openPicker();
    m.tapSheet();
    await h.advance(100);
    m.select(1);
    // The second tap restarted the 200 ms at 100, so the lock lasts until 300; this reaches 299.
    await h.advance(199);
    m.tapMask();
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.modalfwb]);
    await h.advance(1);
    m.tapMask();
    expect(h.paths()).toEqual([ROUTE.login]);
    expect(heard).toEqual([]);
  });

  it('closes through the dimmed area once and then sends nothing', async () => {
    const { h, m, heard } = await openPicker();
    h.core.bus.on('fuwubao', () => undefined);
    m.tapMask();
    // Waits out the lock that `tapMask` sets itself, so the second tap is stopped by `closed` and
    // not by `locked`.
    await h.advance(300);
    m.tapMask();
    m.send();
    expect(heard).toEqual([]);
    expect(h.paths()).toEqual([ROUTE.login]);
  });
});

/*
 * Checks that both ways of leaving the patient information sheet return to the screen below, and
 * that opening and leaving it send no request.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../tests/harness/harness';
import type factory from './huanzhexiangqing.model';
import { ROUTE } from '../../../app/routes';

type Sheet = ReturnType<typeof factory>;

describe('patient information sheet', () => {
  it.each([
    ['the back icon', (h: Awaited<ReturnType<typeof createHarness>>) => void h.model<Sheet>().back()],
    ['the system back', (h: Awaited<ReturnType<typeof createHarness>>) => void h.core.nav.systemBack()],
  ])('%s returns to the screen below and nothing is asked of the server', async (_name, leave) => {
    const h = await createHarness();
    await h.open(ROUTE.share);
    // The screen below may have sent requests of its own, so the count is taken before the sheet
    // opens and compared after it closes.
    const before = h.fakes.http.requests().length;
    await h.open(ROUTE.huanzhexiangqing);
    expect(h.model<Sheet>().state.title).toBe('患者信息');
    leave(h);
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.share]);
    expect(h.fakes.http.requests()).toHaveLength(before);
  });
});

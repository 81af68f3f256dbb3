/*
 * Drives the order-taking screen through the harness: the login route opens first, then the
 * settings route, and the model's setters are called directly. Comparing the whole state object
 * shows that a setter leaves the other fields alone. One case also looks at the request log, the
 * other at a storage key.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../tests/harness/harness';
import { drawTop } from '../../../../tests/harness/view';
import type settings from './jiedanshezhi.model';
import { ROUTE } from '../../../app/routes';

type Terms = ReturnType<typeof settings>;

describe('order-taking settings', () => {
  it('each input keeps its own value, at most 11 characters; the options and switch change only their own value', async () => {
    const h = await createHarness();
    await h.open(ROUTE.login);
    await h.open(ROUTE.jiedanshezhi);
    const m = h.model<Terms>();
    m.setVideoPrice('123456789012');
    m.setMode(2);
    m.setEnabled(true);
    expect(m.state).toEqual({ videoPrice: '12345678901', textPrice: '', enabled: true, mode: 2 });
    // The limit is kept twice, by the input and by the model's own cut, and both must stay at the
    // same number.
    expect(await drawTop(h)).toContain('maxlength="11"');
    expect(h.fakes.http.log).toEqual([]);
  });

  it('opening the screen again starts fresh, and nothing was stored', async () => {
    const h = await createHarness();
    await h.open(ROUTE.login);
    await h.open(ROUTE.jiedanshezhi);
    h.model<Terms>().setTextPrice('30');
    // Going back closes the screen, so the next open builds a new state and the model has to be
    // fetched from the harness again.
    await h.core.nav.back();
    await h.open(ROUTE.jiedanshezhi);
    expect(h.model<Terms>().state).toEqual({ videoPrice: '', textPrice: '', enabled: false, mode: 1 });
    expect(h.fakes.storage.get('userinfo')).toBe('');
  });
});

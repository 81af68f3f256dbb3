import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../tests/harness/harness';
import { drawTop } from '../../../../tests/harness/view';
import type settings from './jiedanshezhi.model';

type Terms = ReturnType<typeof settings>;
const PATH = '/pages/gerenzhongxin/jiedanshezhi/jiedanshezhi';

describe('order-taking settings', () => {
  it('each input keeps its own value, at most 11 characters; the options and switch change only their own value', async () => {
    const h = await createHarness();
    await h.open('/pages/login/login');
    await h.open(PATH);
    const m = h.model<Terms>();
    m.setVideoPrice('123456789012');
    m.setMode(2);
    m.setEnabled(true);
    expect(m.state).toEqual({ videoPrice: '12345678901', textPrice: '', enabled: true, mode: 2 });
    expect(await drawTop(h)).toContain('maxlength="11"');
    expect(h.fakes.http.log).toEqual([]);
  });

  it('opening the screen again starts fresh, and nothing was stored', async () => {
    const h = await createHarness();
    await h.open('/pages/login/login');
    await h.open(PATH);
    h.model<Terms>().setTextPrice('30');
    await h.core.nav.back();
    await h.open(PATH);
    expect(h.model<Terms>().state).toEqual({ videoPrice: '', textPrice: '', enabled: false, mode: 1 });
    expect(h.fakes.storage.get('userinfo')).toBe('');
  });
});

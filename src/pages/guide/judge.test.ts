import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../tests/harness/harness';
import { bootApp } from '../../../tests/harness/boot';
import { envelope, type HttpResponder } from '../../platform/fake';
import { screenModules } from '../../app/screenModules';
import type judge from './judge.model';
import { ROUTE } from '../../app/routes';

type Judge = ReturnType<typeof judge>;

async function startUp(version: unknown, os: 'Android' | 'iOS' | 'other' = 'Android') {
  const h = await createHarness();
  h.fakes.device.osName = os;
  if (version !== undefined) h.reply('/sysdoctor/findUpgradedVersionVO', version);
  h.fakes.storage.set('YUMING', 'partner.example.com');
  await h.open(ROUTE.judge);
  return h;
}

describe('start-up', () => {
  it.each([
    ['equal code', { ysAzVersionCode: 118 }, 'Android', false],
    ['newer number', { ysAzVersionCode: 119 }, 'Android', true],
    ['newer text', { ysAzVersionCode: '119' }, 'Android', true],
    ['leading digits', { ysAzVersionCode: '120x' }, 'Android', true],
    ['missing code', {}, 'Android', false],
    ['empty code', { ysAzVersionCode: '' }, 'Android', false],
    ['not numeric', { ysAzVersionCode: 'abc' }, 'Android', false],
    ['android outdated, ios current', { ysAzVersionCode: 119, ysPgVersionCode: 118 }, 'Android', true],
    ['ios outdated on android', { ysAzVersionCode: 118, ysPgVersionCode: 130 }, 'Android', false],
    ['ios outdated', { ysPgVersionCode: ' 119' }, 'iOS', true],
    ['other system', { ysAzVersionCode: 999, ysPgVersionCode: 999 }, 'other', false],
  ] as const)('%s', async (_name, vo, os, updates) => {
    const h = await startUp({ ysAzxz: 'http://dl.test/a.apk', ysPgxz: 'https://store.test/x', ...vo }, os);
    expect(h.fakes.storage.get('YUMING')).toBe('');
    const m = h.model<Judge>();
    await h.advance(1499);
    expect(h.paths()).toEqual([ROUTE.judge]);
    await h.advance(1);
    if (updates) {
      expect(h.paths()).toEqual([ROUTE.judge]);
      expect(m.card.state).toMatchObject({ shown: true, title: '发现新版本', tapGuard: true });
      expect(m.card.state.updateUrl).toBe(os === 'iOS' ? 'https://store.test/x' : 'http://dl.test/a.apk');
      await h.advance(10000);
      expect(h.paths()).toEqual([ROUTE.judge]);
    } else {
      expect(h.paths()).toEqual([ROUTE.index]);
      expect(m.card.state.shown).toBe(false);
    }
  });

  it('goes on to the home tab 1500 ms after a failed version call', async () => {
    const h = await createHarness();
    h.fakes.http.on('/sysdoctor/findUpgradedVersionVO', () => 'transport-error');
    await h.open(ROUTE.judge);
    expect(h.fakes.feedback.lastToast()).toBe('request:fail');
    await h.advance(1500);
    expect(h.paths()).toEqual([ROUTE.index]);
  });

  it('code 100 puts the phone login in place of the entry screen and never switches', async () => {
    const h = await createHarness();
    h.fakes.http.on('/sysdoctor/findUpgradedVersionVO', envelope(null, 100));
    await h.open(ROUTE.judge);
    await h.advance(5000);
    expect(h.paths()).toEqual([ROUTE.phonelogin]);
    expect(h.fakes.feedback.toasts).toEqual(['请先登录']);
  });

  it('back from the home tab after start-up leaves the app', async () => {
    const h = await startUp({ ysAzVersionCode: 118 });
    await h.advance(1500);
    await h.core.nav.systemBack();
    expect(h.fakes.runtime.quits).toBe(1);
  });
});

describe('the hold makes the home tab ready', () => {
  it.each([
    ['a current version', envelope({ ysAzVersionCode: 118 }), true, [ROUTE.index]],
    ['a failed version call', (() => 'transport-error') as HttpResponder, true, [ROUTE.index]],
    ['an outdated version', envelope({ ysAzVersionCode: 119 }), false, [ROUTE.judge]],
    ['code 100', envelope(null, 100), false, [ROUTE.phonelogin]],
  ])('%s', async (_n, answer, home, after) => {
    const drawn: string[] = [];
    const { core, fakes, flush, paths } = bootApp({
      model: (p) => screenModules.model(p),
      prepare: async (p) => void drawn.push(p),
    });
    fakes.http.on('/sysdoctor/findUpgradedVersionVO', answer);
    await core.nav.replace({ path: ROUTE.judge });
    await flush();
    expect(drawn.includes(ROUTE.index)).toBe(home);
    await flush();
    // the timer's own turn switches: nothing is left to load
    fakes.clock.advance(1500);
    expect(paths()).toEqual(after);
  });
});

describe('update card', () => {
  async function outdated() {
    const h = await startUp({ ysAzVersionCode: 119, ysAzxz: 'http://dl.test/a.apk' });
    await h.flush();
    return { h, card: h.model<Judge>().card };
  }

  it('downloads once however often it is tapped, then hands the package to the installer', async () => {
    const { h, card } = await outdated();
    h.fakes.download.respond = async (_url, progress) => {
      progress(40);
      progress(100);
      return { status: 200, filePath: '/tmp/new.apk' };
    };
    card.update();
    card.update();
    await h.flush();
    expect(h.fakes.download.log).toEqual(['http://dl.test/a.apk']);
    expect(h.fakes.runtime.installs).toEqual(['/tmp/new.apk']);
    expect(card.state).toMatchObject({ shown: true, tapGuard: false, progress: 100 });
    expect(h.fakes.runtime.opened).toEqual([]);
  });

  it.each([
    ['a 404 download', async () => ({ status: 404, filePath: '' }), true],
    ['a failed download', () => Promise.reject(new Error('net')), true],
    ['a refused install', async () => ({ status: 200, filePath: '/tmp/new.apk' }), false],
  ])('%s hides the card and alerts', async (_n, respond, installs) => {
    const { h, card } = await outdated();
    h.fakes.download.respond = respond;
    h.fakes.runtime.installAnswer = installs;
    card.update();
    await h.flush();
    expect(card.state).toMatchObject({ shown: false, progress: 0, tapGuard: false });
    expect(h.fakes.feedback.alerts).toEqual([{ title: '提示', content: '更新失败，请稍后再试' }]);
  });

  it('opens the store page on iOS as the download starts, and the close icon quits', async () => {
    const h = await startUp({ ysPgVersionCode: 200, ysPgxz: 'https://store.test/x' }, 'iOS');
    const card = h.model<Judge>().card;
    card.update();
    await h.flush();
    expect(h.fakes.runtime.opened).toEqual([h.core.settings.storeUrl]);
    expect(h.fakes.download.log).toEqual(['https://store.test/x']);
    card.close();
    expect(h.fakes.runtime.quits).toBe(1);
  });
});

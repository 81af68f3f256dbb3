/*
 * Checks how partner steps hold a domain open against a screen's show. The first group runs them
 * on a small hand-written domain, so the lookup's answer and its moment are in the test's hands.
 * The second group boots the app's own domain and request services on fake HTTP and storage,
 * because there a dropped call never settles its promise and the hold has to end some other way.
 * In both, a test starts a step, lets pending work run, calls `show`, then compares the host in
 * force with the number of open holds.
 */
import { describe, expect, it } from 'vitest';
import { createPartnerSteps } from './partnerSteps';
import type { PartnerDomain } from '../../services/partner';
import { bootApp, namedScreens, tick } from '../../../tests/harness/boot';
import { deferred, envelope } from '../../platform/fake';
import type { HttpResponse } from '../../platform/ports';

/** A partner domain whose lookup answers as told; it records what was asked of it. */
function domain(lookup: boolean, wait = false) {
  let host = '';
  const calls: string[] = [];
  let answer = () => undefined as void;
  const holds = new Set<() => void>();
  const partner: PartnerDomain = {
    enter(record) {
      calls.push('enter');
      // the host is in force while the lookup waits
      host = String(record.yuming);
      return new Promise<boolean>((resolve) => {
        answer = () => {
          // A failed lookup clears the host before resolving, so `active()` is already false when
          // `within` releases its hold and a waiting reload can run.
          if (!lookup) host = '';
          resolve(lookup);
        };
        // With `wait` the promise stays pending until the test calls `answer`, which leaves room
        // for shows during the lookup.
        if (!wait) answer();
      });
    },
    leave() {
      calls.push('leave');
      host = '';
    },
    active: () => host !== '',
    host: () => host,
    hold(ended) {
      // `delete` returns true only the first time, so an end called twice runs `ended` once and
      // the open count drops by one.
      const end = () => void (holds.delete(end) && ended());
      holds.add(end);
      return end;
    },
    // Copied before the loop, since each end removes itself from the set.
    endHolds: () => [...holds].forEach((end) => end()),
  };
  // `answer` is wrapped so that a caller reaches the function the latest `enter` assigned, not the
  // empty one present when this object is built.
  return { partner, calls, host: () => host, answer: () => answer(), holds };
}

const PARTNER_ITEM = { ly: 2, yuming: 'partner.test' };

describe('partner steps', () => {
  it.each([
    ['a step that succeeds leaves the domain', {}, () => Promise.resolve('ok'), 'ok', ''],
    [
      'a kept step that succeeds stays in it',
      { keep: true },
      () => Promise.resolve('ok'),
      'ok',
      'partner.test',
    ],
    ['a kept step that fails leaves it', { keep: true }, () => Promise.reject(new Error('no')), 'no', ''],
  ])('%s', async (_n, opts, step, result, hostAfter) => {
    const d = domain(true);
    const steps = createPartnerSteps(d.partner);
    const settled = await steps.within(PARTNER_ITEM, step, opts).then(
      (v) => v,
      (e: Error) => e.message,
    );
    expect([settled, d.host(), steps.waiting()]).toEqual([result, hostAfter, 0]);
  });

  it('holds the domain against the show while its step waits, and only then', async () => {
    const d = domain(true);
    const steps = createPartnerSteps(d.partner);
    let answer: (v: string) => void = () => undefined;
    // The step's promise resolves only through `answer`, so the first show meets one open hold and
    // the second, after `done`, meets none and leaves the domain that `keep` had left in force.
    const done = steps.within(PARTNER_ITEM, () => new Promise<string>((r) => (answer = r)), { keep: true });
    await tick();
    steps.show();
    expect([d.host(), steps.waiting()]).toEqual(['partner.test', 1]);
    answer('ok');
    await done;
    steps.show();
    expect([d.host(), steps.waiting()]).toEqual(['', 0]);
  });

  // The last column is the reload count. A hold that ends with the domain left runs the waiting
  // reload; a kept success ends with the domain still active, so the reload is dropped and the
  // count is 0.
  it.each([
    ['a step that succeeds', true, {}, true, 1],
    ['a step that fails', true, { keep: true }, false, 1],
    ['a failed lookup', false, { keep: true }, true, 1],
    ['a kept step that succeeds (the next screen shows it again)', true, { keep: true }, true, 0],
  ])('a show while the domain is held runs its reload once, after %s', async (_n, lookup, opts, ok, runs) => {
    const d = domain(lookup, true);
    const steps = createPartnerSteps(d.partner);
    void steps
      .within(PARTNER_ITEM, () => (ok ? Promise.resolve('ok') : Promise.reject(new Error('no'))), opts)
      .catch(() => undefined);
    let reloads = 0;
    await tick();
    steps.show(() => reloads++);
    // The second show replaces the reload stored by the first, so two shows during one hold still
    // give one run.
    steps.show(() => reloads++);
    expect([reloads, d.host()]).toEqual([0, 'partner.test']);
    d.answer();
    await tick();
    expect(reloads).toBe(runs);
  });

  it('a failed lookup runs no step, holds nothing and never settles', async () => {
    const d = domain(false);
    const steps = createPartnerSteps(d.partner);
    let ran = false;
    let settled = false;
    // `finally` would set `settled` on success and on failure alike, so false afterwards means the
    // promise is still pending.
    void steps.within(PARTNER_ITEM, async () => void (ran = true)).finally(() => (settled = true));
    await tick();
    expect([ran, settled, steps.waiting()]).toEqual([false, false, 0]);
  });

  it('a home record runs at once, outside any domain', async () => {
    const d = domain(true);
    const steps = createPartnerSteps(d.partner);
    const entered: boolean[] = [];
    await steps.within({ ly: 1 }, async (e) => void entered.push(e));
    // `false` tells the step that no domain was entered, and the empty call list shows that
    // neither `enter` nor `leave` was used.
    expect([entered, d.calls]).toEqual([[false], []]);
  });
});

describe('a call dropped inside a step', () => {
  /** The app's own domain and request services, under screens that do nothing (the login leaves nothing). */
  function app() {
    const a = bootApp(namedScreens({}));
    a.core.UserInfos.login({ id: 1001, fwqbm: 'home' });
    a.fakes.http.on('/zy/findSysDoctorByFwqbmId', envelope(501001));
    a.fakes.http.on('/omsring/RefuseTw', envelope({ id: 1 }));
    return { ...a, steps: createPartnerSteps(a.core.partner), yuming: () => a.fakes.storage.get('YUMING') };
  }

  it.each([
    ['code 100 on the step call', '/omsring/RefuseTw', envelope(null, 100)],
    ['code 100 on the lookup', '/zy/findSysDoctorByFwqbmId', envelope(null, 100)],
    ['an a03 refusal, which drops the call', '/x/a03', envelope(null, 500, '不行')],
  ])('%s ends its hold: the next show leaves the domain and reloads', async (_n, path, answer) => {
    const a = app();
    a.fakes.http.on(path, answer);
    let settled = false;
    // The third case needs a step on `$H3` itself; the other two share the `$H2` step and differ
    // in which path gets code 100.
    const step = path === '/x/a03' ? () => a.core.$H3.post(path) : () => a.core.$H2.post('/omsring/RefuseTw');
    void a.steps.within(PARTNER_ITEM, step, { keep: true }).finally(() => (settled = true));
    await a.flush();
    // The hold is gone although the step never settled, but the domain stays in storage until the
    // show below leaves it.
    expect([settled, a.steps.waiting(), a.yuming()]).toEqual([false, 0, 'partner.test']);
    let reloads = 0;
    a.steps.show(() => reloads++);
    expect([a.yuming(), reloads]).toEqual(['', 1]);
  });

  // The last two columns are the open holds and the stored domain after the show: a refused home
  // call leaves the step's hold at 1, while code 100 brings it to 0.
  it.each([
    ['refused on a03 ends no hold', envelope(null, 500, '不行'), 1, 'partner.test'],
    ['answered 100 ends every hold with the relaunch to the phone login', envelope(null, 100), 0, ''],
  ])('a home call sent before the step and %s', async (_n, answer, waiting, yuming) => {
    const a = app();
    const home = deferred<HttpResponse>();
    a.fakes.http.on('/x/a03', () => home.promise);
    void a.core.$H3.post('/x/a03');
    const update = deferred<HttpResponse>();
    // This answer is never resolved, so the step is still waiting when the older home call gets
    // its reply.
    a.fakes.http.on('/omsring/RefuseTw', () => update.promise);
    void a.steps.within(PARTNER_ITEM, () => a.core.$H2.post('/omsring/RefuseTw'));
    await a.flush();
    home.resolve(answer);
    await a.flush();
    a.steps.show();
    expect([a.steps.waiting(), a.yuming()]).toEqual([waiting, yuming]);
  });
});

/*
 * Drives the partner-domain switch against fake HTTP, storage, feedback and log, and reads back
 * what an entry leaves in them. The local `enter` helper logs a doctor in, seeds an older YUWAIID
 * and a loading indicator, starts one entry and flushes; cases that need two entries, an
 * unanswered lookup or a bare login screen set up their own app. Success must leave YUMING and
 * YUWAIID set, while failure drops YUMING alone. The remaining cases check the host and record
 * predicates and the login guard.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, createHarness, namedScreens } from '../../tests/harness/harness';
import { envelope, type HttpResponder } from '../platform/fake';
import { isPartnerRecord, isPlainHost } from './partner';
import { ROUTE } from '../app/routes';

const LOOKUP = '/zy/findSysDoctorByFwqbmId';
/**
 * Both credentials are present, so whether they get stored depends on the `video` option and not
 * on the record.
 */
const RING = { ly: 2, yuming: 'partner.test:8443', rctid: 'rtc-app-9', appKey: 'rtc-key-9' };

/**
 * Starts one entry and counts how it ends: `nexts` for true, `failures` for false. The promise is
 * not awaited because a lookup dropped with code 100 never settles; both counters then stay 0.
 */
async function enter(answer: HttpResponder, record: Record<string, unknown> = RING, video = false) {
  const h = await createHarness();
  h.loginAs({ id: 1001, fwqbm: 'home' });
  h.fakes.storage.set('YUWAIID', 'earlier');
  h.fakes.http.on(LOOKUP, answer);
  h.fakes.feedback.showLoading('加载中');
  let nexts = 0;
  let failures = 0;
  void h.core.partner.enter(record, { video }).then((entered) => (entered ? nexts++ : failures++));
  await h.flush();
  return { h, nexts: () => nexts, failures: () => failures, storage: h.fakes.storage };
}

describe('enterPartnerDomain', () => {
  it('asks the partner for the id under the home id, then runs the next step inside the domain', async () => {
    const { h, nexts, failures, storage } = await enter(() => envelope(501001), RING, true);
    expect(failures()).toBe(0);
    // The lookup goes through `$H2`, which addresses /a02, and the numeric id 1001 is sent as text
    // because `enter` wraps it in String().
    expect(h.fakes.http.requests(LOOKUP).map((r) => [r.url, r.fields])).toEqual([
      ['https://partner.test:8443/a02' + LOOKUP, { doctorId: '1001', fwqbm: 'home' }],
    ]);
    expect(nexts()).toBe(1);
    expect(storage.get('YUMING')).toBe('partner.test:8443');
    expect(storage.get('YUWAIID')).toBe(501001);
    // With YUMING set the member id is the partner's; the failure and `leave` cases get 1001 back
    // although YUWAIID still holds a value.
    expect(h.core.UserInfos.getMemberId()).toBe(501001);
    expect([h.core.UserInfos.getAppid(), h.core.UserInfos.getAppkey()]).toEqual(['rtc-app-9', 'rtc-key-9']);
    // the indicator is the caller's: entering ends nothing it did not show
    expect(h.fakes.feedback.loading).toBe('加载中');
    // the id is logged, the key never
    expect(h.fakes.log.text()).toContain('setAppid:rtc-app-9');
    expect(h.fakes.log.text()).not.toContain('rtc-key-9');
  });

  it('stores no call credentials for anything but a waiting video call', async () => {
    const { h, nexts } = await enter(() => envelope(501001));
    expect(nexts()).toBe(1);
    expect([h.core.UserInfos.getAppid(), h.core.UserInfos.getAppkey()]).toEqual(['', '']);
  });

  it('a second entry before the first lookup answered still asks under the home id', async () => {
    const h = await createHarness();
    h.loginAs({ id: 1001, fwqbm: 'home' });
    // Would be sent as doctorId if the lookup read the stored partner id; both requests below
    // carry 1001.
    h.fakes.storage.set('YUWAIID', 'stale');
    h.fakes.http.on(LOOKUP, () => envelope(501001));
    let nexts = 0;
    void h.core.partner.enter(RING).then(() => nexts++);
    void h.core.partner.enter({ ly: 2, yuming: 'other.test' }).then(() => nexts++);
    await h.flush();
    expect(h.fakes.http.requests(LOOKUP).map((r) => [r.host, r.fields.doctorId])).toEqual([
      ['partner.test:8443', '1001'],
      ['other.test', '1001'],
    ]);
    // Here `nexts` counts any settlement, true or false. Both hosts are stored before either
    // lookup answers, so the later one stands, and a failure of either lookup would have removed
    // it.
    expect([nexts, h.fakes.storage.get('YUMING')]).toEqual([2, 'other.test']);
  });

  it('the domain is in force before the lookup answers', async () => {
    const h = await createHarness();
    h.loginAs();
    // Never answers, so the entry stays pending and must not be awaited; /other still goes to the
    // partner host because `enter` stores YUMING before it posts.
    h.fakes.http.on(LOOKUP, () => new Promise(() => undefined));
    h.fakes.http.on('/other', envelope(null));
    void h.core.partner.enter(RING);
    await h.core.$H3.post('/other');
    expect(h.fakes.http.requests('/other')[0]!.url).toBe('https://partner.test:8443/a03/other');
  });

  it.each([
    ['a business error', () => envelope(null, 500, '医生不存在'), '医生不存在'],
    ['code 2409', () => envelope(null, 2409, '非合作方服务器'), '非合作方服务器'],
    ['status 500', () => ({ status: 500, headers: {}, bodyText: 'oops' }), '服务端失败'],
    ['no answer', () => 'transport-error' as const, 'request:fail'],
  ])('%s: back in the home domain, next step not run, YUWAIID kept', async (_n, answer, toast) => {
    const { h, nexts, failures, storage } = await enter(answer);
    expect([nexts(), failures()]).toEqual([0, 1]);
    expect(storage.get('YUMING')).toBe('');
    expect(storage.get('YUWAIID')).toBe('earlier');
    expect(h.core.UserInfos.getMemberId()).toBe(1001);
    // Exactly one toast: the rejection branch of `enter` shows none itself, so adding one there
    // would make two.
    expect(h.fakes.feedback.toasts).toEqual([toast]);
    expect(h.fakes.feedback.loading).toBeNull();
  });

  it('code 100 on the lookup hears nothing more and leaves YUMING to the phone login, which leaves it as it loads', async () => {
    const { h, nexts, failures, storage } = await enter(() => envelope(null, 100));
    expect([nexts(), failures()]).toEqual([0, 0]);
    expect(h.paths()).toEqual([ROUTE.phonelogin]);
    expect(storage.get('YUMING')).toBe('');
    // under a login screen that does nothing the domain stays: the lookup itself leaves nothing
    const bare = bootApp(namedScreens({}));
    bare.core.UserInfos.login({ id: 1001, fwqbm: 'home' });
    bare.fakes.http.on(LOOKUP, () => envelope(null, 100));
    let heard = 0;
    void bare.core.partner.enter(RING).finally(() => heard++);
    await bare.flush();
    expect([heard, bare.paths(), bare.fakes.storage.get('YUMING')]).toEqual([
      0,
      [ROUTE.phonelogin],
      'partner.test:8443',
    ]);
  });

  // The ports 99999 and 0 match the pattern and fail only the 1 to 65535 check; `host:` fails the
  // pattern, which needs a digit after the colon, and undefined and 42 fail the type check before
  // it.
  it.each([
    'evil.com/x',
    'evil.com/',
    'a b',
    'https://x',
    'host:99999',
    'host:0',
    'host:',
    'user@evil.com',
    'evil.com?x=1',
    'evil.com#x',
    '-bad.com',
    'bad..com',
    '',
    ' partner.test',
    undefined,
    42,
  ])('refuses yuming %j: nothing stored or sent', async (yuming) => {
    const { h, nexts, failures, storage } = await enter(() => envelope(501001), { ly: 2, yuming });
    expect(h.fakes.http.log).toEqual([]);
    expect(storage.get('YUMING')).toBe('');
    expect(storage.get('YUWAIID')).toBe('earlier');
    expect([nexts(), failures()]).toEqual([0, 1]);
    // a toast so the caller's loading indicator does not stand
    expect(h.fakes.feedback.loading).toBeNull();
  });

  // 65535 is the highest port let through. An IPv4 address needs no rule of its own, since its
  // numbers pass as ordinary labels.
  it.each(['partner.test', 'p-1.example.com:8443', '10.0.0.2:5002', 'localhost', 'host:65535'])(
    'accepts the plain host %s',
    (host) => {
      expect(isPlainHost(host)).toBe(true);
    },
  );

  it('leave removes YUMING only', async () => {
    const { h, storage } = await enter(() => envelope(501001), RING, true);
    h.core.partner.leave();
    expect(h.core.partner.active()).toBe(false);
    expect(storage.get('YUMING')).toBe('');
    expect([storage.get('YUWAIID'), storage.get('RTCAPPID'), storage.get('RTCAPPKEY')]).toEqual([
      501001,
      'rtc-app-9',
      'rtc-key-9',
    ]);
    expect(h.core.UserInfos.getMemberId()).toBe(1001);
  });
});

describe('partner records', () => {
  // The comparison is strict and converts nothing, so the text '2' does not count.
  it.each([
    [2, true],
    ['2', false],
    [1, false],
    [undefined, false],
    [null, false],
  ])('ly %j counts as a partner record: %s', (ly, partner) => {
    expect(isPartnerRecord({ ly })).toBe(partner);
  });
});

describe('requireLogin', () => {
  it('opens the phone login on top only while nobody is logged in', async () => {
    // placeholder screens only: what the real screens do on load is not under test here
    const { core, paths } = bootApp(namedScreens({}));
    await core.nav.replace({ path: ROUTE.fuWuJiLu });
    expect(core.requireLogin()).toBe(false);
    // `requireLogin` returns its answer at once, so the navigation it started has to finish before
    // the paths are read.
    await core.nav.idle();
    expect(paths()).toEqual([ROUTE.fuWuJiLu, ROUTE.phonelogin]);
    core.UserInfos.login({ id: 1001 });
    expect(core.requireLogin()).toBe(true);
    await core.nav.idle();
    expect(paths()).toHaveLength(2);
  });
});

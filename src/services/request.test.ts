import { describe, expect, it } from 'vitest';
import { envelope, type HttpResponder } from '../platform/fake';
import type { Settings } from '../config/settings';
import { defineScreen, type ScreenFactory } from '../app/screen';
import { bootApp, namedScreens } from '../../tests/harness/boot';
import type { RequestService } from './request';
import { ROUTE } from '../app/routes';
import { isRequestFailure, type FailureKind } from './failure';

const unloads: string[] = [];
const plain = (name: string): ScreenFactory =>
  defineScreen(() => ({ state: {}, onUnload: () => void unloads.push(name) }));
const SCREENS: Record<string, ScreenFactory> = {
  [ROUTE.fuWuJiLu]: plain('records'),
  [ROUTE.chat]: plain('chat'),
  [ROUTE.phonelogin]: plain('login'),
};

async function makeApp(overrides: Partial<Settings> = {}, preload = Object.keys(SCREENS)) {
  const { core, fakes, flush, paths } = bootApp(namedScreens(SCREENS), overrides);
  await core.nav.preload(preload);
  const errors = () => fakes.log.lines.filter((l) => l.level === 'error').map((l) => l.text);
  const logs = () => fakes.log.lines.filter((l) => l.level === 'log').map((l) => l.text);
  return { core, fakes, flush, paths, errors, logs };
}

type Settled = { how: 'ok'; value: unknown } | { how: 'fail'; value: unknown } | { how: 'dropped' };

async function settle(p: Promise<unknown>, flush: () => Promise<void>): Promise<Settled> {
  let out: Settled = { how: 'dropped' };
  let runs = 0;
  p.then(
    (value) => {
      runs++;
      out = { how: 'ok', value };
    },
    (value: unknown) => {
      runs++;
      // a failure compares by its fields
      out = { how: 'fail', value: isRequestFailure(value) ? { ...value, message: value.message } : value };
    },
  );
  await flush();
  await flush();
  expect(runs).toBeLessThanOrEqual(1);
  return out;
}

const services = (core: Awaited<ReturnType<typeof makeApp>>['core']): Record<1 | 2 | 3, RequestService> => ({
  1: core.$H,
  2: core.$H2,
  3: core.$H3,
});

const ANSWERS: Record<string, HttpResponder> = {
  ok: () => envelope({ n: 7 }),
  login: () => envelope(null, 100, '未登录'),
  partnerGone: () => envelope(null, 2409, '合作方已下线'),
  business: () => envelope(null, 500, '参数错误'),
  status500: () => ({ status: 500, headers: {}, bodyText: '<html>Internal Server Error</html>' }),
  noCode: () => ({ status: 200, headers: {}, bodyText: JSON.stringify({ data: 1 }) }),
  emptyMsg: () => envelope(null, 300, ''),
  transport: () => 'transport-error',
};

const HOST = 'partner.test';
// what a request2 error line holds: the request, then the answer as it came
const REQ_LINE = { req: true } as const;
const failLine = (kind: number) =>
  '请求失败' + JSON.stringify({ errMsg: 'request:fail' }) + 'uurl' + `https://${HOST}/a0${kind}/x/y`;

interface Expect {
  settled: Settled;
  toasts: string[];
  errors: (string | typeof REQ_LINE)[];
  /** log-level lines of the service */
  logs?: string[];
  yumingKept: boolean;
  login: boolean;
}

const dropped: Settled = { how: 'dropped' };
const failed = (kind: FailureKind, code: number | undefined, message: string): Settled => ({
  how: 'fail',
  value: { name: 'RequestFailure', kind, code, message, shown: true },
});
const serverFailed = failed('status', 500, '服务端失败');
const noAnswer = failed('transport', undefined, 'request:fail');

// [service, answer, expected]
const TABLE: [1 | 2 | 3, string, Expect][] = [
  [
    1,
    'ok',
    {
      settled: { how: 'ok', value: { n: 7 } },
      toasts: [],
      errors: [],
      logs: [],
      yumingKept: true,
      login: false,
    },
  ],
  [
    2,
    'ok',
    {
      settled: { how: 'ok', value: { n: 7 } },
      toasts: [],
      errors: [],
      logs: [],
      yumingKept: true,
      login: false,
    },
  ],
  [
    3,
    'ok',
    {
      settled: { how: 'ok', value: { n: 7 } },
      toasts: [],
      errors: [],
      logs: ['{"n":7}'],
      yumingKept: true,
      login: false,
    },
  ],
  [1, 'login', { settled: dropped, toasts: ['请先登录'], errors: [], yumingKept: true, login: true }],
  [2, 'login', { settled: dropped, toasts: ['请先登录'], errors: [], yumingKept: true, login: true }],
  [3, 'login', { settled: dropped, toasts: ['请先登录'], errors: [], yumingKept: true, login: true }],
  [
    1,
    'partnerGone',
    { settled: dropped, toasts: ['合作方已下线'], errors: [], yumingKept: true, login: false },
  ],
  [
    2,
    'partnerGone',
    {
      settled: failed('refused', 2409, '合作方已下线'),
      toasts: ['合作方已下线'],
      errors: [REQ_LINE, JSON.stringify({ code: 2409, msg: '合作方已下线', data: null })],
      yumingKept: false,
      login: false,
    },
  ],
  [
    3,
    'partnerGone',
    { settled: dropped, toasts: ['合作方已下线'], errors: [], yumingKept: true, login: false },
  ],
  [1, 'business', { settled: dropped, toasts: ['参数错误'], errors: [], yumingKept: true, login: false }],
  [
    2,
    'business',
    {
      settled: failed('refused', 500, '参数错误'),
      toasts: ['参数错误'],
      errors: [REQ_LINE, JSON.stringify({ code: 500, msg: '参数错误', data: null })],
      yumingKept: true,
      login: false,
    },
  ],
  [3, 'business', { settled: dropped, toasts: ['参数错误'], errors: [], yumingKept: true, login: false }],
  [1, 'emptyMsg', { settled: dropped, toasts: [''], errors: [], yumingKept: true, login: false }],
  [3, 'emptyMsg', { settled: dropped, toasts: [''], errors: [], yumingKept: true, login: false }],
  [
    1,
    'status500',
    { settled: serverFailed, toasts: ['服务端失败'], errors: [], yumingKept: true, login: false },
  ],
  [
    2,
    'status500',
    {
      settled: serverFailed,
      toasts: ['服务端失败'],
      errors: [REQ_LINE, JSON.stringify({ statusCode: 500, data: '<html>Internal Server Error</html>' })],
      yumingKept: true,
      login: false,
    },
  ],
  [
    3,
    'status500',
    { settled: serverFailed, toasts: ['服务端失败'], errors: [], yumingKept: true, login: false },
  ],
  [1, 'noCode', { settled: dropped, toasts: [''], errors: [], yumingKept: true, login: false }],
  [
    2,
    'noCode',
    {
      settled: failed('refused', undefined, ''),
      toasts: [''],
      errors: [REQ_LINE, JSON.stringify({ data: 1 })],
      yumingKept: true,
      login: false,
    },
  ],
  [3, 'noCode', { settled: dropped, toasts: [''], errors: [], yumingKept: true, login: false }],
  [
    1,
    'transport',
    {
      settled: noAnswer,
      toasts: ['request:fail'],
      errors: ['请求失败', failLine(1)],
      yumingKept: true,
      login: false,
    },
  ],
  [
    2,
    'transport',
    { settled: noAnswer, toasts: ['request:fail'], errors: [failLine(2)], yumingKept: true, login: false },
  ],
  [
    3,
    'transport',
    { settled: noAnswer, toasts: ['request:fail'], errors: [failLine(3)], yumingKept: true, login: false },
  ],
];

describe('answer envelope', () => {
  it.each(TABLE)('request%s, %s answer', async (kind, answer, want) => {
    unloads.length = 0;
    const app = await makeApp();
    await app.core.nav.replace({ path: ROUTE.fuWuJiLu });
    await app.core.nav.open({ path: ROUTE.chat });
    app.fakes.storage.set('YUMING', HOST);
    app.fakes.feedback.showLoading('加载中');
    app.fakes.http.on('/x/y', ANSWERS[answer]);

    const got = await settle(services(app.core)[kind].post('/x/y', { doctorId: 1001 }), app.flush);

    expect(got).toEqual(want.settled);
    expect(app.fakes.feedback.toasts).toEqual(want.toasts);
    // a toast (or a success the screen handles) never leaves the loading indicator to the screen alone
    if (want.toasts.length > 0) expect(app.fakes.feedback.loading).toBeNull();
    const errors = app.errors();
    expect(errors).toHaveLength(want.errors.length);
    want.errors.forEach((line, i) => {
      if (typeof line === 'string') expect(errors[i]).toBe(line);
      else
        expect(JSON.parse(errors[i]!)).toMatchObject({
          url: `https://${HOST}/a0${kind}/x/y`,
          method: 'POST',
          data: { doctorId: 1001 },
        });
    });
    if (want.logs) expect(app.logs()).toEqual(want.logs);
    expect(app.fakes.storage.get('YUMING')).toBe(want.yumingKept ? HOST : '');
    if (want.login) {
      expect(app.paths()).toEqual([ROUTE.fuWuJiLu, ROUTE.phonelogin]);
      expect(unloads).toEqual(['chat']);
    } else {
      expect(app.paths()).toEqual([ROUTE.fuWuJiLu, ROUTE.chat]);
    }
  });

  it('request2 on 2409 without a partner domain still fails with msg', async () => {
    const app = await makeApp();
    app.fakes.http.on('/x', ANSWERS.partnerGone);
    expect(await settle(app.core.$H2.post('/x'), app.flush)).toEqual(failed('refused', 2409, '合作方已下线'));
    expect(app.fakes.storage.get('YUMING')).toBe('');
  });

  it('a status 500 envelope shows its own msg; toast false shows nothing but still fails', async () => {
    const app = await makeApp();
    app.fakes.http.on('/x', () => ({ status: 502, headers: {}, bodyText: '{"code":0,"msg":"网关超时"}' }));
    expect(await settle(app.core.$H.post('/x'), app.flush)).toEqual(failed('status', 502, '网关超时'));
    // not shown: the failure says so
    expect(await settle(app.core.$H3.post('/x', {}, { toast: false }), app.flush)).toEqual({
      how: 'fail',
      value: { name: 'RequestFailure', kind: 'status', code: 502, message: '网关超时', shown: false },
    });
    expect(app.fakes.feedback.toasts).toEqual(['网关超时']);
  });

  it.each([1, 2, 3] as const)(
    'request%s: code 100 with the phone login on top replaces nothing',
    async (kind) => {
      unloads.length = 0;
      const app = await makeApp();
      await app.core.nav.replace({ path: ROUTE.fuWuJiLu });
      await app.core.nav.open({ path: ROUTE.phonelogin });
      const login = app.core.nav.top();
      app.fakes.http.on('/x', ANSWERS.login);
      const service = services(app.core)[kind];
      expect(await settle(Promise.all([service.post('/x'), service.post('/x')]), app.flush)).toEqual(dropped);
      expect(app.core.nav.top()).toBe(login);
      expect(app.paths()).toEqual([ROUTE.fuWuJiLu, ROUTE.phonelogin]);
      expect(unloads).toEqual([]);
      expect(app.fakes.feedback.toasts).toEqual(['请先登录', '请先登录']);
    },
  );

  it('answers of 100 that arrive while the phone login is still loading replace the top once', async () => {
    unloads.length = 0;
    const app = await makeApp({}, [ROUTE.fuWuJiLu, ROUTE.chat]);
    await app.core.nav.replace({ path: ROUTE.fuWuJiLu });
    await app.core.nav.open({ path: ROUTE.chat });
    app.fakes.http.on('/x', ANSWERS.login);
    await settle(
      Promise.all([app.core.$H.post('/x'), app.core.$H2.post('/x'), app.core.$H3.post('/x')]),
      app.flush,
    );
    expect(app.paths()).toEqual([ROUTE.fuWuJiLu, ROUTE.phonelogin]);
    expect(unloads).toEqual(['chat']);
  });

  it('code 100 over the bare home tab keeps the tab below the phone login', async () => {
    const app = await makeApp();
    await app.core.nav.switchTab({ path: ROUTE.index });
    app.fakes.http.on('/x', ANSWERS.login);
    await settle(app.core.$H2.post('/x'), app.flush);
    expect(app.paths()).toEqual([ROUTE.index, ROUTE.phonelogin]);
  });

  it('handles answers in the order they arrive', async () => {
    const app = await makeApp();
    let release!: () => void;
    app.fakes.http.on('/slow', () => new Promise((r) => (release = () => r(envelope('late')))));
    app.fakes.http.on('/fast', ANSWERS.ok);
    const order: string[] = [];
    void app.core.$H2.post('/slow').then((v) => order.push(String(v)));
    void app.core.$H2.post('/fast').then(() => order.push('fast'));
    await app.flush();
    release();
    await app.flush();
    expect(order).toEqual(['fast', 'late']);
  });
});

describe('wire shape and logging', () => {
  it('posts form-encoded fields with both content-type headers and the 60000 ms time-out', async () => {
    const app = await makeApp();
    app.fakes.http.on('/sysdoctor/x', ANSWERS.ok);
    await app.core.$H2.post('/sysdoctor/x', { a: '1&b=2', n: 3, blank: '', gone: undefined, s: 'x y+z' });
    await app.core.$H.post('/sysdoctor/x');
    const [withFields, without] = app.fakes.http.requests('/sysdoctor/x');
    expect(withFields).toMatchObject({
      method: 'POST',
      url: 'http://127.0.0.1:5002/sysdoctor/x',
      timeoutMs: 60000,
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: 'a=1%26b%3D2&n=3&blank=&s=x%20y%2Bz',
    });
    expect(withFields!.fields).toEqual({ a: '1&b=2', n: '3', blank: '', s: 'x y+z' });
    expect(without!.body).toBe('');
  });

  it('leaves the values of password and jpassword out of every log line', async () => {
    const app = await makeApp();
    app.fakes.http.on('/login', ANSWERS.business);
    app.fakes.http.on('/down', ANSWERS.transport);
    const fields = { phone: '13800000001', password: 'Secret-1', jpassword: 'Secret-2' };
    await settle(app.core.$H2.post('/login', fields), app.flush);
    await settle(app.core.$H2.post('/down', fields), app.flush);
    await settle(app.core.$H.post('/down', fields), app.flush);
    const text = app.fakes.log.text();
    expect(text).toContain('13800000001');
    expect(text).not.toMatch(/Secret-/);
    // the request on the wire still carries them
    expect(app.fakes.http.requests('/login')[0]!.fields.password).toBe('Secret-1');
  });

  it.each([
    [false, ['{"n":7}']],
    [true, []],
  ])('production %s: log-level lines %j, error lines always', async (production, logs) => {
    const app = await makeApp({ production });
    app.fakes.http.on('/ok', ANSWERS.ok);
    app.fakes.http.on('/bad', ANSWERS.business);
    await settle(app.core.$H3.post('/ok'), app.flush);
    await settle(app.core.$H2.post('/bad'), app.flush);
    expect(app.logs()).toEqual(logs);
    expect(app.errors()).toHaveLength(2);
  });

  it('a long list answer is logged by its first 100 rows and its length, a short one whole', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ i }));
    const app = await makeApp();
    app.fakes.http.on('/long', envelope(rows(10000)));
    app.fakes.http.on('/short', envelope(rows(100)));
    await settle(app.core.$H3.post('/long'), app.flush);
    await settle(app.core.$H3.post('/short'), app.flush);
    const [long, short] = app.logs();
    expect(long).toBe(JSON.stringify(rows(100)).slice(0, -1) + ',…] (10000 rows)');
    expect(short).toBe(JSON.stringify(rows(100)));
  });

  it('checkout answers false for a member field while nobody is logged in', async () => {
    const app = await makeApp();
    const checkout = app.core.$H3.checkout!;
    expect(checkout({ a: 1, memberId: 1 })).toBe(false);
    expect(checkout({ a: 1 })).toBe(true);
    app.core.UserInfos.login({ id: 0 });
    expect(checkout({ sid: 1, memberId: 2 })).toBe(true);
    expect(app.logs()).toEqual(['isNullOrEmpty:true', 'isNullOrEmpty:false', 'isNullOrEmpty:false']);
  });
});

describe('addressing', () => {
  const home = (testMode: boolean, kind: number) =>
    testMode ? `http://127.0.0.1:500${kind}` : `https://api.test/a0${kind}`;

  it.each([
    [true, '', 1],
    [true, '', 2],
    [true, '', 3],
    [false, '', 1],
    [false, '', 2],
    [false, '', 3],
    [true, 'p.example.com:8443', 1],
    [true, 'p.example.com:8443', 2],
    [true, 'p.example.com:8443', 3],
    [false, 'p.example.com', 1],
    [false, 'p.example.com', 3],
  ] as const)('test mode %s, YUMING "%s": request%s', async (testMode, yuming, kind) => {
    const app = await makeApp({ testMode });
    if (yuming) app.fakes.storage.set('YUMING', yuming);
    app.fakes.http.on('/syspharmacy/findAll', ANSWERS.ok);
    await services(app.core)[kind].post('/syspharmacy/findAll');
    const want = (yuming ? `https://${yuming}/a0${kind}` : home(testMode, kind)) + '/syspharmacy/findAll';
    expect(app.fakes.http.log.map((r) => r.url)).toEqual([want]);
    // the base itself never follows the partner domain
    expect(services(app.core)[kind].common.baseUrl).toBe(home(testMode, kind));
  });

  it('reads YUMING afresh on every call', async () => {
    const app = await makeApp();
    app.fakes.http.on('/x', ANSWERS.ok);
    await app.core.$H2.post('/x');
    app.fakes.storage.set('YUMING', 'a.test');
    await app.core.$H2.post('/x');
    app.fakes.storage.set('YUMING', 'b.test');
    await app.core.$H2.post('/x');
    app.fakes.storage.remove('YUMING');
    await app.core.$H2.post('/x');
    expect(app.fakes.http.log.map((r) => r.url)).toEqual([
      'http://127.0.0.1:5002/x',
      'https://a.test/a02/x',
      'https://b.test/a02/x',
      'http://127.0.0.1:5002/x',
    ]);
  });

  it.each([true, false])('test mode %s: the upload address ignores YUMING', async (testMode) => {
    const app = await makeApp({ testMode });
    app.fakes.storage.set('YUMING', 'partner.test');
    await app.core.uploader.uploadImage('/local/a.png');
    const want = home(testMode, 3) + '/umsmember/uploadImage';
    expect(app.core.uploader.address).toBe(want);
    expect(app.fakes.upload.log.map((r) => [r.url, r.name, r.timeoutMs])).toEqual([
      [want, 'multipartFile', 60000],
    ]);
  });
});

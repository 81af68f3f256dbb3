// Intake poller bench: 10 000 ticks of the home tab over the fake clock, with the
// expert and offline queues open above it and every count reporting waiting work.
// Prints live timers, bus subscriptions and pending requests before and after,
// and the requests each tick sends.
//
//   npx tsx scripts/bench-intake.ts [ticks]
import { envelope } from '../src/platform/fake';
import type { ScreenFactory } from '../src/app/screen';
import { bootApp, namedScreens } from '../tests/harness/boot';
import home from '../src/pages/index/index.model';
import expert from '../src/pages/index/MingYiHuiZhen/MingYiHuiZhen.model';
import offline from '../src/pages/index/XianXiaYuYue/XianXiaYuYue.model';
import { TICK_MS } from '../src/services/intake/poller';

import { ROUTE } from '../src/app/routes';

const TICKS = Number(process.argv[2] ?? 10_000);

// the registry finds screens through the bundler; here the three are named outright
const { core, fakes, flush } = bootApp(
  namedScreens({
    [ROUTE.index]: home as ScreenFactory,
    [ROUTE.mingYiHuiZhen]: expert as ScreenFactory,
    [ROUTE.xianXiaYuYue]: offline as ScreenFactory,
  }),
);
const page = (n: number) => ({
  dataList: Array.from({ length: n }, (_, i) => ({ id: i, sate: 0 })),
  currentPage: 1,
  pageCount: 1,
});
const answers: Record<string, unknown> = {
  '/sysdoctor/findSysDoctorById': { id: 1001, label: 2 },
  '/sysdoctor/findDsjVO': { spnum: 1, twnum: 1, ddnum: 1 },
  '/sysdoctor/updateLastTime': null,
  '/sysdoctor/get01De': { num2: 2, num3: 2, num4: 1, num5: 1 },
  '/omsring/findOmsRingList': [{ id: 'room100000001', jj: 1, ly: 1 }],
  '/omsring/finOmsImageTextAppVOList': [{ id: 'tw1', stat: 1 }],
  '/doctormyhz/find01List': page(16),
  '/doctorxxhz/find01List': page(12),
};
for (const [p, data] of Object.entries(answers)) fakes.http.on(p, envelope(data));
fakes.storage.set('yszc', 'txnmb');
fakes.storage.set('ISSHOWPUSHMODAL', 0);
core.UserInfos.login({ id: 1001, stat: 3, fwqbm: 'home', label: 2 });

const figures = () => ({
  timers: fakes.clock.pending(),
  subscriptions: core.bus.count(),
  pending: fakes.http.inFlight,
  players: fakes.audio.players.filter((p) => !p.destroyed).length,
});

await core.nav.switchTab({ path: ROUTE.index });
await core.nav.open({ path: ROUTE.mingYiHuiZhen, query: { IsShowDown: 'true' } });
await core.nav.open({ path: ROUTE.xianXiaYuYue });
await flush();
// a few ticks first, so "before" is the steady state and not the start-up
for (let i = 0; i < 3; i++) {
  fakes.clock.advance(TICK_MS);
  await flush();
}
const before = figures();
const sentBefore = fakes.http.log.length;
const perTick = new Map<string, number>();
let worst = 0;
const t0 = performance.now();
for (let i = 0; i < TICKS; i++) {
  const from = fakes.http.log.length;
  fakes.clock.advance(TICK_MS);
  await flush();
  const sent = fakes.http.log.slice(from);
  worst = Math.max(worst, sent.length);
  if (i === 0) for (const r of sent) perTick.set(r.path, (perTick.get(r.path) ?? 0) + 1);
  else if (sent.length !== [...perTick.values()].reduce((a, b) => a + b, 0)) {
    console.error(`tick ${i} sent ${sent.length} requests`);
    process.exitCode = 1;
  }
}
const ms = performance.now() - t0;
const after = figures();
const total = fakes.http.log.length - sentBefore;

console.log(
  `\nIntake poller, ${TICKS.toLocaleString('en')} ticks (home tab + expert and offline queues open)\n`,
);
console.log('| measure | before | after |');
console.log('|---|---|---|');
for (const k of Object.keys(before) as (keyof typeof before)[])
  console.log(
    `| ${k === 'pending' ? 'pending requests' : k === 'players' ? 'audio players' : 'live ' + k} | ${before[k]} | ${after[k]} |`,
  );
console.log(`\nrequests per tick: ${(total / TICKS).toFixed(2)} (most in one tick: ${worst})`);
for (const [p, n] of perTick) console.log(`  ${p} × ${n}`);
console.log(`time per tick: ${((ms / TICKS) * 1000).toFixed(0)} µs`);
const flat =
  before.timers === after.timers && before.subscriptions === after.subscriptions && after.pending === 0;
console.log(flat ? 'steady: timers, subscriptions and pending requests stay flat' : 'NOT STEADY');
if (!flat) process.exitCode = 1;

/*
 * Drives the home tab through a harness with scripted server answers and stepped time, and checks
 * the requests, screens, storage and sound that result. Most tests start from homeTab, which loads
 * and shows the tab as a logged-in doctor; ringing goes one tick further, so that a call already
 * waits in the queue. Each test then acts on the model or the bus, lets pending work settle with
 * flush, and reads the fakes. The request log is shared and keeps growing, so it has to be cleared
 * right before the step whose requests are compared.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../tests/harness/harness';
import { envelope } from '../../platform/fake';
import type home from './index.model';
import type phonelogin from '../login/phonelogin.model';
import { ROUTE } from '../../app/routes';

type Home = ReturnType<typeof home>;

const PARTNER = 'partner.test:8443';

/**
 * What a test may vary. The answers are typed unknown so that a test can also script malformed
 * ones, such as counts of 'garbage'.
 */
interface Setup {
  /**
   * Left out means logged in; only an explicit false starts without a doctor.
   */
  login?: boolean;
  /**
   * Used twice: passed to loginAs and merged last into the findSysDoctorById answer, so a label
   * given here replaces the default 2.
   */
  doctor?: Record<string, unknown>;
  counts?: unknown;
  rings?: unknown;
  texts?: unknown;
  /**
   * An explicit false leaves the privacy flag unset, so the notice opens over the home tab after
   * 800 ms.
   */
  yszc?: boolean;
}

/** A home tab over scripted answers; the privacy flag is set unless asked otherwise. */
async function homeTab(o: Setup = {}) {
  // Storage, login and answers have to be in place before the tab opens, because load and show
  // read them at once.
  const h = await createHarness();
  if (o.yszc !== false) h.fakes.storage.set('yszc', 'txnmb');
  // A stored 0 keeps the notification check from running, so the only push call left in a show is
  // the alias.
  h.fakes.storage.set('ISSHOWPUSHMODAL', 0);
  if (o.login !== false) h.loginAs(o.doctor);
  // Label 2 is not an expert doctor, so the show moves tabIndex to 1, the page on which ticks read
  // the queues. A test that needs page 0 passes label 3.
  h.reply('/sysdoctor/findSysDoctorById', { id: 1001, label: 2, nickname: '王医生', ...o.doctor });
  h.reply('/sysdoctor/findDsjVO', { spnum: 1, twnum: 2, ddnum: 3 });
  h.reply('/sysdoctor/updateLastTime', null);
  h.reply('/sysdoctor/beOnline', null);
  // By default nothing waits: with num4 and num5 at 2 a tick stops after its heartbeat and its
  // counts.
  h.reply('/sysdoctor/get01De', o.counts ?? { num2: 0, num3: 0, num4: 2, num5: 2 });
  h.reply('/omsring/findOmsRingList', o.rings ?? []);
  h.reply('/omsring/finOmsImageTextAppVOList', o.texts ?? []);
  await h.open(ROUTE.index);
  const m = h.model<Home>();
  const events: string[] = [];
  const probe = {};
  // Records the two waiting-work events in the order they are emitted. Listening starts after the
  // tab is open, so the list holds what later steps emit.
  for (const e of ['MingYiHuiZhen', 'XianXiaYuYue'] as const) h.core.bus.on(e, () => events.push(e), probe);
  // The player is looked up at each call, so a test sees the one that exists at that moment, or
  // undefined.
  return { h, m, events, player: () => h.fakes.audio.players[0] };
}

/**
 * Paths in the order the requests were made, whatever host they went to; tests that care about the
 * host look at the request itself.
 */
const sent = (h: Harness) => h.fakes.http.log.map((r) => r.path);
/**
 * What a tick sends first: the heartbeat, then the counts. With nothing waiting it is all the tick
 * sends.
 */
const tickPaths = ['/sysdoctor/updateLastTime', '/sysdoctor/get01De'];

/**
 * Clears the log and moves time on by one full period of 6000 ms, so that sent() afterwards shows
 * that tick alone. Earlier requests are lost to the test, which must check them first.
 */
async function nextTick(h: Harness) {
  h.fakes.http.log.length = 0;
  await h.advance(6000, 6000);
}

/**
 * A call of the home server: it names no partner host, and accepting it writes no storage key.
 */
const ringA = { id: 'room100000001', memberName: '张三', jj: 1, type: 1, ly: 1 };

/** The home tab with these calls in its ring queue, read by a tick that reports calls waiting. */
async function ringing(rings: unknown[], o: Setup = {}) {
  // The options are spread last, so a test can still replace the counts or the rings. With num4 at
  // 1 and no num5, the tick reads the ring queue but not the image-text one.
  const t = await homeTab({ counts: { num4: 1 }, rings, ...o });
  await nextTick(t.h);
  // Guards the tests built on this helper: without it, a later check for an empty queue could pass
  // because the queue had never been filled.
  expect(t.m.state.dataslist[0].list).toEqual(rings);
  return t;
}
/**
 * A call that belongs to a partner. Accepting it stores yuming under YUMING, rctid under RTCAPPID
 * and appKey under RTCAPPKEY, and the doctor's id there comes from a lookup on the partner host.
 */
const partnerRing = {
  id: 'room100000002',
  memberName: '合作方',
  jj: 2,
  type: 2,
  ly: 2,
  yuming: PARTNER,
  rctid: 'rtc-app',
  appKey: 'rtc-key',
};

// The poller acts only if a doctor is logged in, the switch is on, no video call was taken up and
// no partner domain is in force. The table breaks three of these; the video call has its own test
// below.
describe('poller gate', () => {
  it.each([
    ['all four hold', {}, true],
    ['nobody logged in', { login: false }, false],
    ['switch off', { off: true }, false],
    ['inside a partner domain', { partner: true }, false],
  ])('%s', async (_n, c: { login?: boolean; off?: boolean; partner?: boolean }, acts) => {
    // Without a login the switch is off as well, because onLoad turns it on only for a logged-in
    // doctor.
    const { h, m } = await homeTab({ login: c.login });
    if (c.off) m.setShadow(false);
    if (c.partner) h.fakes.storage.set('YUMING', PARTNER);
    // Lets the requests of the show finish before the log is cleared, so that they are not taken
    // for a tick's.
    await h.flush();
    h.fakes.http.log.length = 0;
    // Pins the period from both sides: nothing after 5999 ms, and the tick on the next
    // millisecond.
    await h.advance(5999);
    expect(sent(h)).toEqual([]);
    await h.advance(1);
    if (acts) {
      expect(sent(h).slice(0, 2)).toEqual(tickPaths);
      // The id is a number in the doctor's record, but goes out as text.
      expect(h.fakes.http.requests('/sysdoctor/updateLastTime')[0]!.fields).toEqual({ doctorId: '1001' });
    } else {
      expect(sent(h)).toEqual([]);
    }
  });

  // ringA never enters a partner domain, so the quiet poller here is the work of isjiezhen alone.
  it('in a video consultation: a home call accepted, the room above', async () => {
    const { h, m } = await ringing([ringA]);
    h.reply('/omsring/QuickCmtreatment', { diagnosisId: 'zd1' });
    m.acceptRing(ringA);
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.index, ROUTE.liveroom]);
    h.fakes.http.log.length = 0;
    // Two full periods. The room above may send requests of its own, which is why only the tick's
    // paths are looked for.
    await h.advance(12000);
    expect(sent(h).filter((p) => tickPaths.includes(p))).toEqual([]);
  });

  it('sends the heartbeat and the counts side by side, not one after the other', async () => {
    const { h } = await homeTab();
    // A heartbeat that never gets an answer. The counts must still go out in the same tick, and
    // the next tick must send both again instead of waiting for the old one.
    h.fakes.http.on('/sysdoctor/updateLastTime', () => new Promise(() => undefined));
    await nextTick(h);
    expect(sent(h)).toEqual(tickPaths);
    await nextTick(h);
    expect(sent(h)).toEqual(tickPaths);
  });

  // Three ticks: the first gets counts that are no record, the second gets good counts but a null
  // and an object where lists belong, and the third shows that the timer outlived both. A list of
  // the wrong shape ends up as an empty queue.
  it('keeps ticking after answers of the wrong shape', async () => {
    const { h, m } = await homeTab({ counts: 'garbage' });
    await nextTick(h);
    h.reply('/sysdoctor/get01De', { num4: 1, num5: 1 });
    h.reply('/omsring/findOmsRingList', null);
    h.reply('/omsring/finOmsImageTextAppVOList', { not: 'a list' });
    m.selectTab(1);
    await nextTick(h);
    expect(m.state.dataslist[0].list).toEqual([]);
    expect(m.state.dataslist[1].list).toEqual([]);
    await nextTick(h);
    expect(sent(h)).toContain('/sysdoctor/get01De');
  });
});

// The fields follow different rules. num2 and num3 are amounts: above zero, even as the text '2',
// they emit the expert and the offline event. num4 is a flag that must be exactly the number 1, so
// '1' and true do not read the ring queue, and 2 means no call waits.
describe('pending counts', () => {
  it.each([
    [
      'expert and offline waiting',
      { num2: 3, num3: 1, num4: 2, num5: 2 },
      ['MingYiHuiZhen', 'XianXiaYuYue'],
      false,
    ],
    ['nothing waiting', { num2: 0, num3: 0, num4: 2, num5: 2 }, [], false],
    ['counts as numeric text', { num2: '2', num3: '0' }, ['MingYiHuiZhen'], false],
    ['calls waiting', { num4: 1, num5: 2 }, [], true],
    ['num4 as the text "1"', { num4: '1' }, [], false],
    ['num4 true', { num4: true }, [], false],
  ])('%s', async (_n, counts, events, ringRead) => {
    const t = await homeTab({ counts, rings: [ringA] });
    t.m.selectTab(1);
    await nextTick(t.h);
    expect(t.events).toEqual(events);
    // The counts are kept as they came, with texts left as texts.
    expect(t.m.state.messages).toEqual(counts);
    expect(t.h.fakes.http.requests('/omsring/findOmsRingList')).toHaveLength(ringRead ? 1 : 0);
    // ringA is in the scripted answer for every row, so the tone depends only on whether the queue
    // was read.
    expect(t.player()!.playing).toBe(ringRead);
  });

  // Label 3 leaves the doctor on page 0. The first tick reports waiting calls and texts, yet sends
  // just its two requests; after selectTab(1) the same counts lead to both queue reads. Back on
  // page 0, the next tick drops the ring cards and silences the tone, which would otherwise play
  // for a queue that is out of sight.
  it('reads the queues only on the doctor page; the expert page empties the ring queue and stops the ring', async () => {
    const t = await homeTab({
      doctor: { label: 3 },
      counts: { num4: 1, num5: 1 },
      rings: [ringA],
      texts: [{ id: 'tw1', stat: 1 }],
    });
    expect(t.m.state.tabIndex).toBe(0);
    await nextTick(t.h);
    expect(sent(t.h)).toEqual(tickPaths);
    t.m.selectTab(1);
    await nextTick(t.h);
    expect(sent(t.h)).toEqual([
      ...tickPaths,
      '/omsring/findOmsRingList',
      '/omsring/finOmsImageTextAppVOList',
    ]);
    expect(t.m.state.dataslist[0].list).toEqual([ringA]);
    expect(t.player()!.playing).toBe(true);
    t.m.selectTab(0);
    await nextTick(t.h);
    expect(sent(t.h)).toEqual(tickPaths);
    expect(t.m.state.dataslist[0]!.list).toEqual([]);
    expect(t.player()!.playing).toBe(false);
  });

  // An empty list is an answer and ends the ring; a failed request says nothing about the queue,
  // so cards and tone stay until a later tick succeeds.
  it('an empty ring answer stops the ring; a failed count request leaves everything as it was', async () => {
    const t = await homeTab({ counts: { num4: 1 }, rings: [ringA] });
    await nextTick(t.h);
    expect(t.player()).toMatchObject({ playing: true, loop: true, volume: 1, src: '/static/ringLai.wav' });
    t.h.fakes.http.on('/sysdoctor/get01De', () => 'transport-error');
    await nextTick(t.h);
    expect(t.player()!.playing).toBe(true);
    expect(t.m.state.dataslist[0].list).toEqual([ringA]);
    t.h.reply('/sysdoctor/get01De', { num4: 1 });
    t.h.reply('/omsring/findOmsRingList', []);
    await nextTick(t.h);
    expect(t.player()!.playing).toBe(false);
  });

  it('drops counts that arrive after the switch went off', async () => {
    const t = await homeTab({ rings: [ringA] });
    // Assigned inside the promise's executor, which the type checker does not follow, hence the
    // "!". It is set once the tick has sent its request.
    let answer!: (v: ReturnType<typeof envelope>) => void;
    t.h.fakes.http.on('/sysdoctor/get01De', () => new Promise((r) => (answer = r)));
    await nextTick(t.h);
    // The counts are still on their way here. The switch has to be checked again when they arrive,
    // or the late num4 of 1 would start the ring after the doctor stopped accepting.
    t.m.setShadow(false);
    answer(envelope({ num2: 1, num4: 1 }));
    await t.h.flush();
    expect(t.events).toEqual([]);
    expect(t.h.fakes.http.requests('/omsring/findOmsRingList')).toHaveLength(0);
    expect(t.player()!.playing).toBe(false);
  });

  it('code 100 on a tick never stacks a second phone login', async () => {
    const { h } = await homeTab();
    // Code 100 is the answer that sends the doctor to the phone login. Ticks go on while that
    // screen is open, and two more of them must leave the path at one login screen.
    h.fakes.http.on('/sysdoctor/get01De', envelope(null, 100));
    await nextTick(h);
    expect(h.paths()).toEqual([ROUTE.index, ROUTE.phonelogin]);
    await nextTick(h);
    await nextTick(h);
    expect(h.paths()).toEqual([ROUTE.index, ROUTE.phonelogin]);
  });
});

describe('accepting switch', () => {
  it('on: beOnline, then both queues at once, whichever page is shown', async () => {
    // Label 3 keeps the expert page in front, where a tick would not read the queues. Turning the
    // switch on reads them without looking at the page.
    const t = await homeTab({ doctor: { label: 3 }, rings: [ringA] });
    t.m.setShadow(false);
    t.h.fakes.http.log.length = 0;
    t.m.setShadow(true);
    await t.h.flush();
    // beOnline is not waited for: the queue reads are started right after it, so a slow or failed
    // answer does not hold them back.
    expect(sent(t.h)).toEqual([
      '/sysdoctor/beOnline',
      '/omsring/findOmsRingList',
      '/omsring/finOmsImageTextAppVOList',
    ]);
    expect(t.h.fakes.http.requests('/sysdoctor/beOnline')[0]!.fields).toEqual({
      doctorId: '1001',
      sate: '1',
      type: '2',
    });
    expect(t.player()!.playing).toBe(true);
  });

  // Both counts go back to 2, the value for nothing waiting, and both lists become empty.
  it('off: stops the ring, empties the queues, clears the dot, sends nothing', async () => {
    const t = await homeTab({
      counts: { num4: 1, num5: 1 },
      rings: [ringA],
      texts: [{ id: 'tw1', stat: 1 }],
    });
    await nextTick(t.h);
    expect([t.player()!.playing, t.m.state.isPlay]).toEqual([true, true]);
    t.h.fakes.http.log.length = 0;
    t.m.setShadow(false);
    // Checked without a flush: the tone must stop within the setShadow call, not after some later
    // answer.
    expect(t.player()!.playing).toBe(false);
    expect(t.m.state).toMatchObject({ shadow: false, isPlay: false, messages: { num4: 2, num5: 2 } });
    expect(t.m.state.dataslist.map((q) => q.list)).toEqual([[], []]);
    await nextTick(t.h);
    expect(sent(t.h)).toEqual([]);
  });

  it('with nobody logged in opens the phone login and keeps its value', async () => {
    const t = await homeTab({ login: false });
    t.m.setShadow(true);
    await t.h.flush();
    // requireLogin turns the call away before the state is touched, so the switch does not show
    // "on" behind the login screen.
    expect(t.m.state.shadow).toBe(false);
    expect(t.h.paths()).toEqual([ROUTE.index, ROUTE.phonelogin]);
  });

  // The event only sets the switch. No queue is read at once either; the poller picks the work up
  // at its next tick.
  it('"jiezhens" turns it on without beOnline; the heartbeat follows at the next tick', async () => {
    const t = await homeTab({ login: false });
    t.h.loginAs();
    t.h.core.bus.emit('jiezhens');
    expect(t.m.state.shadow).toBe(true);
    await nextTick(t.h);
    expect(sent(t.h)).toEqual(tickPaths);
    expect(t.h.fakes.http.requests('/sysdoctor/beOnline')).toHaveLength(0);
  });

  // Both directions of the event set the switch, but only "off" does more: it stops the queues and
  // the tone. "On" does not tell the server, unlike setShadow(true).
  it('the expert queue turning it off also stops the ring', async () => {
    const t = await homeTab({ counts: { num4: 1 }, rings: [ringA] });
    await nextTick(t.h);
    t.h.core.bus.emit('ISSHOWDOW', false);
    expect(t.m.state.shadow).toBe(false);
    expect(t.player()!.playing).toBe(false);
    t.h.core.bus.emit('ISSHOWDOW', true);
    expect(t.m.state.shadow).toBe(true);
    expect(t.h.fakes.http.requests('/sysdoctor/beOnline')).toHaveLength(0);
  });
});

describe('load and show', () => {
  it('opens the privacy notice 800 ms after the first load, once per install', async () => {
    const t = await homeTab({ yszc: false });
    // The flag is already written while the notice still waits for its timer. Closing the app
    // within those 800 ms therefore still counts as having had the notice.
    expect(t.h.fakes.storage.get('yszc')).toBe('txnmb');
    await t.h.advance(799);
    expect(t.h.paths()).toEqual([ROUTE.index]);
    await t.h.advance(1);
    expect(t.h.paths()).toEqual([ROUTE.index, ROUTE.yinsimodal]);
  });

  it('a logged-out show resets the card and empties the queues', async () => {
    const t = await homeTab({ login: false });
    // With nobody logged in the tab falls back to page 1 and label 1, so the expert page is not
    // offered.
    expect(t.m.state).toMatchObject({ tabIndex: 1, label: 1, shadow: false });
    expect(t.m.state.beans).toMatchObject({ nickname: '', num3: 0, icon: '/static/auather.png' });
    expect(sent(t.h)).not.toContain('/sysdoctor/findSysDoctorById');
  });

  // Columns: the label as sent, the page shown, the label kept. The label goes through Number
  // before it is compared, so '3' counts as an expert and is stored as 3.
  it.each([
    ['the number 3', 3, 0, 3],
    ['the text "3"', '3', 0, 3],
    ['another label', 2, 1, 2],
  ])('a doctor whose label is %s', async (_n, label, tabIndex, shown) => {
    const t = await homeTab({ doctor: { label } });
    expect(t.m.state.tabIndex).toBe(tabIndex);
    expect(t.m.state.label).toBe(shown);
    expect(t.m.state.beans.label).toBe(shown);
  });

  // The partner call is accepted with keep, so the domain outlives the step and stays in force
  // until the home tab shows again.
  it('every show leaves the partner domain, clears the video pause and rereads; iOS badge goes to 0', async () => {
    // a partner call accepted: the room above runs in the partner domain, the poller paused
    const t = await ringing([partnerRing]);
    t.h.reply('/zy/findSysDoctorByFwqbmId', 501001);
    t.h.reply('/omsring/QuickCmtreatment', { diagnosisId: 'zd9' });
    // Scripted empty from here on, so that a ring read after the accept finds the call gone.
    t.h.reply('/omsring/findOmsRingList', []);
    t.m.acceptRing(partnerRing);
    await t.h.flush();
    expect([t.h.fakes.storage.get('YUMING'), t.m.state.isjiezhen]).toEqual([PARTNER, true]);
    // Set only now: had the first show run as iOS, the reset to 0 would not be told apart from the
    // one under test.
    t.h.fakes.device.osName = 'iOS';
    t.h.fakes.device.badge = 5;
    t.h.fakes.http.log.length = 0;
    await t.h.core.nav.back();
    await t.h.flush();
    expect(t.h.fakes.storage.get('YUMING')).toBe('');
    // Showing again reads the doctor, the statistics and the image-text queue, in that order. The
    // ring queue is left to the next tick.
    expect(t.m.state.isjiezhen).toBe(false);
    // the room closes its consultation as it goes; the rest is the home tab's show
    expect(sent(t.h).filter((p) => p !== '/omsring/consultation')).toEqual([
      '/sysdoctor/findSysDoctorById',
      '/sysdoctor/findDsjVO',
      '/omsring/finOmsImageTextAppVOList',
    ]);
    expect(t.h.fakes.device.badge).toBe(0);
  });

  it('the tools open their screens; the expert queue gets the switch as text', async () => {
    const t = await homeTab({ doctor: { label: 3 } });
    t.m.start('myhz');
    await t.h.flush();
    // The switch travels as the text 'true' or 'false', since a query carries texts.
    expect(t.h.top().query).toEqual({ IsShowDown: 'true' });
    await t.h.core.nav.back();
    t.m.setShadow(false);
    t.m.start('myhz');
    await t.h.flush();
    expect(t.h.top().query).toEqual({ IsShowDown: 'false' });
    // Logged out before going back, so the show runs without a doctor and the tool then leads to
    // the phone login instead of its own screen.
    t.h.core.UserInfos.logout();
    await t.h.core.nav.back();
    t.m.start('fwjl');
    await t.h.flush();
    expect(t.h.paths()).toEqual([ROUTE.index, ROUTE.phonelogin]);
  });
});

describe('video calls', () => {
  it('accepts a partner call in order: lookup, credentials, then the accept on the partner host', async () => {
    const t = await ringing([partnerRing, ringA]);
    // Filled while the accept is being answered, because that is when the stored credentials and
    // the loading text matter; the loading text is gone once the step ends.
    const seen: Record<string, unknown>[] = [];
    t.h.reply('/zy/findSysDoctorByFwqbmId', 501001);
    t.h.fakes.http.on('/omsring/QuickCmtreatment', (req: { host: string; fields: object }) => {
      const s = t.h.fakes.storage;
      seen.push({
        host: req.host,
        fields: req.fields,
        keys: ['YUMING', 'YUWAIID', 'RTCAPPID', 'RTCAPPKEY'].map((k) => s.get(k)),
        loading: t.h.fakes.feedback.loading,
      });
      return envelope({ id: 'vc1', diagnosisId: 'zd9', name: 'A&B #1 100%', memberId: 'm1' });
    });
    t.h.fakes.http.log.length = 0;
    t.m.acceptRing(partnerRing);
    // Checked before anything has been answered: the cards are removed first, so the same call
    // cannot be tapped twice.
    expect(t.m.state.dataslist[0].list).toEqual([]);
    await t.h.flush();
    expect(sent(t.h).slice(0, 2)).toEqual(['/zy/findSysDoctorByFwqbmId', '/omsring/QuickCmtreatment']);
    expect(t.h.fakes.http.requests('/zy/findSysDoctorByFwqbmId')[0]!.host).toBe(PARTNER);
    // The doctor's id is read when the accept is sent, after the lookup, so it is the partner's
    // 501001 and not the home id 1001.
    expect(seen).toEqual([
      {
        host: PARTNER,
        fields: { doctorid: '501001', roomid: 'room100000002' },
        keys: [PARTNER, 501001, 'rtc-app', 'rtc-key'],
        loading: '请求中...',
      },
    ]);
    expect(t.m.state.isjiezhen).toBe(true);
    expect(t.h.fakes.feedback.loading).toBe(null);
    expect(t.h.paths()).toEqual([ROUTE.index, ROUTE.liveroom]);
    const ctx = JSON.parse(decodeURIComponent(t.h.top().query.userinfos!));
    // The room gets the whole answer plus two fields: roomID from the card and zhenid copied from
    // diagnosisId. The name holds "&", "#" and "%" to show that it survives the encoding in the
    // query.
    expect(ctx).toEqual({
      id: 'vc1',
      diagnosisId: 'zd9',
      name: 'A&B #1 100%',
      memberId: 'm1',
      roomID: 'room100000002',
      zhenid: 'zd9',
    });
    // the room runs in the partner domain, with the poller quiet
    expect(t.h.fakes.storage.get('YUMING')).toBe(PARTNER);
    await nextTick(t.h);
    expect(sent(t.h).filter((p) => p.startsWith('/sysdoctor/'))).toEqual([]);
  });

  // The domain is entered before the lookup, so its failure has to undo that; otherwise the home
  // tab would keep talking to the partner host.
  it('a failed lookup leaves the domain and sends no accept', async () => {
    const t = await homeTab();
    t.h.reply('/zy/findSysDoctorByFwqbmId', null, 500, '查询失败');
    t.m.acceptRing(partnerRing);
    await t.h.flush();
    expect(t.h.fakes.http.requests('/omsring/QuickCmtreatment')).toHaveLength(0);
    expect(t.h.fakes.storage.get('YUMING')).toBe('');
    expect(t.h.fakes.storage.get('RTCAPPID')).toBe('');
    expect(t.h.paths()).toEqual([ROUTE.index]);
  });

  // The first attempt fails, the second succeeds and opens the room. Anything the failure left
  // behind would show after the return as a domain still stored and a tick that sends nothing.
  it('a lookup that failed earlier does not keep a later partner call in force after the room', async () => {
    const t = await homeTab();
    t.h.reply('/zy/findSysDoctorByFwqbmId', null, 500, '查询失败');
    t.m.acceptRing(partnerRing);
    await t.h.flush();
    t.h.reply('/zy/findSysDoctorByFwqbmId', 501001);
    t.h.reply('/omsring/QuickCmtreatment', { diagnosisId: 'zd9' });
    t.m.acceptRing(partnerRing);
    await t.h.flush();
    expect(t.h.paths()).toEqual([ROUTE.index, ROUTE.liveroom]);
    await t.h.core.nav.back();
    expect(t.h.fakes.storage.get('YUMING')).toBe('');
    await nextTick(t.h);
    expect(sent(t.h)).toEqual(tickPaths);
  });

  it('a home call is accepted on the home server and writes no storage key', async () => {
    const t = await homeTab({ counts: { num4: 1 }, rings: [ringA] });
    await nextTick(t.h);
    t.h.reply('/omsring/QuickCmtreatment', { diagnosisId: 'zd1' });
    // Only the key names are compared, sorted so that the order of writing does not matter.
    const before = [...t.h.fakes.storage.data.keys()].sort();
    t.m.acceptRing(ringA);
    await t.h.flush();
    expect(t.h.fakes.http.requests('/omsring/QuickCmtreatment')[0]).toMatchObject({
      host: '127.0.0.1:5002',
      fields: { doctorid: '1001', roomid: 'room100000001' },
    });
    expect([...t.h.fakes.storage.data.keys()].sort()).toEqual(before);
    expect(t.player()!.playing).toBe(false);
  });

  // The cards go before the request and are not put back when it fails. isjiezhen is set only on
  // success, so the poller keeps running and can fill the queue again.
  it('a failed accept opens nothing and leaves the queue empty until the next refresh', async () => {
    const t = await ringing([ringA]);
    t.h.reply('/omsring/QuickCmtreatment', null, 500, '已被接诊');
    t.m.acceptRing(ringA);
    await t.h.flush();
    expect(t.h.paths()).toEqual([ROUTE.index]);
    expect(t.m.state.dataslist[0].list).toEqual([]);
    expect(t.m.state.isjiezhen).toBe(false);
    expect(t.h.fakes.feedback.lastToast()).toBe('已被接诊');
  });
});

describe('refusing a call', () => {
  // Opens the prompt for a waiting call, closes it, then gives the answer. Closing it first makes
  // the home tab show again before the answer arrives, so the log of every caller begins with the
  // requests of that show.
  async function refuse(answer: string, ring = ringA) {
    const t = await ringing([ring]);
    // the call is gone from the server's queue once refused
    t.h.reply('/omsring/findOmsRingList', []);
    t.h.reply('/omsring/RefuseVideoConsultation', null);
    t.h.reply('/zy/findSysDoctorByFwqbmId', 501001);
    t.m.refuseRing(ring);
    await t.h.flush();
    // Kept before the screen closes, so that a test can still look at its query afterwards.
    const prompt = t.h.top();
    t.h.fakes.http.log.length = 0;
    await t.h.core.nav.back(1, prompt);
    t.h.core.bus.emit('modal', { msg: answer, type: '' });
    await t.h.flush();
    return { ...t, prompt };
  }

  it('asks with the refusal prompt', async () => {
    const { prompt } = await refuse('#left');
    expect(prompt.route.path).toBe(ROUTE.modal);
    expect(JSON.parse(decodeURIComponent(prompt.query.msg!))).toEqual({
      title: '拒绝提示',
      content: '全科视频问诊订单，确定拒绝？',
      twobtn: '0',
      left: '稍后',
      rigth: '确定',
    });
  });

  // Only '#right' refuses; every other message is ignored. The card survives although the server's
  // list is now empty, because a show does not read the ring queue.
  it.each(['#left', '#s'])('%s sends nothing and keeps the card', async (answer) => {
    const t = await refuse(answer);
    expect(t.h.fakes.http.requests('/omsring/RefuseVideoConsultation')).toHaveLength(0);
    expect(t.m.state.dataslist[0].list).toEqual([ringA]);
  });

  it('#right refuses, then reads both queues', async () => {
    const t = await refuse('#right');
    // The first three requests belong to the show after the prompt closed; the refusal and the two
    // queue reads follow, in that order.
    expect(sent(t.h)).toEqual([
      '/sysdoctor/findSysDoctorById',
      '/sysdoctor/findDsjVO',
      '/omsring/finOmsImageTextAppVOList',
      '/omsring/RefuseVideoConsultation',
      '/omsring/findOmsRingList',
      '/omsring/finOmsImageTextAppVOList',
    ]);
    expect(t.h.fakes.http.requests('/omsring/RefuseVideoConsultation')[0]!.fields).toEqual({
      doctorid: '1001',
      roomid: 'room100000001',
    });
    expect(t.m.state.dataslist[0].list).toEqual([]);
  });

  // A refusal runs without keep, so the partner domain ends with the step. The reads come after it
  // and must reach the home host, or the partner's queue would land on the home tab.
  it('#right on a partner call refuses on the partner host, then reads the home queues', async () => {
    const t = await refuse('#right', partnerRing);
    const [refusal] = t.h.fakes.http.requests('/omsring/RefuseVideoConsultation');
    expect(refusal).toMatchObject({ host: PARTNER, fields: { doctorid: '501001' } });
    expect(t.h.fakes.http.requests('/omsring/findOmsRingList')[0]!.host).toBe('127.0.0.1:5002');
    expect(t.h.fakes.storage.get('YUMING')).toBe('');
  });

  // The reverse order of the helper above: the answer comes first and the screen closes while the
  // lookup is still open. The show must not leave a domain that a running step needs, or the
  // refusal would go to the home server.
  it('a show that comes between the answer and the lookup keeps the partner domain', async () => {
    const t = await homeTab();
    let lookup!: (v: ReturnType<typeof envelope>) => void;
    t.h.fakes.http.on('/zy/findSysDoctorByFwqbmId', () => new Promise((r) => (lookup = r)));
    t.h.reply('/omsring/RefuseVideoConsultation', null);
    t.m.refuseRing(partnerRing);
    await t.h.flush();
    t.h.core.bus.emit('modal', { msg: '#right', type: '' });
    await t.h.core.nav.back();
    await t.h.flush();
    expect(t.h.fakes.storage.get('YUMING')).toBe(PARTNER);
    lookup(envelope(501001));
    await t.h.flush();
    expect(t.h.fakes.http.requests('/omsring/RefuseVideoConsultation')[0]!.host).toBe(PARTNER);
  });
});

describe('image-text consultations', () => {
  it('takes one up and opens the chat with the context as plain JSON', async () => {
    const t = await homeTab();
    const item = { id: 'tw7', stat: 3, name: '李四', ly: 1 };
    t.h.reply('/omsring/RefuseTw', {
      diagnosisId: 'zd7',
      orderId: 'od7',
      name: '李四&#',
      fmemberId: 'fm7',
      cyydId: 'yd1',
      pharmacyName: '城东药房',
      memberId: 'm7',
      pictureIllness: 'a.png,',
      extra: 'not passed on',
    });
    t.m.takeImageText(item);
    await t.h.flush();
    expect(t.h.fakes.http.requests('/omsring/RefuseTw')[0]!.fields).toEqual({
      doctorId: '1001',
      twid: 'tw7',
    });
    expect(t.h.paths()).toEqual([ROUTE.index, ROUTE.chat]);
    // The chat context is a fixed selection, so extra is dropped. twidsss comes from the card,
    // zhenid from diagnosisId, and the title is "患者" followed by the name. Unlike the room's
    // context it is parsed here without decoding.
    expect(JSON.parse(t.h.top().query.userinfos!)).toEqual({
      twidsss: 'tw7',
      zhenid: 'zd7',
      orderId: 'od7',
      title: '患者李四&#',
      fmemberId: 'fm7',
      cyydId: 'yd1',
      pharmacyName: '城东药房',
      memberId: 'm7',
      type: '1',
      pictureIllness: 'a.png,',
    });
  });

  // Taking up a text does not set isjiezhen; what holds the poller off here is the partner domain,
  // kept for the chat until the home tab shows.
  it('a partner consultation keeps the poller quiet until the home shows again', async () => {
    const t = await homeTab();
    t.h.reply('/zy/findSysDoctorByFwqbmId', 501001);
    t.h.reply('/omsring/RefuseTw', { diagnosisId: 'zd8', name: 'x' });
    t.m.takeImageText({ id: 'tw8', ly: 2, yuming: PARTNER });
    await t.h.flush();
    expect(t.h.fakes.http.requests('/omsring/RefuseTw')[0]).toMatchObject({
      host: PARTNER,
      fields: { doctorId: '501001' },
    });
    await nextTick(t.h);
    expect(sent(t.h)).toEqual([]);
    await t.h.core.nav.back();
    await nextTick(t.h);
    expect(sent(t.h)).toEqual(tickPaths);
  });
});

// A step cut off by a login neither succeeds nor fails, so its own ending cannot leave the partner
// domain. These rows check that logging in again still brings the tab back to the home server.
describe('a call dropped inside a partner step', () => {
  const partnerText = { id: 'tw8', ly: 2, yuming: PARTNER };
  // Unlike the other actions this one is asynchronous, as the prompt has to open and close first;
  // the test awaits each action for that reason.
  async function refusePartner(t: { h: Harness; m: Home }) {
    t.m.refuseRing(partnerRing);
    await t.h.flush();
    await t.h.core.nav.back(1, t.h.top());
    t.h.core.bus.emit('modal', { msg: '#right', type: '' });
  }
  // code 100 on the step's call: the phone login opens and the step never settles
  it.each([
    ['the video accept', '/omsring/QuickCmtreatment', (t: { m: Home }) => t.m.acceptRing(partnerRing)],
    ['the image-text take-up', '/omsring/RefuseTw', (t: { m: Home }) => t.m.takeImageText(partnerText)],
    ['the refusal', '/omsring/RefuseVideoConsultation', refusePartner],
    ['the lookup', '/zy/findSysDoctorByFwqbmId', (t: { m: Home }) => t.m.acceptRing(partnerRing)],
  ])('on %s: logged in again, the home is back on the home server', async (_n, dropped, act) => {
    const t = await ringing([partnerRing]);
    t.h.reply('/zy/findSysDoctorByFwqbmId', 501001);
    // Registered after the lookup's good answer, so that in the last row it replaces it.
    t.h.fakes.http.on(dropped, envelope(null, 100));
    await act(t);
    await t.h.flush();
    expect(t.h.fakes.http.requests(dropped)[0]!.host).toBe(PARTNER);
    expect(t.h.paths()).toEqual([ROUTE.index, ROUTE.phonelogin]);
    const login = t.h.model<ReturnType<typeof phonelogin>>();
    t.h.reply('/sysdoctor/doctorsLoginApp', { id: 1001, stat: 3, fwqbm: 'home' });
    login.setPhone('13800000001');
    login.setPassword('123456');
    login.toggleConsent();
    t.h.fakes.push.calls.length = 0;
    login.login();
    await t.h.flush();
    expect(t.h.paths()).toEqual([ROUTE.index]);
    // One login request, to the home server: the partner domain is already out of force when the
    // login is sent.
    expect(t.h.fakes.http.requests('/sysdoctor/doctorsLoginApp').map((r) => r.host)).toEqual([
      '127.0.0.1:5002',
    ]);
    expect(t.h.fakes.storage.get('YUMING')).toBe('');
    expect(t.h.fakes.http.requests('/sysdoctor/findSysDoctorById').at(-1)).toMatchObject({
      host: '127.0.0.1:5002',
      fields: { doctorId: '1001' },
    });
    // The alias is the home id 1001, not the partner's 501001, so notifications are not registered
    // under the wrong doctor.
    expect(t.h.fakes.push.calls.filter((c) => c.op === 'setPushAlias')).toEqual([
      { op: 'setPushAlias', args: { userAlias: '1001' } },
    ]);
    await nextTick(t.h);
    expect(
      t.h.fakes.http.requests('/sysdoctor/updateLastTime').map((r) => [r.host, r.fields.doctorId]),
    ).toEqual([['127.0.0.1:5002', '1001']]);
  });
});

describe('the app in the background', () => {
  /** Goes to the background with storage as a screen left it, then comes back. */
  async function resume(t: { h: Harness }) {
    // Stands for a partner domain still stored when the app goes away; the show on return has to
    // clear it.
    t.h.fakes.storage.set('YUMING', PARTNER);
    t.h.fakes.http.log.length = 0;
    t.h.fakes.push.calls.length = 0;
    t.h.fakes.runtime.background();
    await t.h.flush();
    // Taken between leaving and returning, so the caller can check that going to the background
    // sends nothing.
    const whileAway = sent(t.h);
    t.h.fakes.runtime.foreground();
    await t.h.flush();
    return whileAway;
  }

  // Returning to the app counts as a show of the front screen, with the same three requests as any
  // other show of the home tab.
  it('with the home tab in front, coming back runs its show in order', async () => {
    const t = await homeTab();
    expect(await resume(t)).toEqual([]);
    expect(t.h.fakes.storage.get('YUMING')).toBe('');
    expect(sent(t.h)).toEqual([
      '/sysdoctor/findSysDoctorById',
      '/sysdoctor/findDsjVO',
      '/omsring/finOmsImageTextAppVOList',
    ]);
    expect(t.h.fakes.push.calls.map((c) => c.op)).toEqual(['setPushAlias']);
    expect(t.h.fakes.log.lines.map((l) => l.text).slice(-2)).toEqual(['App Hide', 'App Show']);
  });

  it('with a screen above, that screen hides and shows; the home tab stays hidden', async () => {
    const t = await homeTab();
    // The expert queue loads its list when it opens, so it needs an answer of its own.
    t.h.reply('/doctormyhz/find01List', { dataList: [], currentPage: 1, pageCount: 1 });
    await t.h.open(ROUTE.mingYiHuiZhen);
    await t.h.flush();
    expect(await resume(t)).toEqual([]);
    // the queue's own show leaves the partner domain; nothing of the home's show runs
    expect(t.h.fakes.storage.get('YUMING')).toBe('');
    expect(sent(t.h)).toEqual([]);
    expect(t.h.fakes.push.calls).toEqual([]);
    // The home tab catches up only now, when it is in front again.
    await t.h.core.nav.back();
    await t.h.flush();
    expect(sent(t.h)).toContain('/sysdoctor/findSysDoctorById');
  });
});

describe('push permission', () => {
  // Does not use homeTab, which stores the 0 that suppresses the check. Status and flag are set
  // before opening because the check runs during the first show.
  async function pushHome(os: 'iOS' | 'Android', status: unknown, flag: unknown = undefined) {
    const h = await createHarness();
    h.fakes.storage.set('yszc', 'txnmb');
    if (flag !== undefined) h.fakes.storage.set('ISSHOWPUSHMODAL', flag as number);
    h.fakes.device.osName = os;
    if (os === 'iOS') h.fakes.push.iosStatus = status as number;
    else h.fakes.push.androidStatus = status as number;
    h.loginAs();
    await h.open(ROUTE.index);
    return h;
  }

  // A missing status is read in opposite ways: on iOS it prompts, on Android it does not. Numeric
  // texts count as their numbers, so '3' is quiet on iOS and '0' prompts on Android.
  it.each([
    ['iOS', 2, false],
    ['iOS', '3', false],
    ['iOS', 1, true],
    ['iOS', undefined, true],
    ['Android', 0, true],
    ['Android', '0', true],
    ['Android', 1, false],
    ['Android', undefined, false],
  ] as const)('%s status %s: prompt %s', async (os, status, prompts) => {
    const h = await pushHome(os, status);
    expect(h.fakes.push.calls[0]).toEqual({ op: 'setPushAlias', args: { userAlias: '1001' } });
    expect(h.fakes.storage.get('ISSHOWPUSHMODAL')).toBe(1);
    // Answering is how the test finds out whether a prompt is open. The show has already stored 1;
    // only a waiting prompt takes '#center' and turns it into 0, otherwise the 1 stays.
    h.core.bus.emit('showpushmodal', { msg: '#center' });
    expect(h.fakes.storage.get('ISSHOWPUSHMODAL')).toBe(prompts ? 0 : 1);
  });

  it('checks once per run; "#rigth" opens the settings and keeps asking on the next run', async () => {
    const h = await pushHome('Android', 0);
    // The spelling "#rigth" matters: this prompt answers with it, while the refusal prompt answers
    // with "#right".
    h.core.bus.emit('showpushmodal', { msg: '#rigth' });
    expect(h.fakes.push.calls.map((c) => c.op)).toEqual([
      'setPushAlias',
      'isAndroidNotificationEnabled',
      'isAndroidNotificationEnabled',
      'openAndroidNotificationSettings',
    ]);
    await h.open(ROUTE.fuWuJiLu);
    await h.core.nav.back();
    await h.flush();
    // After the first four calls, a second show sets the alias again but does not repeat the
    // check. The flag stays 1, so the next run may ask once more.
    expect(h.fakes.push.calls.map((c) => c.op).slice(4)).toEqual(['setPushAlias']);
    expect(h.fakes.storage.get('ISSHOWPUSHMODAL')).toBe(1);
  });

  // The flag is written even though nothing could be checked, so the first run with a login is
  // still allowed to ask.
  it('nobody logged in: no alias, no check, but the flag is set', async () => {
    const h = await createHarness();
    h.fakes.storage.set('yszc', 'txnmb');
    await h.open(ROUTE.index);
    expect(h.fakes.push.calls).toEqual([]);
    expect(h.fakes.storage.get('ISSHOWPUSHMODAL')).toBe(1);
  });

  // Status 0 would prompt on Android, so it is the stored 0 alone that stops the check here.
  it('a stored 0 never asks again', async () => {
    const h = await pushHome('Android', 0, 0);
    expect(h.fakes.push.calls.map((c) => c.op)).toEqual(['setPushAlias']);
  });
});

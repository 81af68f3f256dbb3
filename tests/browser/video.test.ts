/*
 * Plays both sides of a video consultation in the browser: the doctor's app, and a patient page
 * that joins the same room through the sandbox's signalling socket. A test rings and accepts a
 * call first, which leaves the app waiting in the room, and then uses the ring id and the state
 * read from that room to bring the patient in or to address signals. Results are read mainly from
 * the two pages, by waiting for elements and playing video, while the sandbox's control calls
 * inject frames and signals and give back the request log.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  control,
  launchLoggedIn,
  openPage,
  sandbox,
  socketFrames,
  topScreen,
  untilControl,
  type LaunchedApp,
} from './kit';

const ROOM = '/pages/liveroom/liveroom';

// every test starts from the seeded data, so its ring has the room id of the one before:
// the kit closes every page a test opened after it, or a page left open would join the next call
const IN_ROOM = `section.screen[data-route="${ROOM}"]`;

interface RoomState {
  appId: string;
  roomIdb: string;
  userName: string;
  context: Record<string, string>;
}

/** The room's own state, through the test-mode navigator handle. */
const roomState = (page: Page) =>
  page.evaluate(() => {
    const nav = (
      window as unknown as {
        __kelvora: { nav: { stack: { route: { path: string }; model: { state: unknown } }[] } };
      }
    ).__kelvora.nav;
    // The path is spelled out because this callback runs inside the page, where this module's ROOM
    // constant does not exist. With no room on the stack, find gives undefined and reading its
    // model on the next line throws.
    const room = nav.stack.find((s) => s.route.path === '/pages/liveroom/liveroom')!;
    const s = room.model.state as RoomState;
    // The result is serialised on its way back to Node, so plain fields are picked out instead of
    // handing over the whole state.
    return { appId: s.appId, roomIdb: s.roomIdb, userName: s.userName, context: { ...s.context } };
  });

/** Rings a call, accepts it in the app and waits in the room. */
async function acceptCall(app: LaunchedApp, name: string) {
  // The name both labels the ring and picks its card by contained text, so it must not also occur
  // in another card on screen.
  const ring = await control<{ id: string }>('ring', { name });
  const card = app.page.locator('[data-test="ring-card"]', { hasText: name });
  await card.waitFor({ timeout: 20000 });
  await card.locator('[data-test="ring-accept"]').click();
  await app.page.waitForSelector(topScreen(ROOM), { timeout: 10000 });
  await app.page.waitForSelector(`${IN_ROOM} [data-test="room-waiting"]`);
  // The state is read after the waiting notice is up, so callers get the app id and room id of a
  // room that stands open with no patient in it yet.
  return { ring, state: await roomState(app.page) };
}

/**
 * Each value is encoded because the socket address has its own colons and slashes. The extra text
 * is appended as it is, so it must start with an ampersand and be encoded already, as in
 * '&camera=0'.
 */
async function patientPage(ringId: string, appId: string, extra = '') {
  return openPage(
    `${sandbox.urls.web}/patient.html?roomid=${encodeURIComponent(ringId)}&app=${encodeURIComponent(appId)}` +
      `&signal=${encodeURIComponent(sandbox.urls.socket)}${extra}`,
  );
}

/** Waits until a video element shows moving pictures. */
const playing = (page: Page, selector: string) =>
  page.waitForFunction(
    (sel) => {
      const v = document.querySelector(sel) as HTMLVideoElement | null;
      // A missing element counts as not yet and is polled again until the timeout. The width test
      // matters for a stream with sound alone: it can be playing with data ready, yet its
      // videoWidth stays 0.
      return !!v && v.readyState >= 2 && v.videoWidth > 0 && !v.paused;
    },
    selector,
    { timeout: 20000 },
  );

/** Whether sound comes out of the element's stream: its audio read through an analyser. */
const heard = (page: Page, selector: string) =>
  page.evaluate(async (sel) => {
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
    // One deadline covers both loops: if the stream turns up after 15 seconds, 5 are left to
    // listen for sound.
    const deadline = Date.now() + 20000;
    let stream: MediaStream | null = null;
    while (Date.now() < deadline) {
      const v = document.querySelector(sel) as HTMLVideoElement | null;
      stream = (v?.srcObject as MediaStream | null) ?? null;
      if (
        v &&
        !v.paused &&
        !v.muted &&
        stream &&
        stream.getAudioTracks().some((t) => t.readyState === 'live')
      )
        break;
      // Clearing the stream means that a non-null value after the loop has passed every condition.
      // A muted element still muted at the deadline therefore ends as null, not as a stream to
      // listen to.
      stream = null;
      await wait(200);
    }
    // The -1 keeps "no usable stream" apart from a live stream that has 0 video tracks.
    if (!stream) return { sound: false, videoTracks: -1 };
    const ctx = new AudioContext();
    // A browser may start an audio context suspended, and then the analyser would read nothing but
    // silence.
    await ctx.resume();
    const analyser = ctx.createAnalyser();
    analyser.fftSize = 2048;
    ctx.createMediaStreamSource(stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    let sound = false;
    while (!sound && Date.now() < deadline) {
      analyser.getFloatTimeDomainData(samples);
      // Samples swing around 0 between about -1 and 1, so the absolute value is compared: -0.02
      // counts as sound, 0.005 does not. A quiet moment only leads to another reading 100 ms
      // later.
      sound = samples.some((x) => Math.abs(x) > 0.01);
      if (!sound) await wait(100);
    }
    await ctx.close();
    return { sound, videoTracks: stream.getVideoTracks().length };
  }, selector);

describe('video consultation in the browser', () => {
  it('doctor and patient see each other; the patient hangs up and the doctor is told', async () => {
    const app = await launchLoggedIn();
    const { ring, state } = await acceptCall(app, '视频患者甲');
    const room = topScreen(ROOM);
    expect(await app.page.textContent(`${room} [data-test="room-banner"]`)).toContain('视频患者甲');

    const patient = await patientPage(ring.id, state.appId);
    await playing(app.page, `${room} [data-test="room-local"] video`);
    await playing(app.page, `${room} [data-test="room-remote"] video`);
    await playing(patient.page, '[data-test="patient-remote"]');
    await playing(patient.page, '[data-test="patient-local"]');
    // Both directions already play here, so the waiting notice has to be gone at once; the overlay
    // checked next is given time to detach.
    expect(await app.page.locator(`${room} [data-test="room-waiting"]`).count()).toBe(0);
    await app.page.waitForSelector(`${room} [data-test="call-waiting"]`, { state: 'detached' });

    // a picture from the patient over the consultation socket reaches the transcript
    const picture = `${sandbox.urls.web}/static/room/dengdai.png`;
    await control('patient-frame', {
      zhenid: state.context.zhenid,
      memberId: state.context.fmemberId,
      kind: 'picture',
      content: picture,
    });
    await app.page.click(`${room} [data-test="title-right"]`);
    const transcript = topScreen('/pages/liveroom/roomchat');
    await app.page.waitForSelector(
      `${transcript} [data-test="roomchat-entry-2"] img.picture[src="${picture}"]`,
    );
    await app.page.click(`${transcript} [data-test="roomchat-back"]`);
    // The room has to be the top screen again before the hang-up, since the checks that follow
    // look for the notice under the top room's selector.
    await app.page.waitForSelector(room);

    await patient.page.click('[data-test="patient-hangup"]');
    await app.page.waitForSelector(`${room} [data-test="room-waiting"]`, { timeout: 10000 });
    const prompt = topScreen('/pages/modal/modal');
    await app.page.waitForSelector(`${prompt} >> text=患者已经挂断视频`, { timeout: 10000 });
    await app.page.click(`${prompt} >> text=好的`);
    await app.page.waitForSelector(topScreen('/pages/index/index'), { timeout: 10000 });

    const calls = await control<{ path: string; fields: Record<string, string> }[]>('log');
    const closes = calls.filter((c) => c.path === '/omsring/consultation');
    // Comparing the whole list checks the number of close requests too: a second one for the same
    // ring would give two ids and fail.
    expect(closes.map((c) => c.fields.roomid)).toEqual([ring.id]);
  });

  it('a patient without a camera is heard, and the view waits for a picture', async () => {
    const app = await launchLoggedIn();
    const { ring, state } = await acceptCall(app, '视频患者乙');
    await patientPage(ring.id, state.appId, '&camera=0');
    const remote = `${IN_ROOM} [data-test="room-remote"]`;
    await app.page.waitForSelector(remote, { timeout: 20000 });
    // The playing helper would time out here, because without a camera the element never gets a
    // picture width. Sound with 0 video tracks shows that the connection itself is up.
    expect(await heard(app.page, `${remote} video`)).toEqual({ sound: true, videoTracks: 0 });
    expect(await app.page.textContent(`${remote} [data-test="call-waiting"]`)).toBe('等待接听中...');
  });

  it('the patient shares a screen and the room shows it as the sub-stream', async () => {
    const app = await launchLoggedIn();
    const { ring, state } = await acceptCall(app, '视频患者丙');
    const patient = await patientPage(ring.id, state.appId, '&fakeScreen=1');
    await playing(app.page, `${IN_ROOM} [data-test="room-remote"] video[data-kind="camera"]`);
    await playing(patient.page, '[data-test="patient-remote"]');
    // Checked once the camera plays in both directions, so the absence of a sub-stream is not just
    // a connection that has yet to start.
    expect(await app.page.locator(`${IN_ROOM} video[data-kind="sub"]`).count()).toBe(0);

    await patient.page.click('[data-test="patient-share"]');
    const sub = `${IN_ROOM} [data-test="room-remote"] video[data-kind="sub"][data-user="patient"]`;
    await playing(app.page, sub);
    // the sub-stream takes the camera view's place
    expect(await app.page.locator(`${IN_ROOM} [data-test="room-remote"] video`).count()).toBe(1);
  });

  it('a late candidate from the patient after leaving adds no view', async () => {
    const app = await launchLoggedIn();
    // Listening starts before the call is accepted, ahead of the frame that is awaited further
    // down.
    const received = socketFrames(app.page);
    const { ring, state } = await acceptCall(app, '视频患者丁');
    const patient = await patientPage(ring.id, state.appId);
    await playing(app.page, `${IN_ROOM} [data-test="room-remote"] video`);
    await patient.page.click('[data-test="patient-hangup"]');
    // The notice coming back shows that the room has handled the hang-up; a candidate sent sooner
    // might still belong to the running call.
    await app.page.waitForSelector(`${IN_ROOM} [data-test="room-waiting"]`, { timeout: 10000 });

    const sent = await control<{ delivered: number }>('signal-send', {
      app: state.appId,
      room: state.roomIdb,
      to: state.userName,
      from: 'patient',
      data: {
        candidate: { candidate: 'candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host', sdpMid: '0' },
      },
    });
    expect(sent.delivered).toBe(1);
    // Without this wait the counts below could pass simply because the candidate had not arrived
    // yet.
    await received.until((text) => text.includes('candidate:1 1 udp'));
    expect(await app.page.locator(`${IN_ROOM} [data-test="room-remote"]`).count()).toBe(0);
    expect(await app.page.locator(`${IN_ROOM} [data-test="room-waiting"]`).count()).toBe(1);
  });

  it('a partner call with the same room id never meets the home call', async () => {
    const app = await launchLoggedIn();
    const { ring, state } = await acceptCall(app, '视频患者戊');
    // The ring id is the same and the app id differs, so the app id alone has to keep the two
    // calls apart.
    const stranger = await patientPage(ring.id, 'partner-rtc-app', '&user=stranger');
    await stranger.page.waitForSelector('[data-test="patient-status"] >> text=等待医生接听...');
    // the stranger still waits at the end, after the real patient's whole connection
    expect(await app.page.locator(`${IN_ROOM} [data-test="room-remote"]`).count()).toBe(0);

    await patientPage(ring.id, state.appId);
    await playing(app.page, `${IN_ROOM} [data-test="room-remote"] video[data-user="patient"]`);
    expect(await app.page.locator(`${IN_ROOM} [data-test="room-remote"]`).count()).toBe(1);
    expect(await stranger.page.textContent('[data-test="patient-status"]')).toBe('等待医生接听...');
  });
  it('opened with the ring id alone, the patient page joins the room the app joined and says which', async () => {
    const app = await launchLoggedIn();
    const { ring, state } = await acceptCall(app, '视频患者己');
    const patient = await openPage(
      `${sandbox.urls.web}/patient.html?roomid=${encodeURIComponent(ring.id)}` +
        `&signal=${encodeURIComponent(sandbox.urls.socket)}`,
    );
    // a signal sent into the app's room reaches the page once it is there
    await untilControl<{ delivered: number }>(
      'signal-send',
      { app: state.appId, room: state.roomIdb, to: 'patient', from: 'probe', data: {} },
      (a) => a.delivered === 1,
    );
    expect(await patient.page.textContent('[data-test="patient-room"]')).toBe(
      `room ${state.roomIdb} · app ${state.appId}`,
    );
  });
});

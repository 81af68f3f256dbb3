/*
 * Checks the invitation screen: which caption a `type` leads to, and when its QR code is drawn.
 * The screen is opened over the login page, then the clock is advanced by hand past the drawing
 * delay while a fake QR port records the draws. The canvas can be handed over at once or held
 * back, because a draw needs both the elapsed delay and a canvas.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../tests/harness/harness';
import invite, { inviteCaption, inviteTarget } from './yaoqing.model';
import { ROUTE } from '../../../app/routes';

type Invite = ReturnType<typeof invite>;

/**
 * `canvasNow` false leaves the canvas with the test, which can then hand it over after the delay.
 */
async function openInvite(query: Record<string, string>, canvasNow = true) {
  const h = await createHarness();
  await h.open(ROUTE.login);
  await h.open({ path: ROUTE.yaoqing, query });
  const m = h.model<Invite>();
  const canvas = { id: 'qrc' };
  if (canvasNow) m.setCanvas(canvas);
  return { h, m, canvas };
}

describe('invitation captions', () => {
  it.each([
    ['0', '邀请患者'],
    [' 0 ', '邀请患者'],
    ['1', '邀请医生'],
    ['', '邀请医生'],
    [undefined, '邀请医生'],
    ['x', '邀请医生'],
  ])('type %j gives %j', (type, caption) => {
    expect(inviteCaption(inviteTarget(type))).toBe(caption);
  });
});

describe('invitation code', () => {
  it('draws "45678" once, 50 ms after load, into the canvas at 300 screen units', async () => {
    const { h, m, canvas } = await openInvite({ type: '0' });
    // 40 ms is short of the 50 ms delay, so nothing may be drawn yet; the next 10 ms reach it, and
    // the further second would reveal a repeated draw.
    await h.advance(40, 10);
    expect(h.fakes.qr.draws).toEqual([]);
    await h.advance(10, 10);
    await h.advance(1000);
    expect(h.fakes.qr.draws).toEqual([
      {
        canvas,
        drawing: {
          text: '45678',
          width: 150,
          height: 150,
          colorDark: '#000000',
          colorLight: '#FFFFFF',
          level: 'H',
        },
      },
    ]);
    expect(m.state.title).toBe('邀请患者');
  });

  it('a canvas handed over after the 50 ms is drawn into when it arrives, once', async () => {
    const { h, m, canvas } = await openInvite({ type: '1' }, false);
    await h.advance(500);
    expect(h.fakes.qr.draws).toEqual([]);
    m.setCanvas(canvas);
    // The first hand-over uses up the pending draw, so the same canvas arriving again must not be
    // drawn into twice.
    m.setCanvas(canvas);
    await h.advance(500);
    expect(h.fakes.qr.draws.map((d) => [d.canvas, d.drawing.text])).toEqual([[canvas, '45678']]);
  });

  it('a switch in the bar changes only the caption; the same target changes nothing', async () => {
    const { h, m } = await openInvite({ type: '0' });
    await h.advance(100);
    m.stype({ type: 1 });
    expect([m.state.title, m.tab()]).toEqual(['邀请医生', 1]);
    m.stype({ type: 1 });
    m.stype({ type: 0 });
    expect(m.state.title).toBe('邀请患者');
    await h.advance(500);
    // The code is the same for both targets, so three switches leave the single draw from loading.
    expect(h.fakes.qr.draws).toHaveLength(1);
  });

  it('"发送邀请" does nothing', async () => {
    const { h, m } = await openInvite({});
    m.send();
    await h.flush();
    expect([h.paths(), h.fakes.http.log]).toEqual([[ROUTE.login, ROUTE.yaoqing], []]);
  });
});

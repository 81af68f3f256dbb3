/*
 * Checks the MDT chat model on a fake platform: typing, sending and choosing a picture reach
 * neither HTTP nor a socket, and the input bar follows the keyboard. Each case builds its own
 * harness, opens the screen by route and calls the model's methods directly, flushing before it
 * reads the requests or the page stack.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../tests/harness/harness';
import { drawTop } from '../../../../tests/harness/view';
import type mdtScreen from './MDTChat.model';
import { ROUTE } from '../../../app/routes';

describe('MDT chat', () => {
  it('sends nothing, keeps the text, and its card opens the patient record without a query', async () => {
    const h = await createHarness();
    await h.open(ROUTE.mdtChat);
    const m = h.model<ReturnType<typeof mdtScreen>>();
    m.input('请会诊');
    m.fasong();
    m.chooseImage();
    await h.flush();
    expect(m.state.sendmsg).toBe('请会诊');
    expect(h.fakes.http.log).toEqual([]);
    expect(h.fakes.socket.connections).toEqual([]);
    m.huanzheziliao();
    await h.flush();
    expect(h.paths().at(-1)).toBe(ROUTE.huanZheZiLiao);
    expect(h.top().query).toEqual({});
  });

  it('the bar sits on the keyboard while the field has focus, and goes back down on the blur', async () => {
    const h = await createHarness();
    await h.open(ROUTE.huanzhexiangqing);
    await h.open(ROUTE.mdtChat);
    const m = h.model<ReturnType<typeof mdtScreen>>();
    const keyboard = (height: number) => h.fakes.device.keyboard(height);
    // The steps build on one another. The 300 reported after the blur leaves the bar at 0, yet the
    // height is remembered, so the last focus lifts the bar to 300 without a new report.
    const steps: [() => void, number][] = [
      [() => m.InputFocus(), 0],
      [() => keyboard(300), 300],
      [() => keyboard(260), 260],
      [() => m.InputBlur(), 0],
      [() => keyboard(300), 0],
      [() => m.InputFocus(), 300],
    ];
    expect(
      steps.map(([act]) => {
        act();
        return m.state.InputBottom;
      }),
    ).toEqual(steps.map(([, bottom]) => bottom));
    expect(await drawTop(h)).toMatch(/class="bar" style="bottom:300px;"/);
    // Counted before going back, so the difference of one is this screen's own watcher being
    // released.
    const watchers = h.fakes.device.keyboardWatchers;
    await h.core.nav.back();
    await h.flush();
    expect(h.fakes.device.keyboardWatchers).toBe(watchers - 1);
  });
});

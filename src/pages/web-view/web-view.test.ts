/*
 * Covers the web page screen in two parts: the address check as a plain function, then the opened
 * screen with its closing on the second show and its message listener. The window is replaced by a
 * small fake that exposes the attached handlers, and the embedded frame by a plain object, because
 * the listener compares the sender by identity.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../tests/harness/harness';
import { settingsFromEnv } from '../../config/settings';
import type webView from './web-view.model';
import { showableAddress, type FrameMessage, type MessageTarget } from './web-view.model';
import { ROUTE } from '../../app/routes';

type WebView = ReturnType<typeof webView>;

describe('addresses the web page shows', () => {
  const prod = { ...settingsFromEnv({}), testMode: false, webUrl: 'https://api.example.com' };
  const test = { ...prod, testMode: true, webUrl: 'http://127.0.0.1:5000' };
  // Columns are name, settings, raw address and expected result. Accepted addresses come back as
  // the parsed href, so those here are already in normal form. The relative one fails to parse
  // without a base and is caught; port 5001 makes a different origin from 5000.
  it.each([
    ['https page', prod, 'https://api.example.com/yi_yinsi.html', 'https://api.example.com/yi_yinsi.html'],
    ['other https host', prod, 'https://help.example.org/a?b=1#c', 'https://help.example.org/a?b=1#c'],
    ['plain http', prod, 'http://api.example.com/yi_yinsi.html', undefined],
    ['script', prod, 'javascript:alert(1)', undefined],
    ['data', prod, 'data:text/html,<b>x</b>', undefined],
    ['file', prod, 'file:///etc/passwd', undefined],
    ['relative', prod, '/yi_yinsi.html', undefined],
    ['credentials', prod, 'https://user:pw@evil.example/', undefined],
    [
      'web base in test mode',
      test,
      'http://127.0.0.1:5000/yi_fuwu.html',
      'http://127.0.0.1:5000/yi_fuwu.html',
    ],
    ['other port in test mode', test, 'http://127.0.0.1:5001/yi_fuwu.html', undefined],
    [
      'web base outside test mode',
      { ...test, testMode: false },
      'http://127.0.0.1:5000/yi_fuwu.html',
      undefined,
    ],
  ])('%s', (_name, settings, raw, shown) => {
    expect(showableAddress(raw, settings)).toBe(shown);
  });
});

/**
 * Keeps handlers in a set so that a test can count them. Each listen() builds a new function, so a
 * handler left behind by an earlier call would show up as a second entry.
 */
class FakeWindow implements MessageTarget {
  fns = new Set<(e: FrameMessage) => void>();
  addEventListener(_t: 'message', fn: (e: FrameMessage) => void) {
    this.fns.add(fn);
  }
  removeEventListener(_t: 'message', fn: (e: FrameMessage) => void) {
    this.fns.delete(fn);
  }
  post(e: FrameMessage) {
    for (const f of this.fns) f(e);
  }
}

/**
 * The login page goes underneath first, giving the screen somewhere to return to when it closes
 * itself. The address is encoded because the screen decodes its query; undefined stands for a
 * query without an address.
 */
async function openPage(url: string | undefined) {
  const h = await createHarness();
  await h.open(ROUTE.phonelogin);
  await h.open({
    path: ROUTE.webView,
    query: url === undefined ? {} : { url: encodeURIComponent(url) },
  });
  return { h, m: h.model<WebView>() };
}

describe('web page screen', () => {
  it('shows the decoded address and closes on its second show', async () => {
    const { h, m } = await openPage('https://api.test/yi_yinsi.html?a=1&b=2');
    expect(m.state.src).toBe('https://api.test/yi_yinsi.html?a=1&b=2');
    await h.open(ROUTE.login);
    // Going back from the login page shows the web page a second time, which makes it go back once
    // more. That second step is not awaited by the screen, hence the flush.
    await h.core.nav.back();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.phonelogin]);
  });

  it('closes when the app comes back from the background, its second show', async () => {
    const { h } = await openPage('https://api.test/yi_yinsi.html');
    h.fakes.runtime.background();
    await h.flush();
    // Going to the background is not a show, so the page is still open here; the return to the
    // foreground is show number two.
    expect(h.paths()).toEqual([ROUTE.phonelogin, ROUTE.webView]);
    h.fakes.runtime.foreground();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.phonelogin]);
  });

  it.each([undefined, 'javascript:alert(document.cookie)', 'http://evil.example/'])(
    'shows an empty page for %s',
    async (url) => {
      const { m } = await openPage(url);
      expect(m.state.src).toBe('');
      // Only an address that was given and turned down counts as refused; with no address at all
      // the page is just empty.
      expect(m.state.refused).toBe(url !== undefined);
    },
  );

  it("alerts each message of the frame's own page and nothing else", async () => {
    const { h, m } = await openPage('https://api.test/yi_yinsi.html');
    const win = new FakeWindow();
    const frame = { name: 'frame' };
    m.listen(win, () => frame);
    win.post({ origin: 'https://api.test', source: frame, data: { data: [{ a: 1 }] } });
    win.post({ origin: 'https://api.test', source: frame, data: 'second' });
    win.post({ origin: 'https://evil.example', source: frame, data: 'foreign origin' });
    // Right origin but another object as the source: both checks must pass, so this one is dropped
    // like the foreign origin above.
    win.post({ origin: 'https://api.test', source: { name: 'other' }, data: 'other window' });
    // Data is shown as JSON, which is why the plain string keeps its quotes.
    expect(h.fakes.feedback.alerts).toEqual([
      { title: '', content: '{"data":[{"a":1}]}' },
      { title: '', content: '"second"' },
    ]);
  });

  it('stops listening when the screen unloads, and listens once when attached again', async () => {
    const { h, m } = await openPage('https://api.test/yi_yinsi.html');
    const win = new FakeWindow();
    const frame = { name: 'frame' };
    const message = { origin: 'https://api.test', source: frame, data: 'x' };
    m.listen(win, () => frame);
    // Attaching again first detaches the earlier handler; otherwise the single message below would
    // alert twice.
    m.listen(win, () => frame);
    win.post(message);
    expect(h.fakes.feedback.alerts).toEqual([{ title: '', content: '"x"' }]);
    // Unloading runs the release hook, which removes the handler, so the second post leaves the
    // count of alerts at 1.
    await h.core.nav.systemBack();
    win.post(message);
    expect(h.fakes.feedback.alerts).toHaveLength(1);
    // and nothing of the closed screen stays attached to the window
    expect(win.fns.size).toBe(0);
  });
});

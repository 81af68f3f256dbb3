/*
 * Checks the two-button dialog from its query to its answer, and the privacy notice, which gives
 * no answer at all. `openTwoBtn` hands the raw text of `s` to the shared `openDialog`, which also
 * gathers the answers and the stack seen at each. The notice is opened directly over the login
 * screen, as its tests look at the stack, the storage and the bus.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHarness, openDialog } from '../../../tests/harness/harness';
import type twobtnmodal from './twobtnmodal.model';
import type yinsimodal from './yinsimodal.model';
import { ROUTE } from '../../app/routes';

type TwoBtn = ReturnType<typeof twobtnmodal>;
type Yinsi = ReturnType<typeof yinsimodal>;

const openTwoBtn = (s?: string) => openDialog<TwoBtn>(ROUTE.twobtnmodal, '1009', s);

describe('two-button dialog', () => {
  it.each([
    ['labels given', { content: '确认接诊？', rigth: '确定', left: '稍后' }, ['确认接诊？', '稍后', '确定']],
    ['no labels', { content: '结束关注？' }, ['结束关注？', '取消', '确认']],
    ['empty labels', { content: '', left: '', rigth: '' }, ['', '取消', '确认']],
    ['extra fields', { content: 'x', req: { id: 9, name: '张三' } }, ['x', '取消', '确认']],
  ])('reads %s', async (_name, req, [content, left, rigth]) => {
    const { m } = await openTwoBtn(JSON.stringify(req));
    // Compares the whole state, so an extra field such as `req` must not end up in it.
    expect(m.state).toEqual({ content, left, rigth });
  });

  it('carries a raw record with "&", "#", "%" and "=" whole', async () => {
    // These characters carry meaning in a URL; `s` is read as plain JSON, and a URI decoding would
    // fail on the bare '%' after 100.
    const content = '患者 张&三 #2 预约 100% a=b 10:30';
    const { m } = await openTwoBtn(JSON.stringify({ content, req: { n: 'x&y=z' } }));
    expect(m.state.content).toBe(content);
  });

  // The last text is JSON only after unescaping; as `s` is not unescaped, it counts as unreadable.
  it.each([undefined, '{"content":', 'null', '"text"', '%7B%22content%22%3A%22x%22%7D'])(
    'keeps the defaults for s = %s',
    async (s) => {
      const { m } = await openTwoBtn(s);
      expect(m.state).toEqual({ content: '', left: '取消', rigth: '确认' });
    },
  );

  it.each([
    ['close icon', 'tapClose', false],
    ['left button', 'tapLeft', false],
    ['right button', 'tapRight', true],
  ] as const)('the %s closes, then answers isComm %s', async (_name, tap, isComm) => {
    const { h, m, answers, pathsAtAnswer } = await openTwoBtn(
      JSON.stringify({ content: 'x', req: { id: 1 } }),
    );
    m[tap]();
    // The second tap must add neither an answer nor another step back.
    m[tap]();
    expect(answers).toEqual([{ isComm }]);
    expect(pathsAtAnswer).toEqual([[ROUTE.login]]);
    expect(h.paths()).toEqual([ROUTE.login]);
  });
});

describe('privacy notice', () => {
  it.each([
    ['openAgreement', '/yi_fuwu.html'],
    ['openPrivacy', '/yi_yinsi.html'],
  ] as const)('%s opens the document from the web base above the notice', async (link, path) => {
    const h = await createHarness();
    // A stored host that must not show up in the address: the document is expected under the
    // harness's own web base.
    h.fakes.storage.set('YUMING', 'partner.example.com');
    await h.open(ROUTE.login);
    await h.open(ROUTE.yinsimodal);
    await h.model<Yinsi>()[link]();
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.yinsimodal, ROUTE.webView]);
    expect(h.top().query.url).toBe(encodeURIComponent('https://api.test' + path));
    await h.core.nav.systemBack();
    expect(h.paths()).toEqual([ROUTE.login, ROUTE.yinsimodal]);
  });

  it.each(['refuse', 'agree'] as const)('%s only closes it', async (button) => {
    const h = await createHarness();
    await h.open(ROUTE.login);
    await h.open(ROUTE.yinsimodal);
    const before = { ...Object.fromEntries(h.fakes.storage.data) };
    // Spied on only once the notice is open, so events of the opening do not count.
    const emit = vi.spyOn(h.core.bus, 'emit');
    await h.model<Yinsi>()[button]();
    expect(h.paths()).toEqual([ROUTE.login]);
    expect(Object.fromEntries(h.fakes.storage.data)).toEqual(before);
    expect(emit).not.toHaveBeenCalled();
  });
});

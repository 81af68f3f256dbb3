import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../tests/harness/harness';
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
    m.InputFocus(300);
    expect(m.state.InputBottom).toBe(300);
    m.InputBlur();
    expect(m.state.InputBottom).toBe(0);
    m.huanzheziliao();
    await h.flush();
    expect(h.paths().at(-1)).toBe(ROUTE.huanZheZiLiao);
    expect(h.top().query).toEqual({});
  });
});

import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../tests/harness/harness';
import type { AppEventName } from '../../app/events';

type Dialog = Record<string, (v?: unknown) => void> & { state: Record<string, unknown> };

/** Opens a dialog over a screen and records its answers on the event. */
async function dialog(path: string, event: AppEventName, s?: string) {
  const h = await createHarness();
  await h.open('/pages/login/login');
  await h.open({ path, query: s === undefined ? {} : { s } });
  const answers: unknown[] = [];
  const pathsAtAnswer: string[][] = [];
  h.core.bus.on(
    event,
    (a) => {
      answers.push(a);
      pathsAtAnswer.push(h.paths());
    },
    answers,
  );
  return { h, m: h.model<Dialog>(), answers, pathsAtAnswer };
}

describe('consultation prompt', () => {
  const P = '/pages/modal/huizhentishitwobtnmodal';
  it.each([
    [
      'the queue request',
      { rigth: '接诊', left: '稍后', bean: { icon: 'i.png', name: '张', sex: 2, age: 40 } },
      { left: '稍后', rigth: '接诊', name: '张', sex: '女', age: '40' },
    ],
    ['an unknown sex', { bean: { name: '李', sex: 0, age: 3 } }, { left: '取消', rigth: '确认', sex: '' }],
    ['missing name and age', { bean: {} }, { name: '', age: '' }],
  ])('%s', async (_n, req, shown) => {
    const { m } = await dialog(P, '1007', JSON.stringify(req));
    expect(m.state).toMatchObject(shown);
  });

  it.each([
    ['tapRight', true],
    ['tapLeft', false],
    ['tapClose', false],
  ])('%s closes first, then answers isComm %s once', async (control, isComm) => {
    const { h, m, answers, pathsAtAnswer } = await dialog(P, '1007', 'not json');
    m[control]();
    m[control]();
    await h.flush();
    expect(answers).toEqual([{ isComm }]);
    expect(pathsAtAnswer).toEqual([['/pages/login/login']]);
  });
});

/*
 * Checks the consultation prompt from both ends: how a request is turned into shown texts, and
 * what each control answers on channel 1007.
 */
import { describe, expect, it } from 'vitest';
import { openDialog } from '../../../tests/harness/harness';
import { ROUTE } from '../../app/routes';

describe('consultation prompt', () => {
  const P = ROUTE.huizhentishitwobtnmodal;
  it.each([
    [
      'the queue request',
      { rigth: '接诊', left: '稍后', bean: { icon: 'i.png', name: '张', sex: 2, age: 40 } },
      { left: '稍后', rigth: '接诊', name: '张', sex: '女', age: '40' },
    ],
    ['an unknown sex', { bean: { name: '李', sex: 0, age: 3 } }, { left: '取消', rigth: '确认', sex: '' }],
    ['missing name and age', { bean: {} }, { name: '', age: '' }],
  ])('%s', async (_n, req, shown) => {
    const { m } = await openDialog(P, '1007', JSON.stringify(req));
    expect(m.state).toMatchObject(shown);
  });

  it.each([
    ['tapRight', true],
    ['tapLeft', false],
    ['tapClose', false],
  ] as const)('%s closes first, then answers isComm %s once', async (control, isComm) => {
    // The request is unreadable on purpose: the buttons must work even when nothing was loaded.
    const { h, m, answers, pathsAtAnswer } = await openDialog(P, '1007', 'not json');
    m[control]();
    // The second tap stands for a double tap and must not produce another answer.
    m[control]();
    await h.flush();
    expect(answers).toEqual([{ isComm }]);
    // Only the login page is left when the answer arrives, so a subscriber can navigate without
    // the dialog on top.
    expect(pathsAtAnswer).toEqual([[ROUTE.login]]);
  });
});

/*
 * Opens the follow prompt through openDialog, types and adds tags, and compares the answers
 * collected on channel 1006. Refused taps must give a toast and leave the dialog open, so the one
 * answer expected comes from the closing tap.
 */
import { describe, expect, it } from 'vitest';
import { openDialog } from '../../../tests/harness/harness';
import { ROUTE } from '../../app/routes';

describe('follow prompt', () => {
  const P = ROUTE.guanzhutishimodal;
  it('collects tags in order, removes one, and answers them', async () => {
    const { h, m, answers } = await openDialog(
      P,
      '1006',
      JSON.stringify({ rigth: '确定', left: '稍后', content: 'x' }),
    );
    expect(m.state).toMatchObject({ left: '稍后', rigth: '确定' });
    for (const t of ['A', 'B', 'C', 'A']) {
      m.input(t);
      m.add();
    }
    // Position 2 is C in A, B, C, A; the repeated A stays, since tags are not made unique.
    m.remove(2);
    m.tapRight();
    await h.flush();
    expect(answers).toEqual([{ isComm: true, biaoqianlist: ['A', 'B', 'A'] }]);
  });

  it('takes at most six characters; empty adds and confirms are refused', async () => {
    const { h, m, answers } = await openDialog(P, '1006');
    m.input('一二三四五六七');
    expect(m.state.tag).toBe('一二三四五六');
    m.input('');
    m.add();
    m.input('typed');
    // Text typed but never added does not count as a tag, so confirming is still refused.
    m.tapRight();
    expect(h.fakes.feedback.toasts).toEqual(['请输入标签！', '请添加标签！']);
    expect(m.state).toMatchObject({ tags: [], left: '取消', rigth: '确认' });
    m.tapClose();
    await h.flush();
    expect(answers).toEqual([{ isComm: false }]);
  });
});

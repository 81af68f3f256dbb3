/*
 * Exercises the refusal-reason dialog with a full, a partial and a broken request, following the
 * text from input to the answer on channel 1008 and the hint from request to toast.
 */
import { describe, expect, it } from 'vitest';
import { openDialog } from '../../../tests/harness/harness';
import { ROUTE } from '../../app/routes';

describe('refusal-reason dialog', () => {
  const P = ROUTE.juejueliyou;
  it("the queues' request, an empty confirm, then the text as entered", async () => {
    const { h, m, answers } = await openDialog(
      P,
      '1008',
      JSON.stringify({ content: '请输入拒绝理由', rigth: '确定', left: '稍后' }),
    );
    expect(m.state).toMatchObject({
      title: '拒绝理由',
      content: '请输入拒绝理由',
      left: '稍后',
      rigth: '确定',
    });
    m.tapRight();
    expect(h.fakes.feedback.toasts).toEqual(['请输入拒绝理由']);
    // The refused confirm must leave the dialog on top of the login page, so that the reason can
    // still be entered.
    expect(h.paths()).toEqual([ROUTE.login, P]);
    m.input(' 第一行\n第二行 ');
    m.tapRight();
    await h.flush();
    // Blanks at the ends and the line break come back unchanged: the reason is not trimmed.
    expect(answers).toEqual([{ isComm: true, medicalExperience: ' 第一行\n第二行 ' }]);
  });

  it('its own title and hint; the hint is the toast', async () => {
    const { h, m, answers } = await openDialog(
      P,
      '1008',
      JSON.stringify({ title: '资料缺失', content: '请说明缺少的资料' }),
    );
    expect(m.state).toMatchObject({ title: '资料缺失', left: '取消', rigth: '确认' });
    m.tapRight();
    expect(h.fakes.feedback.lastToast()).toBe('请说明缺少的资料');
    m.tapLeft();
    await h.flush();
    // The earlier refused confirm sent nothing, so the cancel is the only answer.
    expect(answers).toEqual([{ isComm: false }]);
  });

  it('a broken request keeps the defaults; a tap outside keeps the text', async () => {
    const { m } = await openDialog(P, '1008', '{bad');
    m.input('abc');
    // Hides the keyboard only; the dialog and its text stay.
    m.tapOutside();
    expect(m.state).toMatchObject({ title: '拒绝理由', content: '请输入拒绝理由', medicalExperience: 'abc' });
  });
});

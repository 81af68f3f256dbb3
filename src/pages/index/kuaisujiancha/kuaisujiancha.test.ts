/*
 * Exercises the quick exam form from typing an identity number to the hand-over to exam step 1.
 * The fake server answers the patient lookup and the create request, either at once or through a
 * deferred promise that a test holds open. The tests read the toasts, the sent fields and the
 * stack of open screens, which together show what the form refused, what it sent and where it led.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../tests/harness/harness';
import { deferred, envelope } from '../../../platform/fake';
import type formScreen from './kuaisujiancha.model';
import { ROUTE } from '../../../app/routes';

type Form = ReturnType<typeof formScreen>;

/**
 * Passes the form's identity check, so a submit after it moves on to the name.
 */
const ID = '11010519491231002X';

/**
 * The screen opened first lies beneath the form, so the path list can tell a replaced form from
 * one that still stands under step 1. The empty institution list answers the request that step 1
 * makes on opening.
 */
async function openForm() {
  const h = await createHarness();
  h.loginAs();
  h.reply('/inspect/findInspectVOList', []);
  await h.open(ROUTE.huanzhexiangqing);
  await h.open(ROUTE.kuaisujiancha);
  return { h, m: h.model<Form>() };
}

describe('quick exam form', () => {
  it('four toasts in order: name comes before age and phone', async () => {
    const { h, m } = await openForm();
    // The lookup finds nobody, so the form fills no field by itself and each submit stops at the
    // next missing one.
    h.reply('/umsmember/findumsMemberVOBySId', null);
    m.submit();
    m.sidInput(ID);
    m.submit();
    m.setField('name', '张三');
    m.submit();
    m.setField('age', '40');
    m.submit();
    expect(h.fakes.feedback.toasts).toEqual([
      '请输入正确的身份证号！',
      '请输入姓名！',
      '请输入年龄！',
      '请输入正确的手机号码！',
    ]);
  });

  it('five fields, gender 1 untouched; step 1 in its place for the member id, plain', async () => {
    const { h, m } = await openForm();
    h.reply('/umsmember/findumsMemberVOBySId', { name: '张三', age: 40, phone: '13800000002', gender: 1 });
    h.reply('/inspect/addUmsMember', 9001);
    m.sidInput(ID);
    await h.flush();
    m.submit();
    await h.flush();
    expect(h.fakes.http.requests('/inspect/addUmsMember').map((r) => r.fields)).toEqual([
      { age: '40', gender: '1', name: '张三', phone: '13800000002', sid: ID },
    ]);
    // The form is gone from the stack, so going back from step 1 leads past it and not to a
    // patient who was already created.
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.kaijianchaone]);
    // The number 9001 travels as text and without laiyuan, which makes step 1 take data as the
    // plain member id.
    expect(h.top().query).toEqual({ data: '9001' });
  });

  // Gender 0 in the looked-up record is not taken over: the form keeps its initial 1, or the 2
  // that was chosen before the lookup.
  it.each([
    ['untouched', undefined, '1'],
    ['on 女', 2, '2'],
  ])('a patient recorded with gender 0 keeps the choice %s, shown and sent', async (_n, chosen, sent) => {
    const { h, m } = await openForm();
    h.reply('/umsmember/findumsMemberVOBySId', { name: '张三', age: 40, phone: '13800000002', gender: 0 });
    h.reply('/inspect/addUmsMember', 9001);
    if (chosen !== undefined) m.setGender(chosen);
    m.sidInput(ID);
    await h.flush();
    expect(m.state.form.gender).toBe(Number(sent));
    m.submit();
    await h.flush();
    expect(h.fakes.http.requests('/inspect/addUmsMember').map((r) => r.fields.gender)).toEqual([sent]);
  });

  it('a lookup answer without a record changes nothing; a slow create is sent once', async () => {
    const { h, m } = await openForm();
    h.reply('/umsmember/findumsMemberVOBySId', null);
    // This promise is never resolved, so the create request is still pending when the second
    // submit comes.
    const slow = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on('/inspect/addUmsMember', () => slow.promise);
    m.setField('name', '新患者');
    m.setField('age', '3');
    m.setField('phone', '13800000002');
    m.sidInput(ID);
    await h.flush();
    expect(m.state.form).toMatchObject({ name: '新患者', age: '3', phone: '13800000002', gender: 1 });
    m.submit();
    m.submit();
    await h.flush();
    expect(h.fakes.http.requests('/inspect/addUmsMember')).toHaveLength(1);
  });

  it('back before the create answers: the answer opens no step', async () => {
    const { h, m } = await openForm();
    h.reply('/umsmember/findumsMemberVOBySId', { name: '张三', age: 40, phone: '13800000002', gender: 1 });
    const slow = deferred<ReturnType<typeof envelope>>();
    h.fakes.http.on('/inspect/addUmsMember', () => slow.promise);
    m.sidInput(ID);
    await h.flush();
    m.submit();
    await h.flush();
    // The form is closed while the create request is pending. Its answer then arrives with a valid
    // id, and the stack must still hold just the first screen.
    await m.back();
    await h.flush();
    slow.resolve(envelope(9001));
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing]);
  });
});

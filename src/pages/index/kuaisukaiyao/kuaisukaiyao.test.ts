/*
 * Exercises the quick prescribing form in the test harness, from typing and validation through the
 * create request to the editor that replaces it. openForm puts another screen beneath the form, so
 * that back and replace can be told apart in the page stack. fill enters a complete valid patient
 * and delivers a pharmacy over the bus, as the search screen would. Where timing matters, a
 * deferred answer is held and resolved by hand, with flushes between to let pending work finish.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../../tests/harness/harness';
import { deferred, envelope, type RecordedRequest } from '../../../platform/fake';
import type formScreen from './kuaisukaiyao.model';
import { ROUTE } from '../../../app/routes';

type Form = ReturnType<typeof formScreen>;

/**
 * Eighteen characters with a correct check character: the weighted sum of the first 17 digits is
 * 167, which leaves 2 modulo 11, and 2 maps to X.
 */
const ID = '11010519491231002X';

/**
 * setup runs after the default replies and before any screen opens, so it can change what the form
 * meets while loading, such as the location mode.
 */
async function openForm(setup?: (h: Harness) => void) {
  const h = await createHarness();
  h.loginAs();
  // The answer spells its key districtc, while the stored ADDRESS record has district; the
  // position case below checks that the value gets across.
  h.reply('/umsMemberreceiveaddress/getLocation', {
    province: '上海市',
    city: '上海市',
    districtc: '黄浦区',
  });
  h.reply('/syspharmacy/findAll', { data: [] });
  setup?.(h);
  await h.open(ROUTE.huanzhexiangqing);
  await h.open(ROUTE.kuaisukaiyao);
  return { h, m: h.model<Form>() };
}

/** A new patient with no suggestions, whose create waits for the test to answer. */
function holdCreate(h: Harness) {
  h.reply('/umsmember/findumsMemberVOBySId', null);
  h.reply('/omsring/findSmsDiagnosticName', []);
  const slow = deferred<ReturnType<typeof envelope>>();
  // Each call gets the same promise, so the create stays open until the test resolves it.
  h.fakes.http.on('/precord/addUmsMember', () => slow.promise);
  return slow;
}

/**
 * sidInput and diagnosisInput send requests of their own, so the caller has to set replies for the
 * ID lookup and the suggestions first.
 */
function fill(h: Harness, m: Form) {
  m.sidInput(ID);
  m.setField('name', '张三');
  m.setField('age', '40');
  m.setField('phone', '13800000002');
  m.setField('chiefComplaint', '咳嗽');
  m.diagnosisInput('感冒');
  h.core.bus.emit('XINZENGYAODIAN', { id: 11, name: '城东药房' });
}

describe('quick prescribing form', () => {
  it('seven toasts in order, each once its field is the first one wrong', async () => {
    const { h, m } = await openForm();
    h.reply('/umsmember/findumsMemberVOBySId', null);
    h.reply('/omsring/findSmsDiagnosticName', []);
    // In the order of the form's checks: step n repairs the field that toast n complains about.
    const steps: (() => void)[] = [
      () => m.sidInput(ID),
      () => m.setField('name', '张三'),
      () => m.setField('age', '40'),
      () => m.setField('phone', '13800000002'),
      () => m.setField('chiefComplaint', '咳嗽'),
      () => m.diagnosisInput('感冒'),
      () => h.core.bus.emit('XINZENGYAODIAN', { id: 11, name: '城东药房' }),
    ];
    // Submitting before each step gives seven submits and seven toasts. There is no submit after
    // the last step, so the complete form is not sent and the request list stays empty.
    for (const step of steps) {
      m.submit();
      step();
    }
    expect(h.fakes.feedback.toasts).toEqual([
      '请输入正确的身份证号！',
      '请输入姓名！',
      '请输入年龄！',
      '请输入正确的手机号码！',
      '请输入患者主诉！',
      '请输入初步诊断！',
      '请选择药房地址！',
    ]);
    expect(h.fakes.http.requests('/precord/addUmsMember')).toEqual([]);
  });

  it('sends the 16 fields with the stored number pair, then the editor in quick mode with pharmname', async () => {
    const { h, m } = await openForm();
    h.reply('/umsmember/findumsMemberVOBySId', null);
    h.reply('/omsring/findSmsDiagnosticName', []);
    h.reply('/precord/addUmsMember', { orderId: 'ks3', memberId: 'm9', pharmId: 11 });
    // Lets the location calls finish and store the number pair; submit reads the address from
    // storage at that moment.
    await h.flush();
    fill(h, m);
    m.submit();
    await h.flush();
    const [f] = h.fakes.http.requests('/precord/addUmsMember').map((r) => r.fields);
    // The recorded fields are strings throughout, so the numeric method 1 and pharmacy id 11
    // appear as '1' and '11'.
    expect(f).toEqual({
      address: '121.47,31.23',
      age: '40',
      chiefComplaint: '咳嗽',
      doctorId: '1001',
      drugMethod: '1',
      familyHistory: '',
      gender: '1',
      historyDrugAllergy: '',
      historySurgeryTrauma: '',
      name: '张三',
      panelType: '2',
      pastMedicalHistory: '',
      pharmId: '11',
      phone: '13800000002',
      preliminaryDiagnosis: '感冒',
      sid: ID,
    });
    // toEqual ignores the order of keys, so the leading place of address needs its own check.
    expect(Object.keys(f!)[0]).toBe('address');
    // The form is gone from the stack, so back from the editor would lead to the screen beneath
    // it.
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.kuaisukaiyaob]);
    // Compared as JSON text, which makes key order count: the answer's keys first, then pharmname.
    expect(h.top().query).toEqual({
      data: JSON.stringify({ orderId: 'ks3', memberId: 'm9', pharmId: 11, pharmname: '城东药房' }),
    });
  });

  it('with no position ever stored, address is ","', async () => {
    // The refusal has to be set through setup, because the form asks for the position as soon as
    // it loads.
    const { h, m } = await openForm((h) => (h.fakes.location.mode = 'refuse'));
    h.reply('/umsmember/findumsMemberVOBySId', null);
    h.reply('/omsring/findSmsDiagnosticName', []);
    h.reply('/precord/addUmsMember', {});
    fill(h, m);
    m.submit();
    await h.flush();
    // Both halves are missing, which leaves only the comma between them.
    expect(h.fakes.http.requests('/precord/addUmsMember')[0]!.fields.address).toBe(',');
    // Looks for position and address keys in either letter case: a refused location must not leave
    // even empty entries behind.
    expect([...h.fakes.storage.data.keys()].filter((k) => /itude|ADDRESS/i.test(k))).toEqual([]);
  });

  it('position: numbers at load; JSON text and the address at every show', async () => {
    const { h } = await openForm((h) => (h.fakes.location.mode = 'bare'));
    await h.flush();
    expect([h.fakes.storage.get('longitude'), h.fakes.storage.get('LONGITUDE')]).toEqual([121.47, '121.47']);
    expect(JSON.parse(h.fakes.storage.get('ADDRESS') as string).district).toBe('黄浦区');
    await h.open(ROUTE.selectPharmacy);
    // The device moves while the search covers the form. Coming back triggers onShow but not
    // onLoad, so only the text pair follows, from 121.47 to 120.1.
    h.fakes.location.position = { longitude: 120.1, latitude: 30.2 };
    await h.core.nav.back();
    await h.flush();
    // One call without an address from load, then one with an address for each of the two shows.
    expect(h.fakes.location.calls).toEqual([{ address: false }, { address: true }, { address: true }]);
    expect([h.fakes.storage.get('longitude'), h.fakes.storage.get('LONGITUDE')]).toEqual([121.47, '120.1']);
  });

  it('ID lookup: only at 18 characters; a bad one is told at once; the answer overwrites; a null answer changes nothing', async () => {
    const { h, m } = await openForm();
    h.fakes.http.on('/umsmember/findumsMemberVOBySId', (r: RecordedRequest) =>
      envelope(r.fields.sid === ID ? { name: '李四', age: 52, phone: '13900000000', gender: 2 } : null),
    );
    m.setField('name', '手填');
    // Seventeen characters: still being typed, so neither a lookup nor a toast.
    m.sidInput(ID.slice(0, 17));
    // The same 17 digits ending in 1 instead of X: full length but a wrong check character, so one
    // toast and no lookup.
    m.sidInput('110105194912310021');
    await h.flush();
    expect(h.fakes.feedback.toasts).toEqual(['请输入正确的身份证号！']);
    m.sidInput(ID);
    await h.flush();
    // The typed name is overwritten. Age 52 becomes text, as the input holds it, while gender
    // stays a number.
    expect(m.state.form).toMatchObject({ name: '李四', age: '52', phone: '13900000000', gender: 2 });
    m.setField('name', '再改');
    // Another well-formed ID, for which the handler above answers null; the name typed just before
    // must survive.
    m.sidInput('110101199003070011');
    await h.flush();
    expect(h.fakes.http.requests('/umsmember/findumsMemberVOBySId').map((r) => r.fields.sid)).toEqual([
      ID,
      '110101199003070011',
    ]);
    expect(m.state.form.name).toBe('再改');
  });

  it('suggestions: the latest text only; a pick fills the box and closes', async () => {
    const { h, m } = await openForm();
    const slow = deferred<ReturnType<typeof envelope>>();
    // The first text gets the slow answer and the second an immediate one, so the answers arrive
    // in reverse order.
    h.fakes.http.on('/omsring/findSmsDiagnosticName', (r: RecordedRequest) =>
      r.fields.name === '感' ? slow.promise : envelope([{ name: '感冒' }]),
    );
    m.diagnosisInput('感');
    m.diagnosisInput('感冒');
    await h.flush();
    // The older answer lands last and must not replace the suggestions for the newer text.
    slow.resolve(envelope([{ name: '感染' }]));
    await h.flush();
    expect(m.state.suggestions).toEqual([{ name: '感冒' }]);
    m.pickSuggestion(0);
    expect([m.state.form.preliminaryDiagnosis, m.state.open]).toEqual(['感冒', false]);
  });

  it('"下一步" twice during a slow create sends once; a failure keeps the form and lets it try again', async () => {
    const { h, m } = await openForm();
    const slow = holdCreate(h);
    fill(h, m);
    m.submit();
    m.submit();
    await h.flush();
    // Failing the create releases the guard; until then the second submit was dropped.
    slow.resolve(envelope(null, 500, '创建失败'));
    await h.flush();
    expect([h.fakes.http.requests('/precord/addUmsMember').length, h.paths()]).toEqual([
      1,
      [ROUTE.huanzhexiangqing, ROUTE.kuaisukaiyao],
    ]);
    h.reply('/precord/addUmsMember', { orderId: 'ks4' });
    // Submitted without filling again, which works only if the failure left the form intact.
    m.submit();
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.kuaisukaiyaob]);
  });

  it('back before the create answers: the answer opens nothing', async () => {
    const { h, m } = await openForm();
    const slow = holdCreate(h);
    fill(h, m);
    m.submit();
    await h.flush();
    await m.back();
    await h.flush();
    // The create succeeds after the form was left, and its handler must not put the editor on the
    // stack.
    slow.resolve(envelope({ orderId: 'ks4' }));
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing]);
  });

  it('back from the search without a choice keeps the pharmacy; unload drops the listener', async () => {
    const { h, m } = await openForm();
    h.core.bus.emit('XINZENGYAODIAN', { id: 11, name: '城东药房' });
    await h.open(ROUTE.selectPharmacy);
    await h.core.nav.back();
    await h.flush();
    expect([m.state.form.pharmacyText, m.state.form.pharmId]).toEqual(['城东药房', 11]);
    await m.back();
    await h.flush();
    // The test still holds the old model, so a listener left on the bus would show up as id 12.
    h.core.bus.emit('XINZENGYAODIAN', { id: 12, name: '城西药房' });
    expect(m.state.form.pharmId).toBe(11);
  });
});

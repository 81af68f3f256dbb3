/*
 * Drives the diagnosis entry through the harness, with a patient screen below it and scripted
 * server answers. Most cases search, wait for the answer, pick by index and then save, because a
 * pick reads the suggestions that have arrived by then. They check the fields sent, the order of
 * event and navigation, and how failed, repeated and late answers are handled. Deferred answers
 * hold a request open so that something else can happen in between.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../tests/harness/harness';
import { deferred, envelope, type RecordedRequest } from '../../../platform/fake';
import type entryScreen from './zhenduanxinxi.model';
import { ROUTE } from '../../../app/routes';

type Entry = ReturnType<typeof entryScreen>;

/**
 * The record travels as one JSON text. The save takes zhenid from it, and the next screen must
 * receive the same text back, key order included.
 */
const DATA = JSON.stringify({ zhenid: 'ZD9', memberId: 77, pharmId: 'C1' });

/**
 * The patient screen is opened first, so the path list shows whether the entry was replaced, left
 * or kept.
 */
async function openEntry(query: Record<string, string>) {
  const h = await createHarness();
  h.loginAs();
  await h.open(ROUTE.huanzhexiangqing);
  await h.open({ path: ROUTE.zhenduanxinxi, query: { data: DATA, ...query } });
  return { h, m: h.model<Entry>() };
}

/**
 * Both searches get the same two rows, so pick(0) takes id 5 and pick(1) takes id 17. The flush
 * before each pick lets the suggestions arrive.
 */
async function fillAndSave(h: Awaited<ReturnType<typeof openEntry>>['h'], m: Entry) {
  h.reply('/omsring/findSmsDiagnosticName', [
    { id: 5, name: '上呼吸道感染' },
    { id: 17, name: '咽炎' },
  ]);
  m.setComplaint('咳嗽三天');
  m.oninput('上');
  await h.flush();
  m.pick(0);
  m.oninput('咽');
  await h.flush();
  m.pick(1);
  m.comm();
  await h.flush();
}

describe('diagnosis entry', () => {
  // Only laiyuan "2" leads to the exam screen, and "3" falls to the editor like "1". The s value
  // "2" is passed on just for laiyuan "1"; with "2" the next screen gets "1".
  it.each([
    [{ laiyuan: '1', s: '2' }, ROUTE.kuaisukaiyaob, '2'],
    [{ laiyuan: '1' }, ROUTE.kuaisukaiyaob, '1'],
    [{ laiyuan: '2' }, ROUTE.kaijianchaone, '1'],
    [{ laiyuan: '2', s: '2' }, ROUTE.kaijianchaone, '1'],
    [{ laiyuan: '3' }, ROUTE.kuaisukaiyaob, '1'],
  ])(
    '%j: saves, tells "zhgenduan" first, then %s with laiyuan %s in its place',
    async (query, path, next) => {
      const { h, m } = await openEntry(query);
      h.reply('/omsring/updateUmsMemberDiagnosis', null);
      const heardOn: string[][] = [];
      // Records the stack at the moment of the event, which is what proves the order: the entry
      // must still be on top.
      h.core.bus.on('zhgenduan', () => heardOn.push(h.paths()));
      await fillAndSave(h, m);
      // Each id is followed by a comma, the last one too, so ids 5 and 17 become "5,17,".
      expect(h.fakes.http.requests('/omsring/updateUmsMemberDiagnosis').map((r) => r.fields)).toEqual([
        { chiefComplaint: '咳嗽三天', diagnosisId: 'ZD9', diagnosticId: '5,17,' },
      ]);
      expect(heardOn).toEqual([[ROUTE.huanzhexiangqing, ROUTE.zhenduanxinxi]]);
      expect(h.paths()).toEqual([ROUTE.huanzhexiangqing, path]);
      expect(h.top().query).toEqual({ laiyuan: next, data: DATA });
    },
  );

  it('a failed save tells nothing, stays, and takes the next tap', async () => {
    const { h, m } = await openEntry({ laiyuan: '1', s: '2' });
    h.reply('/omsring/updateUmsMemberDiagnosis', null, 500, '保存失败');
    let heard = 0;
    h.core.bus.on('zhgenduan', () => heard++);
    await fillAndSave(h, m);
    expect([heard, h.paths(), h.fakes.feedback.toasts]).toEqual([
      0,
      [ROUTE.huanzhexiangqing, ROUTE.zhenduanxinxi],
      ['保存失败'],
    ]);
    // Complaint and chosen diagnoses survived the failure, so a bare comm() is enough to save
    // again.
    h.reply('/omsring/updateUmsMemberDiagnosis', null);
    m.comm();
    await h.flush();
    expect(heard).toBe(1);
    expect(h.fakes.http.requests('/omsring/updateUmsMemberDiagnosis')).toHaveLength(2);
  });

  it('checks the complaint before the diagnoses; a chip chosen twice is sent twice', async () => {
    const { h, m } = await openEntry({ laiyuan: '1' });
    h.reply('/omsring/updateUmsMemberDiagnosis', null);
    h.reply('/omsring/findSmsDiagnosticName', [{ id: 5, name: '上呼吸道感染' }]);
    // Both inputs are empty here, yet only the complaint message appears; the second comm(), with
    // a complaint set, reaches the diagnosis check.
    m.comm();
    m.setComplaint('头痛');
    m.comm();
    m.oninput('上');
    await h.flush();
    m.pick(0);
    m.oninput('上');
    await h.flush();
    m.pick(0);
    m.comm();
    await h.flush();
    expect(h.fakes.feedback.toasts).toEqual(['请输入患者主诉', '请选择诊断结果']);
    expect(h.fakes.http.requests('/omsring/updateUmsMemberDiagnosis')[0]!.fields.diagnosticId).toBe('5,5,');
  });

  it('a second tap while the save runs sends nothing more', async () => {
    const { h, m } = await openEntry({ laiyuan: '1' });
    const answer = deferred<ReturnType<typeof envelope>>();
    // The answer is held back, so the second comm() falls inside the running save.
    h.fakes.http.on('/omsring/updateUmsMemberDiagnosis', () => answer.promise);
    h.reply('/omsring/findSmsDiagnosticName', [{ id: 5, name: '上呼吸道感染' }]);
    m.setComplaint('头痛');
    m.oninput('上');
    await h.flush();
    m.pick(0);
    m.comm();
    m.comm();
    await h.flush();
    expect(h.fakes.http.requests('/omsring/updateUmsMemberDiagnosis')).toHaveLength(1);
    answer.resolve(envelope(null));
    await h.flush();
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing, ROUTE.kuaisukaiyaob]);
  });

  it('suggestions: only the answer to the latest text applies; an emptied box sends nothing and keeps the list', async () => {
    const { h, m } = await openEntry({ laiyuan: '1' });
    const slow = deferred<ReturnType<typeof envelope>>();
    // The first text waits on a slow answer while the second is answered at once, so the answers
    // arrive in reverse order.
    h.fakes.http.on('/omsring/findSmsDiagnosticName', (r: RecordedRequest) =>
      r.fields.name === '咳' ? slow.promise : envelope([{ id: 2, name: '咳嗽变异性哮喘' }]),
    );
    m.oninput('咳');
    m.oninput('咳嗽');
    await h.flush();
    slow.resolve(envelope([{ id: 1, name: '旧答案' }]));
    await h.flush();
    expect(m.state.suggestions.map((d) => d.name)).toEqual(['咳嗽变异性哮喘']);
    // The request count stays at two and the one suggestion stays listed, with the list still
    // open.
    m.oninput('');
    await h.flush();
    expect(h.fakes.http.requests('/omsring/findSmsDiagnosticName')).toHaveLength(2);
    expect([m.state.open, m.state.suggestions.length]).toEqual([true, 1]);
  });

  // No answer here is a list at its top level; an object holding one under data does not count
  // either.
  it.each([[null], [{ data: [] }], ['text']])(
    'a suggestion answer %j opens an empty list',
    async (answer) => {
      const { h, m } = await openEntry({ laiyuan: '1' });
      h.reply('/omsring/findSmsDiagnosticName', answer);
      m.oninput('x');
      await h.flush();
      expect([m.state.open, m.state.suggestions]).toEqual([true, []]);
    },
  );

  it('a chip removed leaves the others in order', async () => {
    const { h, m } = await openEntry({ laiyuan: '1' });
    h.reply('/omsring/findSmsDiagnosticName', [
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
      { id: 3, name: 'c' },
    ]);
    // Each round searches again, so index i refers to a list that has just been answered.
    for (const i of [0, 1, 2]) {
      m.oninput('x');
      await h.flush();
      m.pick(i);
    }
    // The argument is a position: 1 removes the second entry, id 2, and leaves ids 1 and 3.
    m.remove(1);
    expect(m.state.chosen.map((d) => d.id)).toEqual([1, 3]);
    expect(m.state.search).toBe('');
  });
});

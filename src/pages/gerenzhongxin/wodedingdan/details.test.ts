/*
 * Opens the exam, video and service pack order details with prepared answers, then checks which
 * request went out or which lines the answer turned into. The exam screen picks its path from the
 * query it was opened with, the video screen from the partner domain held in storage. Several
 * cases feed values outside the known codes, which must leave a line blank or drop it rather than
 * show a wrong label.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../tests/harness/harness';
import { countTest, drawTop } from '../../../../tests/harness/view';
import { ROUTE } from '../../../app/routes';
import type { NavTarget } from '../../../app/target';

/**
 * Storage and answers are filled before the target opens, since the detail is requested as the
 * screen loads. A yuming, when given, puts the app inside the partner domain beforehand; without
 * one the key is left untouched.
 */
async function detail(target: NavTarget, answers: Record<string, unknown>, yuming = '') {
  const h = await createHarness();
  h.loginAs();
  if (yuming) h.fakes.storage.set('YUMING', yuming);
  for (const [p, a] of Object.entries(answers)) h.reply(p, a);
  await h.open(ROUTE.login);
  await h.open(target);
  return h;
}
const text = (html: string) => html.replace(/<!--[^>]*-->/g, '').replace(/<[^>]+>/g, '');

describe('exam order detail', () => {
  // Builds an exam order with n exams named 项0, 项1 and so on. Gender 3 is neither of the two known
  // sexes, which the numbering case relies on.
  const exams = (n: number) => ({
    name: '张三',
    age: 40,
    gender: 3,
    yyname: '检查中心',
    doctorOrderInspectTiemVOList: Array.from({ length: n }, (_v, i) => ({ inspectName: '项' + i })),
  });
  // A missing and an empty syu both mean the home path; a value such as 2 or x means the other
  // one. The value itself is not compared with 2.
  it.each([
    ['without syu', { id: 'e1' }, '/doctororder/findDoctorInspectionOrderDetailsVO'],
    ['with an empty syu', { syu: '', id: 'e1' }, '/doctororder/findDoctorInspectionOrderDetailsVO'],
    ['with syu 2', { syu: '2', id: 'e1' }, '/doctororder/findDoctorJwInspectionOrderDetailsVO'],
    ['with another syu', { syu: 'x', id: 'e1' }, '/doctororder/findDoctorJwInspectionOrderDetailsVO'],
  ])('%s asks %s', async (_n, query, path) => {
    const h = await detail(
      { path: ROUTE.jianchadetail, query },
      {
        '/doctororder/findDoctorInspectionOrderDetailsVO': exams(1),
        '/doctororder/findDoctorJwInspectionOrderDetailsVO': exams(1),
      },
    );
    // Comparing the whole log proves a single request, and that syu steers the path but is not
    // sent along with the id.
    expect(h.fakes.http.log.map((r) => [r.path, r.fields])).toEqual([[path, { id: 'e1' }]]);
    expect(h.fakes.feedback.loadings).toEqual(['加载中...']);
    // The indicator was shown once and is closed again after the answer.
    expect(h.fakes.feedback.loading).toBe(null);
  });

  it('twelve exams are numbered 01..09, 10..12 and counted; a sex other than 1 or 2 shows none', async () => {
    const h = await detail(
      { path: ROUTE.jianchadetail, query: { id: 'e1' } },
      {
        '/doctororder/findDoctorInspectionOrderDetailsVO': exams(12),
      },
    );
    const html = text(await drawTop(h));
    expect(countTest(await drawTop(h), 'exam-row')).toBe(12);
    expect(html).toContain('检查项目：12项');
    // The text is cut at the list heading first, because the count line "检查项目：12项" would otherwise
    // match the pattern as well. One-digit positions are padded with a zero, so the ninth reads 09
    // and the tenth 10.
    expect(html.split('检查项目列表')[1]!.match(/(0[1-9]|1[0-2])项/g)).toEqual([
      '01项',
      '02项',
      '03项',
      '04项',
      '05项',
      '06项',
      '07项',
      '08项',
      '09项',
      '10项',
      '11项',
      '12项',
    ]);
    expect(html).not.toContain('性别');
  });

  it('only the title bar shows until the answer, and after a failed call', async () => {
    const h = await detail({ path: ROUTE.jianchadetail, query: { id: 'e1' } }, {});
    h.reply('/doctororder/findDoctorInspectionOrderDetailsVO', null, 500, '失败');
    const html = text(await drawTop(h));
    expect(html).toContain('检查订单详情');
    expect(html).not.toContain('检查项目列表');
    expect(h.fakes.feedback.loading).toBe(null);
  });
});

describe('video order detail', () => {
  // Both screens are opened with the same query; the stored domain alone changes the path and the
  // host. Both paths have an answer registered, so a wrong choice shows up in the log and not as a
  // failed call.
  it.each([
    ['with a partner domain', 'partner.test:8443', '/doctororder/find02WyOrderDetails', 'partner.test:8443'],
    ['at home', '', '/doctororder/find02OrderDetails', '127.0.0.1:5002'],
  ])('%s asks %s', async (_n, yuming, path, host) => {
    const h = await detail(
      { path: ROUTE.shipindingdanxiangqing, query: { id: 'v1' } },
      {
        '/doctororder/find02WyOrderDetails': { stat: 1 },
        '/doctororder/find02OrderDetails': { stat: 1 },
      },
      yuming,
    );
    expect(h.fakes.http.log.map((r) => [r.path, r.host, r.fields])).toEqual([[path, host, { id: 'v1' }]]);
  });

  // State 2 gives a stamp and "已完成"; state 5 is unknown and gives neither. The last record holds
  // its codes as strings, which must read the same as numbers.
  it.each([
    [{ stat: 2, panelType: 2 }, 1, '付费状态：已完成', '下单来源：app'],
    [{ stat: 5, panelType: 4 }, 0, '付费状态：', '下单来源：'],
    [{ stat: '1', panelType: '3' }, 1, '付费状态：已预约', '下单来源：客户端'],
  ])('%j: stamp %i, "%s", "%s"', async (record, stamps, paid, channel) => {
    const h = await detail(
      { path: ROUTE.shipindingdanxiangqing, query: { id: 'v1' } },
      {
        '/doctororder/find02OrderDetails': record,
      },
    );
    const html = await drawTop(h);
    expect(countTest(html, 'video-stamp')).toBe(stamps);
    const lines = text(html);
    // The label of the next line is appended so that the end of the value is pinned too: for state
    // 5 the text must run "付费状态：下单时间", with nothing in between.
    expect(lines).toContain(paid + '下单时间');
    expect(lines).toContain(channel);
  });
});

describe('service pack order detail', () => {
  // Each row gives the record, the lines expected and whether the sex line shows. Type 5 is
  // unknown and expects no type line, and gender 3 expects no sex line.
  it.each([
    [{ types: 1, gender: 1 }, ['服务包类型：时间包'], true],
    [
      { types: 2, surplus: 3, num: 10, gender: 3 },
      ['服务包类型：次包', '服务包状态：剩余3次（共计10次）'],
      false,
    ],
    [{ types: 5, gender: 2 }, [], true],
  ])('%j', async (record, lines, sex) => {
    const h = await detail(
      { path: ROUTE.orderfuwubao, query: { id: 'p1' } },
      {
        '/doctororder/findDoctorServiceOrderDetailsVOById': record,
      },
    );
    const html = text(await drawTop(h));
    for (const l of lines) expect(html).toContain(l);
    // Remaining uses exist for packs counted by use, so the status line belongs to type 2 alone:
    // surplus 3 and num 10 read "剩余3次（共计10次）".
    expect(html.includes('服务包状态')).toBe(record.types === 2);
    expect(html.includes('服务包类型')).toBe(lines.length > 0);
    // The label is padded with two em spaces between its characters; a search for plain "性别" would
    // not find it.
    expect(html.includes('性\u2003\u2003别：')).toBe(sex);
  });
});

/*
 * Checks that list screens survive answers in which some rows are not records. Each case scripts
 * the server answers, or the query for the picker, with null, a number and a text placed before
 * one good row. The shared test registers the answers, opens the screen, draws its view and counts
 * the marked rows. It then looks for a text of a good row, so a screen that drops everything fails
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../tests/harness/harness';
import { countTest, drawTop } from '../../tests/harness/view';
import type { NavTarget } from '../app/target';
import type register from './login/register.model';
import { ROUTE } from '../app/routes';

/** What a server may put into a list besides records. */
const JUNK = [null, 3, 'x'];
/**
 * The junk comes before the good row, so code that stops or throws at the first bad row never
 * reaches the good one.
 */
const withJunk = (row: Record<string, unknown>) => [...JUNK, row];
/**
 * Page 1 of 1, so the list has no further page to ask for; the four entries of dataList hold a
 * single record.
 */
const page = (row: Record<string, unknown>) => ({ dataList: withJunk(row), currentPage: 1, pageCount: 1 });

/**
 * One case ties a screen to its answers, the expected row counts and a text to find. The count is
 * per row name, as a screen may draw several kinds.
 */
interface ListCase {
  target: NavTarget;
  /**
   * Keyed by request path; the value is the data of the answer. The service-pack picker leaves it
   * empty, as its rows come in the query.
   */
  answers: Record<string, unknown>;
  /** The data-test name of a drawn row, with how many the answers make. */
  rows: [string, number][];
  /** What the doctor does before the list shows. */
  act?: (h: Harness) => void;
  /** A text the one good row draws. */
  shows: string;
}

/**
 * Some cases put junk deeper as well: the record detail has it in the drug lines inside an entry,
 * and the followed patient has a null among the labels. Where two answers feed one screen the
 * counts add up, so the service records expect 1 + 1 = 2 rows. Expected texts can be built from
 * several fields: gender 1 with age 30 must read "男丨30岁".
 */
const CASES: [string, ListCase][] = [
  [
    'expert queue',
    {
      target: { path: ROUTE.mingYiHuiZhen, query: { IsShowDown: 'true' } },
      answers: { '/doctormyhz/find01List': page({ id: 'mz1', name: '李四', sate: 0 }) },
      rows: [['expert-row', 1]],
      shows: '李四',
    },
  ],
  [
    'offline queue',
    {
      target: { path: ROUTE.xianXiaYuYue },
      answers: { '/doctorxxhz/find01List': page({ id: 'xx1', name: '李四', place: '3层' }) },
      rows: [['offline-row', 1]],
      shows: '3层',
    },
  ],
  [
    'service records, both tabs',
    {
      target: { path: ROUTE.fuWuJiLu },
      answers: {
        '/doctorfwjl/find01List': page({ id: 'fa1', name: '李四', sates: 2 }),
        '/doctorfwjl/find11List': page({ id: 'fb1', name: '王五', sates: 1 }),
      },
      rows: [['record-row', 2]],
      shows: '王五',
    },
  ],
  [
    'reception records',
    {
      target: { path: ROUTE.jiezhenjilu },
      answers: { '/sysdoctor/findDoctorDiagnosisAppListVO': page({ name: '李四', gender: 1, age: 30 }) },
      rows: [['reception-row', 1]],
      shows: '男丨30岁',
    },
  ],
  [
    'reception record detail and its drug lines',
    {
      target: { path: ROUTE.jiezhendetail, query: { id: 'm1' } },
      answers: {
        '/sysdoctor/DoctorMemberPrecordAppVO': {
          name: '李四',
          pageResult: page({ doctorName: '王医生', list: withJunk({ name: '阿莫西林' }) }),
        },
        '/sysdoctor/DoctorMemberInspectVO': { name: '李四', pageResult: { dataList: JUNK } },
      },
      rows: [
        ['detail-entry', 1],
        ['detail-line', 1],
      ],
      shows: '阿莫西林',
    },
  ],
  [
    'advice list',
    {
      target: { path: ROUTE.huanzhejianyilist, query: { s: 'm1' } },
      answers: { '/doctoradvise/find02List': page({ id: 1, menberName: '李四' }) },
      rows: [['advice-row', 1]],
      shows: '李四',
    },
  ],
  [
    'service-pack picker',
    {
      target: {
        path: ROUTE.modalfwb,
        query: { msg: encodeURIComponent(JSON.stringify(withJunk({ id: 1, name: '随访包' }))) },
      },
      answers: {},
      rows: [['fwb-tile', 1]],
      shows: '随访包',
    },
  ],
  [
    'departments of the registration',
    {
      target: { path: ROUTE.register, query: { id: '1' } },
      answers: { '/sysdepartment/getSysDepartmentVOList': withJunk({ id: 3, name: '内科' }) },
      rows: [['dept-row', 1]],
      // The departments are drawn once the list is unfolded, so the toggle comes before the
      // drawing.
      act: (h) => h.model<ReturnType<typeof register>>().toggleList(),
      shows: '内科',
    },
  ],
  [
    'followed patients',
    {
      target: { path: ROUTE.guanZhuDeHuanZhe },
      answers: { '/doctorumsmember/find01List': page({ id: 'g1', name: '李四', bsList: [null, '复诊'] }) },
      rows: [['followed-row', 1]],
      shows: '复诊',
    },
  ],
  [
    'private patients',
    {
      target: { path: ROUTE.wodehuanzhe },
      answers: {
        '/umsmemberdoctor/findUmsMemberDoctorVOByPage': page({
          memberId: 's1',
          name: '李四',
          gender: 2,
          phone: '137',
        }),
      },
      rows: [['private-row', 1]],
      shows: '女 | 137',
    },
  ],
  [
    'private patient dealings',
    {
      target: { path: ROUTE.huanzhedetail, query: { memberId: 's1' } },
      answers: {
        '/umsmemberdoctor/findUmsMemberDoctorDetailsAppVO': {
          name: '李四',
          list: withJunk({ name: '处方', type: 4 }),
        },
      },
      rows: [['patient-dealing', 1]],
      shows: '处方单',
    },
  ],
  [
    'system notices',
    {
      target: { path: ROUTE.xitongxiaoxi },
      answers: { '/sysdoctornews/find01List': page({ title: '维护通知', message: '今晚维护', stat: 1 }) },
      rows: [
        ['notice-row', 1],
        ['notice-dot', 1],
      ],
      shows: '今晚维护',
    },
  ],
];

describe('lists whose answers hold rows that are no records', () => {
  it.each(CASES)('%s draws only the record rows', async (_n, c) => {
    const h = await createHarness();
    h.loginAs();
    // Registered before the screen opens, because its first requests may go out while it loads.
    for (const [path, data] of Object.entries(c.answers)) h.reply(path, data);
    await h.open(c.target);
    c.act?.(h);
    // Lets answers and state changes settle; drawing earlier could count an unfinished list.
    await h.flush();
    const html = await drawTop(h);
    // The row name is passed as the message, so a failure tells which kind of row was miscounted.
    for (const [row, count] of c.rows) expect(countTest(html, row), row).toBe(count);
    // A matching count could still come from a blank row, so the good row's own text is looked for
    // too.
    expect(html).toContain(c.shows);
  });
});

/*
 * Drives the reception list and its detail screen through the harness and checks which page
 * numbers reach the fake server. The list suite walks one sequence of success, failure, retry and
 * last page, then opens the detail for the first row. The detail suite checks that two
 * independently paged lists load together while only the shown tab asks for more. Replies stay in
 * force until replaced, so their order relative to the calls matters.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../tests/harness/harness';
import type records from './jiezhenjilu.model';
import type detail from './jiezhendetail/jiezhendetail.model';
import { genderAge } from '../../../services/records/record';
import { ROUTE } from '../../../app/routes';

describe('reception records', () => {
  it('asks page 1, then the next only while pages remain; a failure asks the same page again', async () => {
    const h = await createHarness();
    h.loginAs();
    h.reply('/sysdoctor/findDoctorDiagnosisAppListVO', {
      dataList: [{ memberId: 'm1', gender: 1 }],
      currentPage: 1,
      pageCount: 2,
    });
    await h.open(ROUTE.jiezhenjilu);
    const m = h.model<ReturnType<typeof records>>();
    // Recorded fields are text, hence '1' and '2' in the expectations although the model passes
    // numbers.
    const pages = () =>
      h.fakes.http.requests('/sysdoctor/findDoctorDiagnosisAppListVO').map((r) => r.fields.pageNum);
    // Page 2 fails twice under this reply. The flush between the two calls lets the first failure
    // settle, so the second call is a true retry.
    h.reply('/sysdoctor/findDoctorDiagnosisAppListVO', null, 500, '失败');
    m.loadmore();
    await h.flush();
    m.loadmore();
    await h.flush();
    expect(pages()).toEqual(['1', '2', '2']);
    h.reply('/sysdoctor/findDoctorDiagnosisAppListVO', {
      dataList: [{ memberId: 'm2' }],
      currentPage: 2,
      pageCount: 2,
    });
    // This third request for page 2 succeeds and reaches pageCount, so the loadmore after it must
    // add nothing to the log.
    m.loadmore();
    await h.flush();
    m.loadmore();
    await h.flush();
    expect(pages()).toEqual(['1', '2', '2', '2']);
    m.detail(m.state.beans.dataList[0]!);
    await h.flush();
    expect(h.top().route.path).toBe(ROUTE.jiezhendetail);
    expect(h.top().query).toEqual({ id: 'm1' });
  });

  // Text '1' counts as gender 1, while 0 and undefined give an empty text even when an age is
  // present.
  it.each([
    [1, 30, '岁', '男丨30岁'],
    [2, 41, '', '女丨41'],
    [0, 30, '岁', ''],
    ['1', 30, '岁', '男丨30岁'],
    [undefined, 30, '岁', ''],
  ])('gender %s age %s', (gender, age, unit, text) => {
    expect(genderAge(gender, age, unit)).toBe(text);
  });
});

describe('reception record detail', () => {
  it('loads both lists at once; only the shown tab loads more; switching asks nothing', async () => {
    const h = await createHarness();
    h.loginAs();
    h.reply('/sysdoctor/DoctorMemberPrecordAppVO', {
      name: '甲',
      pageResult: { dataList: [{ doctorName: 'D1' }], currentPage: 1, pageCount: 3 },
    });
    h.reply('/sysdoctor/DoctorMemberInspectVO', {
      name: '乙',
      pageResult: { dataList: [{ doctorName: 'D2' }], currentPage: 1, pageCount: 3 },
    });
    await h.open({ path: ROUTE.jiezhendetail, query: { id: 'm7' } });
    const m = h.model<ReturnType<typeof detail>>();
    // Splitting '/sysdoctor/DoctorMemberInspectVO' at the slashes gives an empty part, then
    // 'sysdoctor', then the name at index 2.
    const sent = () => h.fakes.http.log.map((r) => r.path.split('/')[2] + ':' + r.fields.pageNum);
    expect(sent()).toEqual(['DoctorMemberPrecordAppVO:1', 'DoctorMemberInspectVO:1']);
    expect(h.fakes.http.log[0]!.fields).toEqual({ id: 'm7', doctorId: '1001', pageNum: '1', pageSize: '16' });
    // Both answers write the same header field, and the exam answer arrives second, so its name
    // stays.
    expect(m.state.userin.name).toBe('乙');
    expect(h.fakes.feedback.loading).toBe(null);
    m.stabindex(1);
    m.loadmore();
    await h.flush();
    m.ontabchange(0);
    m.stabindex(0);
    await h.flush();
    // The slice skips the two requests made on load. What remains is the single loadmore on tab 1,
    // which shows that the switches back to tab 0 sent nothing.
    expect(sent().slice(2)).toEqual(['DoctorMemberInspectVO:2']);
    expect(m.state.twodatas.dataList).toHaveLength(2);
    expect(m.state.onedatas.dataList).toHaveLength(1);
  });
});

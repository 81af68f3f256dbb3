// "接诊记录": the patients the doctor has received, 16 a page.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { rowKey } from '../../../services/rows';
import { genderAge } from '../../../services/records/record';
import { displayText } from '../../../services/displayText';
import { ROUTE } from '../../../app/routes';

/**
 * The index signature lets a row carry fields beyond the named ones, and memberId stays unknown
 * because it is turned into text only when the detail opens.
 */
export interface DoctorDiagnosisAppListVO {
  [field: string]: unknown;
  icon?: string;
  name?: string;
  gender?: unknown;
  age?: unknown;
  createTime?: string;
  memberId?: unknown;
}

/** A received patient as drawn. */
export interface ReceptionRow {
  key: string;
  avatar: string;
  name: string;
  /** "男丨30岁", "女丨30岁" or nothing. */
  who: string;
  time: string;
  row: DoctorDiagnosisAppListVO;
}

/**
 * The original row travels beside the drawn texts, since the drawn fields hold no memberId and
 * detail() needs one.
 */
export const receptionRow = (row: DoctorDiagnosisAppListVO, index: number): ReceptionRow => ({
  key: rowKey(row, index),
  avatar: displayText(row.icon),
  name: displayText(row.name),
  who: genderAge(row.gender, displayText(row.age), '岁'),
  time: displayText(row.createTime),
  row,
});

export default defineScreen((ctx) => {
  const { core } = ctx;
  const list = ctx.pagedList<DoctorDiagnosisAppListVO>({
    emptyOn: 'answer',
    fetch: (pageNum) =>
      core.$H2.post('/sysdoctor/findDoctorDiagnosisAppListVO', {
        id: String(core.UserInfos.getMemberId()),
        pageNum,
        pageSize: 16,
      }),
    initialText: '',
  });
  // beans is the paged list's own state, so a page added by loadmore shows here and in rows()
  // without copying.
  const state = reactive({ beans: list.state });
  return {
    state,
    list,
    // Rows are mapped anew on each call, so they hold no state that could fall behind the list.
    rows: () => list.state.dataList.map(receptionRow),
    onLoad() {
      void list.reload();
    },
    loadmore() {
      void list.loadMore();
    },
    // The detail screen reads this id from its query as text: a number 12 becomes '12', and a null
    // or absent id becomes an empty string.
    detail(row: DoctorDiagnosisAppListVO) {
      void ctx.nav.open({ path: ROUTE.jiezhendetail, query: { id: String(row.memberId ?? '') } });
    },
  };
});

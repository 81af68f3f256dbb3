// "我的患者" of the tools tab: the private patients bound to the doctor, 16 a page.

import { defineScreen } from '../../../app/screen';
import { rowKey } from '../../../services/rows';
import { genderLine } from '../../../services/records/patients';
import type { Rec } from '../../../services/records/record';
import { displayText, textRows } from '../../../services/displayText';
import { ROUTE } from '../../../app/routes';

export const PAGE_SIZE = 16;
/** The footer shows only past this many entries. */
export const FOOTER_AFTER = 9;

export interface PrivateRow {
  key: string;
  memberId: string;
  icon: string;
  name: string;
  badges: string[];
  /** "男 | phone", "女 | phone", or empty: no second line. */
  line: string;
}

export const privateRow = (e: Rec, index: number): PrivateRow => ({
  key: rowKey(e, index),
  memberId: displayText(e.memberId),
  icon: displayText(e.icon),
  name: displayText(e.name),
  badges: textRows(e.bsList),
  line: genderLine(e.gender, displayText(e.phone)),
});

export default defineScreen((ctx) => {
  const { core } = ctx;
  const list = ctx.pagedList<Rec>({
    // a failed page changes nothing on the screen, the empty state included
    emptyOn: 'answer',
    fetch: (pageNum) =>
      core.$H2.post('/umsmemberdoctor/findUmsMemberDoctorVOByPage', {
        doctorId: displayText(core.UserInfos.getMemberId()),
        pageNum,
        pageSize: PAGE_SIZE,
      }),
  });
  return {
    state: list.state,
    rows: (): PrivateRow[] => list.state.dataList.map(privateRow),
    footer: () => (list.state.dataList.length > FOOTER_AFTER ? list.state.loadingText : ''),
    onLoad() {
      void list.reload();
    },
    loadMore() {
      void list.loadMore();
    },
    open(row: PrivateRow) {
      void ctx.nav.open({ path: ROUTE.huanzhedetail, query: { memberId: row.memberId } });
    },
  };
});

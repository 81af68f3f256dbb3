// The advice stored for one patient.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { adviceEntry } from '../../../app/queryCodecs';
import { recordRows, rowKey } from '../../../services/rows';
import type { DoctorAdvice } from '../../../services/consultation/advice';
import { displayText } from '../../../services/displayText';
import { ROUTE } from '../../../app/routes';

/** An advice entry as drawn; the patient's picture falls back to the default one. */
export interface AdviceRow {
  key: string;
  icon: string;
  name: string;
  time: string;
  row: DoctorAdvice;
}

/**
 * Shapes one entry for drawing and keeps the untouched record in `row`, which `detail` needs. The
 * index goes to `rowKey` along with the record.
 */
export const adviceRow = (row: DoctorAdvice, index: number): AdviceRow => ({
  key: rowKey(row, index),
  icon: displayText(row.menberIcon),
  name: displayText(row.menberName),
  time: displayText(row.createTime),
  row,
});

export default defineScreen((ctx) => {
  const state = reactive({ dataList: [] as DoctorAdvice[] });
  return {
    state,
    // A function, so the rows are built afresh from `dataList` at each call.
    rows: () => state.dataList.map(adviceRow),
    onLoad(query: Record<string, string>) {
      // One request of up to 1000 entries stands for the whole list; no later page is asked for.
      // Without `s` in the query the member id goes out as empty text.
      ctx.core.$H2
        .post<{ dataList?: unknown }>('/doctoradvise/find02List', {
          memberId: query.s ?? '',
          pageNum: 1,
          pageSize: 1000,
        })
        .then((page) => {
          // `page?.` lets a null answer through to `recordRows` as undefined.
          state.dataList = recordRows<DoctorAdvice>(page?.dataList);
        }, ctx.shownAlready);
    },
    detail(row: DoctorAdvice) {
      void ctx.nav.open(adviceEntry.to(ROUTE.huanzhejianyilistDetail, row));
    },
  };
});

// The advice stored for one patient.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { adviceEntry } from '../../../app/queryCodecs';

export interface DoctorAdvice {
  id?: string | number;
  content?: string;
  picList?: string[];
  menberIcon?: string;
  menberName?: string;
  createTime?: string;
  [field: string]: unknown;
}

export default defineScreen((ctx) => {
  const state = reactive({ dataList: [] as DoctorAdvice[] });
  return {
    state,
    onLoad(query: Record<string, string>) {
      ctx.core.$H2
        .post<{ dataList?: unknown }>('/doctoradvise/find02List', {
          memberId: query.s ?? '',
          pageNum: 1,
          pageSize: 1000,
        })
        .then(
          (page) => {
            const list = page?.dataList;
            state.dataList = Array.isArray(list)
              ? (list.filter((r) => r && typeof r === 'object') as DoctorAdvice[])
              : [];
          },
          () => undefined,
        );
    },
    detail(row: DoctorAdvice) {
      void ctx.nav.open(adviceEntry.to('/pages/chat/huanzhejianyi/huanzhejianyilist-detail', row));
    },
    back() {
      void ctx.nav.back();
    },
  };
});

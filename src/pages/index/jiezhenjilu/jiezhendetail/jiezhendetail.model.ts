// "患者病历": one received patient's prescriptions and exam orders, each paged by 16.

import { reactive } from 'vue';
import { defineScreen } from '../../../../app/screen';
import { recordOf, recordRows } from '../../../../services/rows';
import { displayText } from '../../../../services/displayText';

export interface DetailEntry {
  createTime?: string;
  doctorName?: string;
  list?: Record<string, unknown>[];
}

const pageResultOf = (raw: unknown) => recordOf(raw).pageResult;

/** A prescription (tab 0: drug, size, count) or an exam order (tab 1: hospital, item, time) as drawn. */
export interface DetailRow {
  time: string;
  doctor: string;
  lines: [string, string, string][];
}

export const detailRow =
  (tab: number) =>
  (entry: DetailEntry): DetailRow => ({
    time: displayText(entry.createTime),
    doctor: displayText(entry.doctorName),
    lines: recordRows(entry.list).map((l) =>
      tab === 0
        ? [displayText(l.name), displayText(l.specifications), 'X' + displayText(l.number)]
        : [displayText(l.mechanism), displayText(l.name), displayText(l.createTime)],
    ),
  });

export default defineScreen((ctx) => {
  const { core } = ctx;
  let memberId = '';
  let userin: Record<string, unknown> = {};
  const paged = (path: string) =>
    ctx.pagedList<DetailEntry>({
      emptyOn: 'answer',
      fetch: (pageNum) =>
        core.$H2.post(path, {
          id: memberId,
          doctorId: String(core.UserInfos.getMemberId()),
          pageNum,
          pageSize: 16,
        }),
      pick: pageResultOf,
      applied: (answer) => {
        // the header shows whichever answer came last
        userin = recordOf(answer);
        state.userin = userin;
      },
      initialText: '',
    });
  const lists = [
    paged('/sysdoctor/DoctorMemberPrecordAppVO'),
    paged('/sysdoctor/DoctorMemberInspectVO'),
  ] as const;
  const state = reactive({
    tabindex: 0,
    id: '',
    userin,
    onedatas: lists[0].state,
    twodatas: lists[1].state,
  });

  return {
    state,
    lists,
    /** The entries of tab 0 and tab 1. */
    rows: () => lists.map((l, tab) => l.state.dataList.map(detailRow(tab))),
    onLoad(query: Record<string, string>) {
      memberId = query.id ?? '';
      state.id = memberId;
      // the first answer ends the indicator while the other may still run
      void ctx.busy('加载中...', Promise.race([lists[0].reload(), lists[1].reload()]));
    },
    stabindex(index: number) {
      if (index !== state.tabindex) state.tabindex = index === 1 ? 1 : 0;
    },
    ontabchange(index: number) {
      state.tabindex = index === 1 ? 1 : 0;
    },
    loadmore() {
      const asked = lists[state.tabindex === 1 ? 1 : 0].loadMore();
      if (asked) void ctx.busy('加载中...', asked);
    },
  };
});

// "我的收入": the total, one month's income and the entries, narrowed by a picked month.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import type { DateTimeChange } from '../../../components/dateTimePicker/dateTime';
import { recordOf } from '../../../services/rows';
import { monthEnd } from '../../../services/personal/account';

export interface DoctorIncomeVO extends Record<string, unknown> {
  tx?: unknown;
  memberName?: unknown;
  tb?: unknown;
  createTime?: unknown;
  money?: unknown;
}

export const PAGE_SIZE = 20;

export default defineScreen((ctx) => {
  const { core } = ctx;
  const { device } = core.platform;
  const doctorId = () => String(core.UserInfos.getMemberId());
  const state = reactive({
    datas: {} as Record<string, unknown>,
    onetime: '',
    endtime: '',
    scrollH: 800,
  });
  // Reads the month when a request is built, so later pages carry the month picked by then; with
  // none picked the time field is left out, not sent empty.
  const withMonth = (fields: Record<string, string | number>) =>
    state.onetime === '' ? fields : { ...fields, time: state.onetime };

  const list = ctx.pagedList<DoctorIncomeVO>({
    fetch: (pageNum) =>
      core.$H2.post(
        '/sysdoctor/findDoctorIncomeVOByPage',
        withMonth({ doctorId: doctorId(), pageNum, pageSize: PAGE_SIZE }),
      ),
  });
  // a summary asked for a month no longer picked is stale
  let summaries = 0;
  const getdata = () => {
    // The load takes number 1 and a picked month 2; if answer 1 arrives last, 1 no longer equals
    // summaries and is ignored.
    const mine = ++summaries;
    core.$H2
      .post<unknown>('/sysdoctor/findDoctorIncomeVOZsr', withMonth({ doctorId: doctorId() }))
      .then((summary) => {
        if (mine === summaries) state.datas = recordOf(summary);
      }, ctx.shownAlready);
  };

  return {
    state,
    bean: list.state,
    onLoad() {
      state.endtime = monthEnd(core.platform.clock.now());
      // What is left below the status bar and a 96 upx strip, for example 812 - 20 - 48 = 744.
      state.scrollH = device.windowSize().height - device.statusBarHeight() - device.upx2px(96);
      // The loading notice covers the first page; the summary runs beside it and does not hold it
      // open.
      void ctx.busy('加载中...', list.reload());
      getdata();
    },
    changeDatetimePickera(change: DateTimeChange) {
      // Must be set before the two requests below, as both read it through withMonth; the day and
      // time are dropped.
      state.onetime = change.YYYY + '-' + change.MM;
      void list.reload();
      getdata();
    },
    getdata,
    getlist: () => list.loadMore(),
    loadmore: () => list.loadMore(),
  };
});

// "我的消息": the latest system notice above the doctor's messages about
// patients; a tap on a message opens where it is handled.

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { genderOrBlank } from '../../services/gender';
import { isNullOrEmpty, never } from '../../services/util';
import { MORE } from '../../app/pagedList';
import { isRecord, rowKey } from '../../services/rows';
import {
  actionOf,
  badgeOf,
  needsPartner,
  type Badge,
  type DoctorNewsItem,
} from '../../services/outreach/messages';
import { messageRoute } from '../../flows/outreach/messageRoute';
import { displayText } from '../../services/displayText';
import { ROUTE } from '../../app/routes';

export const NO_NEWS = '暂无消息';
export const PAGE_SIZE = 20;

export interface SystemNotice {
  message: string;
  createTime: string;
}

/** A message as drawn. */
export interface NewsRow {
  key: string;
  avatar: string;
  name: string;
  sex: string;
  age: string;
  time: string;
  badge: Badge | undefined;
  action: string;
  dot: boolean;
  item: DoctorNewsItem;
}

const sexLine = (memberSex: unknown): string => {
  const sex = genderOrBlank(memberSex);
  return sex === '' ? '' : '性别：' + sex;
};

export const newsRow = (item: DoctorNewsItem, index: number): NewsRow => ({
  key: rowKey(item, index),
  avatar: displayText(item.tx),
  name: displayText(item.memberName),
  sex: sexLine(item.memberSex),
  age: displayText(item.memberAge),
  time: displayText(item.createTime),
  badge: badgeOf(item),
  action: actionOf(item),
  dot: item.stat === 1,
  item,
});

export default defineScreen((ctx) => {
  const { core } = ctx;
  const doctorId = () => displayText(core.UserInfos.getMemberId());
  // a logout clears the screen; answers asked before that must not bring rows back
  let epoch = 0;
  const current = <T>(p: Promise<T>): Promise<T> => {
    const e = epoch;
    return p.then(
      (v) => (e === epoch ? v : never<T>()),
      (err: unknown) => (e === epoch ? Promise.reject(err) : never<T>()),
    );
  };

  const list = ctx.pagedList<DoctorNewsItem>({
    // reloaded on every show: the rows stay until page 1 answers, and a failure leaves them
    emptyOn: 'answer',
    fetch: (pageNum) =>
      current(
        core.$H2.post('/sysdoctornews/find02List', { doctorId: doctorId(), pageNum, pageSize: PAGE_SIZE }),
      ),
  });
  const state = reactive({
    notice: { message: NO_NEWS, createTime: '' } as SystemNotice,
    dot: false,
    bean: list.state,
    shown: false,
  });

  /** Set while a partner lookup for a tap runs: further taps open nothing. */
  let opening = false;

  const clear = () => {
    epoch++;
    state.notice = { message: NO_NEWS, createTime: '' };
    state.dot = false;
    list.state.dataList = [];
    list.state.pageNum = 1;
    list.state.loadingText = MORE;
  };

  const loadNotice = () => {
    void current(core.$H2.post('/sysdoctornews/findDoctorIdXtXx', { doctorId: doctorId() })).then(
      (answer) => {
        const rec = isRecord(answer) ? answer : {};
        const message = isRecord(answer) ? displayText(rec.message) : NO_NEWS;
        state.notice = { message, createTime: displayText(rec.createTime) };
        state.dot = message !== NO_NEWS;
      },
      ctx.shownAlready,
    );
  };

  return {
    state,
    onLoad() {
      ctx.timers.setTimeout(() => (state.shown = true), 200);
    },
    onShow() {
      core.partner.leave();
      // a lookup of an earlier show may still answer: what it would open is stale
      opening = false;
      if (isNullOrEmpty(core.UserInfos.getMemberId())) {
        clear();
        return;
      }
      epoch++;
      loadNotice();
      void list.reload();
    },
    rows: () => list.state.dataList.map(newsRow),
    loadMore() {
      void list.loadMore();
    },
    openNotices() {
      void ctx.nav.open({ path: ROUTE.xitongxiaoxi });
    },
    tap(row: DoctorNewsItem) {
      if (opening) return;
      const target = messageRoute(row);
      if (!target) return;
      if (!needsPartner(row)) {
        void ctx.nav.open(target);
        return;
      }
      opening = true;
      const e = epoch;
      void core.partner.enter(row).then((entered) => {
        if (!entered) {
          if (e === epoch) opening = false;
          return;
        }
        if (!opening || e !== epoch) return;
        opening = false;
        void ctx.nav.open(target);
      });
    },
  };
});

// "我的订单": five order kinds, each with its own domain filter, paged.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { chatContext, formContext } from '../../../app/queryCodecs';
import type { PagedList } from '../../../app/pagedList';
import { createPartnerSteps } from '../../../flows/intake/partnerSteps';
import { recordOf, recordRows } from '../../../services/rows';
import {
  chatContextOf,
  drugHandOn,
  EXAM,
  LOAD_ORDER,
  listPath,
  ORDER_TABS,
  partnerOf,
  WAITING,
  withState,
  type DomainFilter,
  type OrderKind,
  type OrderListItem,
} from '../../../services/personal/orders';
import { ROUTE } from '../../../app/routes';
import { asText } from '../../../services/displayText';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const steps = createPartnerSteps(core.partner);
  // Copies the tab table so that a filter chosen here changes this screen's own syu and not the
  // shared ORDER_TABS.
  const tabs = reactive(ORDER_TABS.map((t) => ({ id: t.id, name: t.name, syu: t.syu as DomainFilter })));

  // Built in the order of ORDER_TABS, so an order kind is also the index of its list and of its
  // tab.
  const lists: PagedList<OrderListItem>[] = ORDER_TABS.map((tab, i) =>
    ctx.pagedList<OrderListItem>({
      // The filter is read when a page is asked, not when the list is built. After syus(2) on the
      // drug tab the same list therefore asks find01WyOrderList in place of find01OrderList.
      fetch: (pageNum) =>
        core.$H2.post(listPath(tab, tabs[i]?.syu ?? tab.syu), {
          doctorId: String(core.UserInfos.getMemberId()),
          pageNum,
          pageSize: tab.pageSize,
        }),
      // Keeps the paging fields of the answer and replaces its rows with copies of the list that
      // carry their state text. chufangdan later compares that text with WAITING.
      pick: (answer) => {
        const page = recordOf(answer);
        return {
          ...page,
          dataList: recordRows<OrderListItem>(page.dataList).map((e) => withState(tab.id, e)),
        };
      },
    }),
  );
  const listOf = (kind: OrderKind) => lists[kind]!;

  const state = reactive({
    title: '我的订单',
    tabindex: 0 as OrderKind,
    scrollInto: '',
    tabs,
    yaopinlist: listOf(0).state,
    zhuanjiashipinlist: listOf(1).state,
    jianchadingdanlist: listOf(2).state,
    fuwubaolist: listOf(3).state,
    tuwendingdanlist: listOf(4).state,
  });

  // Serves both the tap on a tab and the change event of the pages, so the event that follows a
  // tap finds the index already set and stops. Anything but a whole number from 0 to 4 is ignored
  // too. scrollInto trails by two: tab 3 gives '1', tab 0 gives '-2'.
  const switchTab = (index: number) => {
    if (!Number.isInteger(index) || index < 0 || index > 4 || index === state.tabindex) return;
    state.tabindex = index as OrderKind;
    state.scrollInto = String(index - 2);
  };

  /** A card's entry by its place in the list shown; a stale place opens nothing. */
  const entryAt = (kind: OrderKind, index: number) => listOf(kind).state.dataList[index];

  return {
    state,
    lists,
    // The map starts the five reloads together, in LOAD_ORDER; the race decides how long the
    // indicator stays, not how long the lists load.
    onShow() {
      // while a partner lookup waits the lists would go to the partner host
      steps.show(() => {
        // the first answer ends the indicator
        void ctx.busy('加载中...', Promise.race(LOAD_ORDER.map((kind) => listOf(kind).reload())));
      });
    },
    // Does nothing on a tab whose filter is 0, which has no pills, or when the value is already
    // chosen. The new filter must be set before the reload, because the fetch reads it.
    syus(value: 1 | 2) {
      const tab = tabs[state.tabindex];
      if (!tab || tab.syu === 0 || tab.syu === value) return;
      tab.syu = value;
      void listOf(state.tabindex).reload();
    },
    loadmore() {
      void listOf(state.tabindex).loadMore();
    },
    ontabtap: switchTab,
    ontabchange: switchTab,
    switchTab,
    // A waiting order goes on to the diagnosis entry with its whole record, one in another state
    // to the sheet with an id. For id d1 and orderId o1 the sheet gets d1 at home and o1 at a
    // partner.
    chufangdan(index: number) {
      const item = entryAt(0, index);
      if (!item) return;
      const waiting = item.zhuangtai === WAITING;
      // the next screen works inside the partner domain
      const step = () =>
        steps.within(
          partnerOf(item),
          async (entered) => {
            const record = drugHandOn(item, entered);
            if (waiting)
              void ctx.nav.open({
                path: ROUTE.zhenduanxinxi,
                query: { laiyuan: '3', ...formContext.encode(record) },
              });
            else
              void ctx.nav.open({
                path: ROUTE.yaofanag,
                query: { id: asText(entered ? record.id : item.id) },
              });
          },
          { keep: true },
        );
      // The indicator covers the partner lookup of a waiting order; the other cases run the step
      // without it.
      void (waiting && partnerOf(item).ly === 2 ? ctx.busy('加载中...', step) : step());
    },
    // The domain is kept after the step because the detail screen chooses its path and host by it.
    zhuanjia(index: number) {
      const item = entryAt(1, index);
      if (!item) return;
      void steps.within(
        partnerOf(item),
        async () => void ctx.nav.open({ path: ROUTE.shipindingdanxiangqing, query: { id: asText(item.id) } }),
        {
          keep: true,
        },
      );
    },
    // The tab's filter decides here, not the entry: under filter 2 the query carries syu '2',
    // which sends the detail to its out-of-domain path. No partner domain is entered.
    jiancha(item: OrderListItem) {
      const outside = tabs[EXAM]?.syu === 2;
      const id = asText(item.id);
      void ctx.nav.open({ path: ROUTE.jianchadetail, query: outside ? { syu: '2', id } : { id } });
    },
    fuwubao(id: unknown) {
      void ctx.nav.open({ path: ROUTE.orderfuwubao, query: { id: asText(id) } });
    },
    // Fetches the detail before leaving the list, inside the entry's domain, and builds the chat's
    // context from the answer. The chat therefore opens only once the record is there; on failure
    // the list stays in front.
    tuwendetail(item: OrderListItem) {
      // a failed detail leaves the domain: the list's own requests must not go to the partner host
      void ctx
        .busy('加载中...', () =>
          steps.within(
            partnerOf(item),
            () =>
              core.$H2.post<unknown>('/doctororder/findDoctorTwOrderDetailsVOById', {
                id: String(item.id ?? ''),
              }),
            { keep: true },
          ),
        )
        .then(
          (detail) => void ctx.nav.open(chatContext.to(ROUTE.chat, chatContextOf(detail))),
          ctx.shownAlready,
        );
    },
  };
});

// The doctor's own short videos by review state and title.

import { computed, reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { videoRecord } from '../../app/queryCodecs';
import { VIDEO_LIST, videoRow, VIDEO_TABS } from '../../services/shortVideos';
import { displayText } from '../../services/displayText';
import { ROUTE } from '../../app/routes';

export const PAGE_SIZE = 16;
/** Rows loaded before the end of the list asks for more. */
export const MORE_AFTER = 10;
export const SEARCH_MAX = 11;

export default defineScreen((ctx) => {
  const { core } = ctx;
  const { device } = core.platform;
  const state = reactive({ type: 0, search: '', height: 0 });
  const list = ctx.pagedList<Record<string, unknown>>({
    fetch: (pageNum) =>
      core.$H2.post(VIDEO_LIST, {
        doctorId: displayText(core.UserInfos.getMemberId()),
        pageNum,
        pageSize: PAGE_SIZE,
        sate: state.type,
        title: state.search,
      }),
  });
  // Cached by Vue: the rows are mapped again only when the loaded list changes, however often the
  // view reads them.
  const rows = computed(() => list.state.dataList.map(videoRow));
  return {
    state,
    list: list.state,
    // A getter, so each read gives the current rows; a plain property would freeze the value from
    // setup time.
    get rows() {
      return rows.value;
    },
    tabs: VIDEO_TABS,
    onLoad() {
      state.height = device.windowSize().height;
      void ctx.busy('加载中...', list.reload());
    },
    tab(index: number) {
      if (index === state.type) return;
      // The type is set before the reload, because `fetch` reads `state.type` when it builds the
      // request. The typed title goes along even if it was not confirmed.
      state.type = index;
      void ctx.busy('加载中...', list.reload());
    },
    type(text: string) {
      state.search = text.slice(0, SEARCH_MAX);
    },
    confirmSearch() {
      // An empty search stops here with a notice and sends no request.
      if (state.search === '') {
        core.util.check('请输入搜索内容！');
        return;
      }
      void list.reload();
      device.hideKeyboard();
    },
    loadMore() {
      // Strictly more than 10 rows are needed: 10 ask for nothing, 11 ask for the next page.
      if (list.state.dataList.length > MORE_AFTER) void list.loadMore();
    },
    open(index: number) {
      // An index beyond the rows gives undefined and opens nothing.
      const row = rows.value[index];
      if (row) void ctx.nav.open(videoRecord.to(ROUTE.videoDetail, row.record));
    },
    publish() {
      void ctx.nav.open({ path: ROUTE.fabushipin });
    },
  };
});

// "视频预约": the video consultations patients booked, paged.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { asText } from '../../../services/displayText';
import { ROUTE } from '../../../app/routes';

export type VideoAppointment = Record<string, unknown> & { id?: unknown; panelType?: unknown };

export default defineScreen((ctx) => {
  const { core } = ctx;
  const list = ctx.pagedList<VideoAppointment>({
    // Runs for each page asked, so the doctor id is read at the time of the request and not once
    // when the screen is built.
    fetch: (pageNum) =>
      core.$H2.post('/umsMembervideoappointment/find02List', {
        doctorId: String(core.UserInfos.getMemberId()),
        pageNum,
        pageSize: 20,
      }),
  });
  // 800 is a starting height, used until onLoad puts the measured window height in its place.
  const state = reactive({ scrollH: 800 });
  return {
    state,
    bean: list.state,
    onLoad() {
      state.scrollH = core.platform.device.windowSize().height;
      void ctx.busy('加载中...', list.reload());
    },
    getlist: () => list.loadMore(),
    loadmore: () => list.loadMore(),
    // The id travels as a query value, not as part of a path text, so a space or "&" in it
    // survives.
    detail(item: VideoAppointment) {
      void ctx.nav.open({ path: ROUTE.yuyuexiangqing, query: { id: asText(item.id) } });
    },
  };
});

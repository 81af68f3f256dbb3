// The advice composer: text and pictures stored on the server, the new id
// handed back to the consultation on "YISHENGJIANYI".

import { reactive } from 'vue';
import type { ServerId } from '../../../app/events';
import { defineScreen } from '../../../app/screen';
import { adviceRequest } from '../../../app/queryCodecs';
import { fieldText } from '../../../services/consultation/frames';
import { NOT_SENT, takeDelivery } from '../../../services/consultation/delivery';
import type { GridComplete } from '../../../components/ImageUploadGrid/uploadGrid';

export interface AdviceRequest {
  zhenid?: unknown;
  memberId?: unknown;
  [field: string]: unknown;
}

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({
    req: {} as AdviceRequest,
    gryj: '',
    imageData: [] as string[],
    serverUrl: core.$H3.common.baseUrl + '/umsmember/uploadImage',
  });
  // one request at a time: a double tap must not store two and close the consultation
  let busy = false;

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.req = adviceRequest.decode(query) ?? {};
    },
    input(value: string) {
      state.gryj = value;
    },
    result(report: GridComplete) {
      state.imageData = Array.isArray(report?.imgArr) ? [...report.imgArr] : [];
    },
    remove(_report: { index: number }) {
      // the grid reports the new list on its own
    },
    fankuijilu() {
      void ctx.nav.open({
        path: '/pages/chat/huanzhejianyi/huanzhejianyilist',
        query: { s: fieldText(state.req.memberId) },
      });
    },
    comm() {
      if (busy) return;
      if (core.util.isNullOrEmpty(state.gryj)) {
        core.platform.feedback.toast('请输入健康建议');
        return;
      }
      busy = true;
      const pic = state.imageData.map((a) => a + ',').join('');
      core.$H2
        .post<ServerId>('/doctoradvise/find01Add', {
          zhenid: fieldText(state.req.zhenid),
          content: state.gryj,
          pic,
          memberId: fieldText(state.req.memberId),
          doctorId: fieldText(core.UserInfos.getMemberId()),
        })
        .then(
          (id) => {
            const feedback = core.platform.feedback;
            feedback.toast('提交成功！');
            takeDelivery(core.bus, 'YISHENGJIANYI');
            ctx.bus.emit('YISHENGJIANYI', id);
            const sent = takeDelivery(core.bus, 'YISHENGJIANYI');
            void ctx.nav.back();
            // stored either way; "sent" only when the consultation got the frame out
            feedback.toast(sent === false ? NOT_SENT : '发送成功！');
          },
          () => {
            busy = false;
          },
        );
    },
    back() {
      void ctx.nav.back();
    },
  };
});

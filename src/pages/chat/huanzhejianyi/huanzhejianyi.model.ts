// The advice composer: text and pictures stored on the server, the new id
// handed back to the consultation on "YISHENGJIANYI".

import { reactive } from 'vue';
import type { ServerId } from '../../../app/events';
import { defineScreen } from '../../../app/screen';
import { adviceRequest } from '../../../app/queryCodecs';
import { wireText } from '../../../services/consultation/frames';
import { adviceDelivered, NOT_SENT } from '../../../flows/consultation/tools';
import { UploadStatus } from '../../../services/upload';
import type { GridComplete } from '../../../components/imageUploadGrid/uploadGrid';
import { isNullOrEmpty } from '../../../services/util';
import { ROUTE } from '../../../app/routes';

export const UPLOADS_RUNNING = '图片上传中，请稍后提交';
export const UPLOAD_FAILED = '图片上传失败，点击图片重试；未上传的图片不会提交';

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
    /** What the grid last said of its uploads. */
    imageStatus: UploadStatus.Uploaded as UploadStatus,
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
      // the grid reports uploaded addresses only: a device path is a picture nobody can open
      state.imageData = Array.isArray(report?.imgArr) ? [...report.imgArr] : [];
      const before = state.imageStatus;
      state.imageStatus = report?.status ?? UploadStatus.Uploaded;
      if (state.imageStatus === UploadStatus.Failed && before !== UploadStatus.Failed) {
        core.util.notice(UPLOAD_FAILED);
      }
    },
    remove(_report: { index: number }) {
      // the grid reports the new list on its own
    },
    fankuijilu() {
      void ctx.nav.open({
        path: ROUTE.huanzhejianyilist,
        query: { s: wireText(state.req.memberId) },
      });
    },
    comm() {
      if (busy) return;
      if (isNullOrEmpty(state.gryj)) {
        core.util.check('请输入健康建议');
        return;
      }
      if (state.imageStatus === UploadStatus.Uploading) {
        core.util.check(UPLOADS_RUNNING);
        return;
      }
      busy = true;
      const pic = state.imageData.map((a) => a + ',').join('');
      core.$H2
        .post<ServerId>('/doctoradvise/find01Add', {
          zhenid: wireText(state.req.zhenid),
          content: state.gryj,
          pic,
          memberId: wireText(state.req.memberId),
          doctorId: wireText(core.UserInfos.getMemberId()),
        })
        .then(
          (id) => {
            core.util.notice('提交成功！');
            const sent = adviceDelivered(ctx.bus.request('YISHENGJIANYI', id));
            void ctx.nav.back();
            // stored either way; "sent" only when a consultation got the frame out, and
            // with none left to take it "提交成功！" stays
            if (sent === true) core.util.notice('发送成功！');
            else if (sent === false) core.util.notice(NOT_SENT);
          },
          (reason: unknown) => {
            busy = false;
            ctx.shownAlready(reason);
          },
        );
    },
  };
});

// "意见反馈": a question or suggestion with up to nine pictures.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import type { GridComplete } from '../../../components/imageUploadGrid/uploadGrid';
import { UploadStatus } from '../../../services/upload';
import { feedbackPic, homeDoctorId, picturesProblem } from '../../../services/personal/account';
import { ROUTE } from '../../../app/routes';
import { LONG_NOTICE_MS } from '../../../services/util';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({
    hotline: core.settings.hotline,
    serverUrl: core.uploader.address,
    content: '',
    imgArr: [] as string[],
    status: UploadStatus.Uploaded,
  });
  return {
    state,
    input(text: string) {
      state.content = text;
    },
    complete(report: GridComplete) {
      state.imgArr = [...report.imgArr];
      state.status = report.status;
    },
    records() {
      void ctx.nav.open({ path: ROUTE.yijianfankuiList });
    },
    submit() {
      if (state.content === '') {
        core.util.check('请输入问题和建议');
        return;
      }
      const doctorId = homeDoctorId(core.UserInfos);
      if (doctorId === '') {
        void ctx.nav.open({ path: ROUTE.phonelogin });
        return;
      }
      const problem = picturesProblem(state.status);
      if (problem !== null) {
        core.util.check(problem);
        return;
      }
      core.$H2
        .post('/doctorpropose/findO1Add', {
          yjId: 9,
          content: state.content,
          pic: feedbackPic(state.imgArr),
          doctorId,
        })
        .then(() => {
          void ctx.nav.replace({ path: ROUTE.yijianfankuiList });
          core.util.notice('提交成功！', LONG_NOTICE_MS);
        }, ctx.shownAlready);
    },
  };
});

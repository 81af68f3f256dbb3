// Publishing a short video: title, tags, one video and one cover uploaded as
// soon as chosen, an introduction; the server holds the record for review.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import type { ModalEditClick } from '../../../components/modal/modalEdit';
import { readVideoAnswer, UploadStatus } from '../../../services/upload';
import { displayText } from '../../../services/displayText';
import { LONG_NOTICE_MS } from '../../../services/util';

export const INTRO_MAX = 80;
export const VIDEO_BOX = '点击上传本地视频';
export const VIDEO_DONE = '视频已上传';
export const UPLOADING = '上传中...';
export const UPLOAD_FAILED = '上传失败';
export const PUBLISHED = '您的视频已经提交审核请耐心等待';

/** One upload slot: only the latest choice's answer counts. */
interface Slot<T> {
  /**
   * Undefined until a first file is chosen; from then on it follows the latest upload.
   */
  status: UploadStatus | undefined;
  /**
   * The uploaded result; set only on success and cleared as soon as a new upload starts.
   */
  held: T | undefined;
  /**
   * Raised with each new choice. An upload remembers its own number and drops its answer if the
   * slot has moved on.
   */
  seq: number;
}
const slot = <T>(): Slot<T> => ({ status: undefined, held: undefined, seq: 0 });

export default defineScreen((ctx) => {
  const { core } = ctx;
  const { media } = core.platform;
  // fixed at load and always the home server's
  const videoAddress = core.$H2.common.baseUrl + '/sysdoctorvideo/uploadVideo';
  const state = reactive({
    title: '',
    labels: [] as string[],
    introduce: '',
    sctitle: VIDEO_BOX,
    icon: '',
    tagDialog: false,
    done: false,
    videoStatus: undefined as UploadStatus | undefined,
    coverStatus: undefined as UploadStatus | undefined,
  });
  // The slots sit outside the reactive state and are what `checks` and `submit` read;
  // `videoStatus` and `coverStatus` are copies for the view, so both must be written together.
  const video = slot<{ url: string; sc: unknown }>();
  const cover = slot<string>();
  let submitting = false;

  // Ordered as the notices should appear: `submit` stops at the first that fails. The conditions
  // are functions, so they are evaluated at submit time and not when the screen is set up.
  const checks: [() => boolean, string][] = [
    [() => state.title === '', '请输入视频标题！'],
    [() => state.labels.length === 0, '请输入标签！'],
    [() => video.status !== UploadStatus.Uploaded || !video.held, '请上传视频文件！'],
    [() => cover.status !== UploadStatus.Uploaded || !cover.held, '请上传封面图！'],
    [() => state.introduce === '', '请输入视频介绍！'],
  ];

  return {
    state,
    setTitle(text: string) {
      state.title = text;
    },
    setIntroduce(text: string) {
      // Text beyond 80 characters is cut off without a notice.
      state.introduce = text.slice(0, INTRO_MAX);
    },
    addLabel() {
      state.tagDialog = true;
    },
    onTagClick({ index, editname }: ModalEditClick) {
      // Index 0 closes the dialog without adding a tag; other buttons add the text as given, so
      // the same tag can occur twice.
      if (index !== 0) state.labels.push(editname);
      state.tagDialog = false;
    },
    onTagCancel() {
      state.tagDialog = false;
    },
    async chooseVideo() {
      const path = await media.chooseVideo({ sourceType: ['album'] });
      // a cancelled album keeps what is held
      if (path === null || !ctx.alive()) return;
      // Taken after the album returns, so a cancelled choice does not invalidate an upload that is
      // still running.
      const seq = ++video.seq;
      video.status = state.videoStatus = UploadStatus.Uploading;
      // Dropping the old video now makes `submit` refuse while the new one is uploading, so an
      // outdated URL cannot be sent.
      video.held = undefined;
      // A rejected upload is turned into a Failed result inside the chain, so network errors and
      // bad answers take the same path below and the `await` does not throw for them.
      const result = await ctx.busy(
        UPLOADING,
        core.platform.upload
          .upload({
            url: videoAddress,
            filePath: path,
            name: 'multipartFile',
            timeoutMs: core.settings.timeouts.upload,
          })
          .then(
            (res) => readVideoAnswer(res.status, res.bodyText),
            () => ({ status: UploadStatus.Failed as const, video: undefined }),
          ),
      );
      // Two quick choices get numbers 1 and 2. If upload 1 finishes after 2 was chosen, 1 differs
      // from 2 and its answer is ignored, whichever arrives first. The second test stops work on a
      // closed screen.
      if (seq !== video.seq || !ctx.alive()) return;
      video.status = state.videoStatus = result.status;
      // The status alone is not enough: `held` needs the video data, since `submit` reads its URL
      // and duration.
      if (result.status === UploadStatus.Uploaded && result.video) {
        video.held = result.video;
        core.util.notice('上传成功', LONG_NOTICE_MS);
        state.sctitle = VIDEO_DONE;
      } else {
        core.util.notice(UPLOAD_FAILED);
      }
    },
    async chooseCover() {
      const path = await core.uploader.choosePicture(['album', 'camera']);
      // cancelled: the held cover and its preview stay
      if (path === null) return;
      const seq = ++cover.seq;
      cover.status = state.coverStatus = UploadStatus.Uploading;
      cover.held = undefined;
      const result = await ctx.busy(UPLOADING, core.uploader.uploadImage(path));
      // The same rule as for the video: a late answer to an earlier cover, or one for a closed
      // screen, changes nothing.
      if (seq !== cover.seq || !ctx.alive()) return;
      cover.status = state.coverStatus = result.status;
      if (result.status === UploadStatus.Uploaded && result.url) {
        cover.held = result.url;
        state.icon = result.url;
      } else {
        core.util.notice(UPLOAD_FAILED);
      }
    },
    submit() {
      // `submitting` blocks a second tap while the request runs, `done` blocks it while the
      // success dialog is open. Without them one form could be published twice.
      if (submitting || state.done) return;
      for (const [failed, text] of checks) if (failed()) return core.util.check(text);
      submitting = true;
      // Each tag is followed by a comma, the last one too: ['a', 'a'] is sent as 'a,a,'. After
      // success or failure `submitting` is released, so a refused form can be sent again.
      core.$H2
        .post('/sysdoctorvideo/addDoctorVideo', {
          doctorId: displayText(core.UserInfos.getMemberId()),
          duration: displayText(video.held?.sc),
          fm: cover.held ?? '',
          introduce: state.introduce,
          label: state.labels.map((t) => t + ',').join(''),
          title: state.title,
          url: video.held?.url ?? '',
        })
        .then(() => {
          if (ctx.alive()) state.done = true;
        }, ctx.shownAlready)
        .finally(() => (submitting = false));
    },
    /** The success dialog's "确定": closed, and 300 ms later back to the library. */
    confirmDone() {
      // The flag is cleared at the first confirmation, so a second tap within the 300 ms returns
      // here and does not go back twice.
      if (!state.done) return;
      state.done = false;
      ctx.timers.setTimeout(() => void ctx.nav.back(), 300);
    },
  };
});

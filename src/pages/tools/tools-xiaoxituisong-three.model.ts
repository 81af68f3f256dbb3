// "消息推送" step 3: what is pushed (an item, a link or a text with pictures),
// when, and the submit that closes the wizard.

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { recordRows } from '../../services/rows';
import { UploadStatus } from '../../services/upload';
import {
  buildPushRequest,
  LATEST_SEND_TIME,
  pickerTime,
  PUSH_SUBMITTED,
  PushContentKind,
  PushTiming,
  sendTimeText,
  type PickedTime,
} from '../../services/outreach/pushRequest';
import { createUploadGrid, type GridComplete } from '../../components/imageUploadGrid/uploadGrid';
import { suggestionSearch } from '../../components/suggestionSearch/suggestionSearch';
import { displayText } from '../../services/displayText';
import { ROUTE } from '../../app/routes';

/** A published item as drawn. */
export interface ItemRow {
  key: string;
  id: string;
  title: string;
  time: string;
  picture: string;
}

export const itemRow = (raw: Record<string, unknown>, index: number): ItemRow => ({
  key: index + ':' + displayText(raw.id),
  id: displayText(raw.id),
  title: displayText(raw.title),
  time: displayText(raw.createTime),
  picture: displayText(raw.pic),
});

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({
    memberIds: '',
    kind: PushContentKind.Item as PushContentKind,
    search: '',
    suggestions: [] as ItemRow[],
    item: undefined as ItemRow | undefined,
    link: '',
    content: '',
    pictures: [] as string[],
    pictureStatus: UploadStatus.Uploaded as UploadStatus,
    timing: PushTiming.Now as PushTiming,
    sendTime: '',
    uploadUrl: '',
    start: '',
    end: LATEST_SEND_TIME,
    submitting: false,
  });
  // every input asks, the emptied field too
  const search = suggestionSearch(
    state,
    (text) =>
      core.$H2.post('/umsmemberpush/find05List', { title: text }).then((a) => recordRows(a).map(itemRow)),
    ctx.shownAlready,
    true,
  );
  const pictures = (report: GridComplete) => {
    state.pictures = [...report.imgArr];
    state.pictureStatus = report.status;
  };
  // the screen owns its pictures: leaving "自定义" unmounts the grid's panel, and the
  // pictures and any upload still running must be there when the doctor comes back
  const grid = createUploadGrid(core.platform, {
    serverUrl: () => state.uploadUrl,
    fileKeyName: () => 'multipartFile',
    timeoutMs: core.settings.timeouts.upload,
    onComplete: pictures,
    // the report that follows a removal carries the new list
    onRemove: () => undefined,
  });

  return {
    state,
    grid,
    onLoad(query) {
      state.memberIds = query.s ?? '';
      state.uploadUrl = core.uploader.address;
      state.start = pickerTime(core.platform.clock.now());
    },
    onShow() {
      core.partner.leave();
    },
    setKind(kind: PushContentKind) {
      state.kind = kind;
    },
    setTiming(timing: PushTiming) {
      state.timing = timing;
    },
    input: search.input,
    pickItem(item: ItemRow) {
      search.close();
      state.search = '';
      state.item = item;
    },
    setLink(text: string) {
      state.link = text;
    },
    setContent(text: string) {
      state.content = text;
    },
    pictures,
    pickTime(t: PickedTime) {
      state.sendTime = sendTimeText(t);
    },
    submit() {
      if (state.submitting) return;
      const r = buildPushRequest({
        doctorId: displayText(core.UserInfos.getMemberId()),
        memberIds: state.memberIds,
        kind: state.kind,
        timing: state.timing,
        sendTime: state.sendTime,
        now: core.platform.clock.now(),
        itemId: state.item?.id,
        link: state.link,
        content: state.content,
        pictures: state.pictures,
        pictureStatus: state.pictureStatus,
      });
      if ('toast' in r) {
        core.util.check(r.toast);
        return;
      }
      state.submitting = true;
      void ctx.busy('加载中...', core.$H2.post('/umsmemberpush/find04add', r.fields)).then(
        () => {
          ctx.bus.emit(PUSH_SUBMITTED);
          void ctx.nav.replace({ path: ROUTE.toolsSuccessresult });
        },
        (reason: unknown) => {
          state.submitting = false;
          ctx.shownAlready(reason);
        },
      );
    },
  };
});

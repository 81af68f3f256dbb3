// Picking some of the doctor's own videos to send into a chat.

import { markRaw, reactive, shallowRef } from 'vue';
import { defineScreen } from '../../app/screen';
import { readPage } from '../../app/pagedList';
import { VIDEO_LIST } from '../../services/shortVideos';
import { displayText } from '../../services/displayText';

export const PICK_MAX = 10000;

export interface VideoTile {
  cover: string;
  title: string;
  createTime: string;
}

export default defineScreen((ctx) => {
  const { core } = ctx;
  /** The records as listed; the tiles and ticks stand beside them, index for index. */
  const datalist = shallowRef<Record<string, unknown>[]>([]);
  const state = reactive({ tiles: [] as VideoTile[], ticks: [] as boolean[] });
  let answered = false;
  return {
    state,
    onLoad() {
      core.$H2
        .post(VIDEO_LIST, {
          doctorId: displayText(core.UserInfos.getMemberId()),
          pageNum: 1,
          pageSize: PICK_MAX,
        })
        .then((data) => {
          const rows = readPage<Record<string, unknown>>(data, 1).dataList.slice(0, PICK_MAX);
          datalist.value = rows;
          // ten thousand tiles that never change: only the ticks need to be watched
          state.tiles = markRaw(
            rows.map((r) => ({
              cover: displayText(r.fm),
              title: displayText(r.title),
              createTime: displayText(r.createTime),
            })),
          );
          state.ticks = rows.map(() => false);
        }, ctx.shownAlready);
    },
    toggle(index: number) {
      if (index < 0 || index >= state.ticks.length) return;
      state.ticks[index] = !state.ticks[index];
    },
    send() {
      if (answered) return;
      const chosen = datalist.value
        .filter((_, i) => state.ticks[i] === true)
        .map((r) => ({ ...r, isSelect: true }));
      if (chosen.length === 0) {
        core.util.check('请选择要发送的视频！');
        return;
      }
      answered = true;
      ctx.emitThenBack('FASONGSHIPIN', chosen);
    },
  };
});

// In-call transcript: a read-only copy of the room's cards, handed over in `data`.

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { transcriptData } from '../../app/queryCodecs';
import { isRoomPicture, readChatBean, type RoomEntry } from './transcript';

export default defineScreen((ctx) => {
  const state = reactive({
    title: '视频问诊',
    images: [] as string[],
    chatmsgs: [] as RoomEntry[],
    imgsindex: 0,
  });

  return {
    state,
    // readChatBean returns a complete bean for whatever was decoded, so a value that is not an
    // object gives empty lists and index 0.
    onLoad(query: Record<string, string>) {
      const bean = readChatBean(transcriptData.decode(query));
      state.images = bean.images;
      state.chatmsgs = bean.datalist;
      state.imgsindex = bean.imgsindex;
    },
    preview(entry: RoomEntry) {
      if (!isRoomPicture(entry)) return;
      // The index counts pictures, not cards: the third card may open at 1. A copied list keeps
      // the reactive array in here.
      ctx.core.platform.media.previewImage({ urls: [...state.images], current: entry.imgsindex, loop: true });
    },
  };
});

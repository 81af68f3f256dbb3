// One stored advice: its text and pictures.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { adviceEntry } from '../../../app/queryCodecs';
import { isRecord } from '../../../services/rows';
import type { DoctorAdvice } from '../../../services/consultation/advice';

export default defineScreen((ctx) => {
  const state = reactive({ advice: {} as DoctorAdvice });
  // Until the answer arrives, or when `picList` is not an array, this gives an empty list, so the
  // preview gets no URLs rather than a wrong type. Each entry is turned into text.
  const pictures = () => (Array.isArray(state.advice.picList) ? state.advice.picList.map(String) : []);
  return {
    state,
    pictures,
    onLoad(query: Record<string, string>) {
      const s = adviceEntry.decode(query);
      if (!s) return;
      ctx.core.$H2
        .post<DoctorAdvice>('/doctoradvise/find02xq', { id: s.id === undefined ? '' : String(s.id) })
        .then((vo) => {
          // A null or non-object answer becomes an empty advice: `pictures` reads a property of it
          // and would throw on null.
          state.advice = isRecord(vo) ? vo : {};
        }, ctx.shownAlready);
    },
    /** Every picture of the advice, from the first, whichever was tapped. */
    showPic() {
      ctx.core.platform.media.previewImage({ urls: pictures(), current: 0, loop: true });
    },
  };
});

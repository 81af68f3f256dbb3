// The prescription sheet as the server renders it; opened with a `laiyuan` it
// offers "发送", which hands the prescription to the consultation beneath.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { isRecord, recordRows } from '../../../services/rows';
import type { Rec } from '../../../services/prescribing/records';
import type { PrescriptionSent } from '../../../services/prescribing/events';
import { displayText } from '../../../services/displayText';

/** Two EM SPACEs between the letters of a two-letter label. */
const EM = '\u2003\u2003';
export const LABELS = {
  gender: '性' + EM + '别：',
  department: '科' + EM + '别：',
  age: '年' + EM + '龄：',
  phone: '电' + EM + '话：',
  address: '地' + EM + '址：',
};

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({
    rightText: '',
    laiyuan: '',
    type: '0',
    id: '',
    loaded: false,
    record: {} as Rec,
  });
  // Kept outside state, so the view cannot see it; once true it stays true for this opening of the
  // sheet.
  let sent = false;

  return {
    state,
    lines: () => recordRows(state.record.doctorOrderDrugTiemVOList),
    // Anything but an array gives no notes, so a missing list cannot break the map.
    notes: () => (Array.isArray(state.record.list) ? state.record.list.map(displayText) : []),
    onLoad(query: Record<string, string>) {
      // An empty `laiyuan` counts as none: rightText stays '' and send() returns at once.
      if (query.laiyuan) {
        state.laiyuan = query.laiyuan;
        state.rightText = '发送';
      }
      if (query.type) state.type = query.type;
      state.id = query.id ?? '';
      void ctx
        .busy('加载中...', core.$H2.post('/doctororder/findPrescriptionDetailsVO', { id: state.id }))
        .then((rec) => {
          // An answer that is no record becomes {} and still counts as loaded; a failed request
          // leaves loaded false.
          state.record = isRecord(rec) ? rec : {};
          state.loaded = true;
        }, ctx.shownAlready);
    },
    send() {
      if (sent || state.laiyuan === '') return;
      // Set before the emit and the 300 ms wait, so a second tap in that gap neither emits again
      // nor goes back twice.
      sent = true;
      ctx.bus.emit('chufang', undefined satisfies PrescriptionSent);
      ctx.timers.setTimeout(() => void ctx.nav.back(), 300);
    },
  };
});

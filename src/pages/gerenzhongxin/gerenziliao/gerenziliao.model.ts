// "详细信息": the doctor's own profile, four wheel pickers, five picture slots, saved whole.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import type { Fields } from '../../../services/request';
import { isRecord } from '../../../services/rows';
import { UploadStatus } from '../../../services/upload';
import { PICKERS, SLOTS, type PickerId } from '../../../services/personal/profile';

export const NOT_LOADED = '资料尚未加载完成，请稍后再试';

/** The record's plain fields, as a form posts them; lists and records inside it are no form fields. */
export function formFields(record: Record<string, unknown>): Fields {
  const out: Fields = {};
  for (const [k, v] of Object.entries(record))
    if (v === null || ['string', 'number', 'boolean'].includes(typeof v)) out[k] = v as Fields[string];
  return out;
}

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({
    record: {} as Record<string, unknown>,
    loaded: false,
    sheet: { show: false, picker: 1 as PickerId },
    /** Where each picker stands during this visit, from its first entry. */
    positions: { 1: 0, 2: 0, 3: 0, 4: 0 } as Record<PickerId, number>,
  });

  return {
    state,
    onLoad() {
      core.$H2
        .post<unknown>('/sysdoctor/findSysDoctorById', { doctorId: String(core.UserInfos.getMemberId()) })
        .then((doctor) => {
          if (!isRecord(doctor)) return;
          state.record = { ...doctor };
          state.loaded = true;
        }, ctx.shownAlready);
    },
    input(field: string, text: string) {
      state.record[field] = text;
    },
    openPicker(picker: PickerId) {
      state.sheet.picker = picker;
      state.sheet.show = true;
    },
    /** The wheel moved: the position is kept at once. */
    scroll(index: number) {
      const p = state.sheet.picker;
      const labels = PICKERS[p].labels;
      state.positions[p] = Math.max(0, Math.min(labels.length - 1, Math.floor(index) || 0));
    },
    confirm() {
      const p = PICKERS[state.sheet.picker];
      state.record[p.field] = p.value(state.positions[state.sheet.picker]);
      state.sheet.show = false;
    },
    cancel() {
      state.sheet.show = false;
    },
    upload(slot: number) {
      const field = SLOTS[slot];
      if (!field) return;
      void core.uploader
        .choosePicture(['album', 'camera'])
        .then(async (path) => {
          if (path === null) return;
          const result = await ctx.busy('上传中...', core.uploader.uploadImage(path));
          if (result.status === UploadStatus.Uploaded && result.url) state.record[field] = result.url;
        })
        .catch(ctx.shownAlready);
    },
    save() {
      // an empty form is nobody's profile
      if (!state.loaded) {
        core.util.notice(NOT_LOADED);
        return;
      }
      state.record.other = state.record.nickname;
      void ctx
        .busy('保存中...', core.$H2.post('/sysdoctor/updateAppDoctor', formFields(state.record)))
        .then(() => core.util.notice('保存成功！'), ctx.shownAlready);
    },
  };
});

// The two tag dialogs' behaviour (patient tags with chips, one doctor tag),
// kept apart from their views so it is tested without a DOM.

import { reactive } from 'vue';
import { cleanTag, limitTag, tagsWire } from '../../services/records/record';
import type { TagAnswer } from '../../app/events';

export const EMPTY_TAG = '请输入标签！';
export const TAG_CHECK_MS = 1500;

export interface TagDialogOptions {
  /** Chips ("添加" and the list): the patient-tag dialog. */
  chips: boolean;
  /** Shows an input check for the given length (the app's `util.check`). */
  check(text: string, ms: number): void;
  /** Closes the dialog and answers its opener, in that order, once. */
  answer(payload: TagAnswer): void;
}

export function createTagDialog(opts: TagDialogOptions) {
  const state = reactive({ biaoqian: '', biaoqianlist: [] as string[] });
  // these dialogs hold their one check for 1500 ms, shorter than a form's
  const refuse = () => opts.check(EMPTY_TAG, TAG_CHECK_MS);

  return {
    state,
    input(text: string) {
      state.biaoqian = limitTag(text);
    },
    /** "添加": the typed text becomes a chip; its commas would split it on the wire. */
    add() {
      const tag = cleanTag(state.biaoqian);
      if (tag === '') {
        refuse();
        return;
      }
      state.biaoqianlist.push(tag);
      state.biaoqian = '';
    },
    remove(index: number) {
      state.biaoqianlist.splice(index, 1);
    },
    confirm() {
      if (opts.chips) {
        // text still in the box counts for nothing
        if (state.biaoqianlist.length === 0) return refuse();
        opts.answer({ isComm: true, biaoqian: tagsWire(state.biaoqianlist) });
        return;
      }
      const tag = cleanTag(state.biaoqian);
      if (tag === '') return refuse();
      opts.answer({ isComm: true, biaoqian: tag });
    },
    dismiss() {
      opts.answer({ isComm: false });
    },
    /** A tap beside the card does nothing. */
    tapOutside() {},
  };
}

export type TagDialog = ReturnType<typeof createTagDialog>;

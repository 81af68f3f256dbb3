// The tag-input dialog's behaviour, kept apart from its view so it is tested without a DOM.

import { reactive } from 'vue';
import { isNullOrEmpty } from '../../services/util';

export interface DialogButton {
  text?: string;
  type?: string;
  plain?: boolean;
}

export const DEFAULT_BUTTONS: readonly DialogButton[] = [
  { text: '取消', type: 'red', plain: true },
  { text: '确定', type: 'red', plain: false },
];

export const buttonText = (b: DialogButton): string => (isNullOrEmpty(b.text) ? '确定' : String(b.text));
export const buttonType = (b: DialogButton): string => (isNullOrEmpty(b.type) ? 'primary' : String(b.type));

/** Two buttons sit side by side; any other count stacks them, with gaps past two. */
export function buttonLayout(count: number): 'row' | 'stack' | 'stack-gap' {
  if (count === 2) return 'row';
  return count > 2 ? 'stack-gap' : 'stack';
}

export interface ModalEditClick {
  index: number;
  editname: string;
}

/** `check` shows an input check (the app's `util.check`). */
export function createModalEdit(check: (text: string) => void) {
  const state = reactive({ editname: '' });
  return {
    state,
    input(text: string) {
      state.editname = text;
    },
    /** The click to report for a tap on the button at index, or null. */
    tapButton(index: number, shown: boolean): ModalEditClick | null {
      if (!shown) return null;
      if (index === 1 && isNullOrEmpty(state.editname)) {
        check('请输入标签');
        return null;
      }
      const click = { index, editname: state.editname };
      state.editname = '';
      return click;
    },
    /** True when a backdrop tap reports cancel; the typed text stays either way. */
    tapMask(shown: boolean, maskClosable: boolean): boolean {
      return shown && maskClosable;
    },
  };
}

export type ModalEdit = ReturnType<typeof createModalEdit>;

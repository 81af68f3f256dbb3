// "接单设置": the order-taking terms; they live only while the screen is open.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';

/**
 * Upper limit on the length of a price text; the screen test expects the drawn inputs to carry it
 * as their maxlength.
 */
export const PRICE_MAX = 11;
export type Repetition = 1 | 2;

export default defineScreen(() => {
  const state = reactive({ videoPrice: '', textPrice: '', enabled: false, mode: 1 as Repetition });
  // Array.from splits by code point, so a surrogate pair counts as one character and is not cut in
  // half. '123456789012' becomes '12345678901'; shorter text passes unchanged, digits or not.
  const price = (text: string) => Array.from(text).slice(0, PRICE_MAX).join('');
  return {
    state,
    setVideoPrice(text: string) {
      state.videoPrice = price(text);
    },
    setTextPrice(text: string) {
      state.textPrice = price(text);
    },
    setEnabled(on: boolean) {
      state.enabled = on;
    },
    setMode(mode: Repetition) {
      state.mode = mode;
    },
  };
});

// The invitation screen: two tabs of fixed QR pictures.

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';

export const SHARE_TABS = ['邀请患者', '邀请医生'] as const;

export default defineScreen(() => {
  const state = reactive({ tab: 0 });
  return {
    state,
    /** A tap on a title or a swipe to a page. */
    selectTab(index: number) {
      if (index === 0 || index === 1) state.tab = index;
    },
  };
});

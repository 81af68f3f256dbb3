// "推送人员查看" step 2: the patients found, all ticked at first.

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import {
  allTicked,
  chosenIds,
  createRecipientPager,
  PushAudienceMode,
  readQuery,
  recipientState,
  type RecipientPager,
} from '../../services/outreach/recipients';
import { PUSH_SUBMITTED } from '../../services/outreach/pushRequest';
import { pushRecipients } from '../../app/queryCodecs';
import { ROUTE } from '../../app/routes';

export const BY_PROFILE = '/umsmemberpush/find02List';
export const BY_TAG = '/umsmemberpush/find03List';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({ mode: Number.NaN, list: recipientState() });
  let pager: RecipientPager | undefined;

  return {
    state,
    onLoad(query) {
      ctx.bus.once(PUSH_SUBMITTED, () => void ctx.nav.back());
      state.mode = Number(query.laiyuan);
      const fields = readQuery(pushRecipients.decode(query));
      // a broken query finds nobody
      if (!fields) {
        state.list.ended = true;
        return;
      }
      const path = state.mode === PushAudienceMode.Profile ? BY_PROFILE : BY_TAG;
      pager = createRecipientPager(state.list, (pageNum) => core.$H2.post(path, { ...fields, pageNum }));
      pager.more();
    },
    onShow() {
      core.partner.leave();
    },
    loadMore() {
      pager?.more();
    },
    allTicked: () => allTicked(state.list),
    toggle(index: number) {
      pager?.toggle(index);
    },
    toggleAll() {
      pager?.toggleAll();
    },
    next() {
      if (state.list.chosen === 0) {
        core.util.check('请选择推送人员');
        return;
      }
      void ctx.nav.open({ path: ROUTE.toolsXiaoxituisongThree, query: { s: chosenIds(state.list) } });
    },
  };
});

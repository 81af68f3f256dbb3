// "个人中心": the doctor's card and total income, and the way into the doctor's own screens.

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { isNullOrEmpty } from '../../services/util';
import { cardOf, isDoctorRecord, LOGGED_OUT_CARD, type DoctorCard } from '../../services/personal/profile';
import { asText } from '../../services/displayText';
import { ROUTE } from '../../app/routes';

/**
 * Of these codes only xtsz opens its screen without a login.
 */
export type ActionCode = 'xtsz' | 'grzl' | 'wdsr' | 'wddd' | 'jdsz';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const { UserInfos } = core;
  // A copy, so that writing a field of the card leaves the shared constant as it is.
  const state = reactive({ doctor: { ...LOGGED_OUT_CARD } as DoctorCard, zsr: '0' });
  // a later refresh makes the answers of an earlier one stale
  let refreshes = 0;

  const refresh = () => {
    core.partner.leave();
    // Raised before the login check, so a logged-out refresh also makes pending answers stale.
    // Otherwise a late record would be stored through login() after the logout.
    const mine = ++refreshes;
    if (isNullOrEmpty(UserInfos.getMemberId())) {
      state.doctor = { ...LOGGED_OUT_CARD };
      state.zsr = '0';
      return;
    }
    const doctorId = String(UserInfos.getMemberId());
    // The record and income requests run side by side; neither waits for the other or fails with
    // it.
    core.$H2.post<unknown>('/sysdoctor/findSysDoctorById', { doctorId }).then(
      (doctor) => {
        if (mine !== refreshes) return;
        if (isDoctorRecord(doctor)) UserInfos.login(doctor);
        // The card is drawn from the stored user, not from the answer, so an answer that is no
        // doctor record leaves the last stored card on show.
        state.doctor = cardOf(UserInfos.getUser());
      },
      (reason: unknown) => {
        if (mine === refreshes) state.doctor = cardOf(UserInfos.getUser());
        ctx.shownAlready(reason);
      },
    );
    core.$H2.post<unknown>('/sysdoctor/findDoctorIncomeVOZsr', { doctorId }).then((summary) => {
      // The null test is needed because typeof null is 'object' too. A stale, failed or shapeless
      // answer keeps the total already shown.
      if (mine !== refreshes || summary === null || typeof summary !== 'object') return;
      state.zsr = asText((summary as { zsr?: unknown }).zsr);
    }, ctx.shownAlready);
  };

  // Drops the navigation promise, so the returns in start hand nothing back to wait for.
  const open = (path: string, query?: Record<string, string>) => void ctx.nav.open({ path, query });

  return {
    state,
    onLoad() {
      // with a partner domain left in force the id read would be the partner's, empty here
      core.partner.leave();
      // Fills the card from the stored record at once, before the server has answered.
      if (!isNullOrEmpty(UserInfos.getMemberId())) state.doctor = cardOf(UserInfos.getUser());
    },
    onShow: refresh,
    start(code: ActionCode) {
      if (code === 'xtsz') return open(ROUTE.xitongshezhi);
      // Stands after the xtsz branch, which must work logged out, and guards the four codes below.
      if (!core.requireLogin()) return;
      switch (code) {
        case 'grzl':
          return open(ROUTE.gerenziliao);
        case 'wdsr':
          return open(ROUTE.wodeshouru);
        case 'wddd':
          return open(ROUTE.order, { tabIndex: '0' });
        case 'jdsz':
          return open(ROUTE.jiedanshezhi);
      }
    },
    share() {
      open(ROUTE.share);
    },
    addLabel() {
      if (!core.requireLogin()) return;
      const doctorId = String(UserInfos.getMemberId());
      void ctx.ask('1006', { path: ROUTE.modalTianjiabiaoqian }, (payload) => {
        // A null answer becomes an empty object and falls out at the check below.
        const a = (payload ?? {}) as { isComm?: unknown; biaoqian?: unknown };
        // the follow prompt's answer carries a chip list instead: it is no label of the doctor
        if (a.isComm !== true || typeof a.biaoqian !== 'string' || a.biaoqian === '') return;
        void ctx
          .busy('提交中...', core.$H2.post('/sysdoctor/addDoctorBq', { bq: a.biaoqian, doctorId }))
          .then(() => {
            core.util.notice('添加成功！');
            // The card's labels are not edited here; the new one arrives with the record fetched
            // again.
            refresh();
          }, ctx.shownAlready);
      });
    },
  };
});

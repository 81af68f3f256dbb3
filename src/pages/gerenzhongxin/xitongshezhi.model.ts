// "系统设置": account, legal pages, version check, about, feedback and the logout.

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { createUpdateCard } from '../../components/versionUpdate/updateCard';
import { legalPage } from '../../flows/legal';
import { isNullOrEmpty, LONG_NOTICE_MS } from '../../services/util';
import { PARTNER_HOST_KEY } from '../../services/partnerHost';
import { PARTNER_ID_KEY, RTC_APP_ID_KEY, RTC_APP_KEY_KEY } from '../../services/userInfos';
import { versionVerdict, type UpgradedVersionVO } from '../../services/version';
import { promptRequest } from '../../app/queryCodecs';
import { ROUTE } from '../../app/routes';

export const LOGOUT_PROMPT = { title: '提示', content: '您确认要退出登陆吗?' };
/** A partner's video key and domain belong to the doctor who logs out, not to the next one. */
export const LOGOUT_KEYS = [PARTNER_HOST_KEY, PARTNER_ID_KEY, RTC_APP_ID_KEY, RTC_APP_KEY_KEY] as const;

export default defineScreen((ctx) => {
  const { core } = ctx;
  const { platform } = core;
  const card = createUpdateCard(core);
  // Both are read once, when the screen is built; a later change of login does not alter them.
  const state = reactive({
    loggedIn: !isNullOrEmpty(core.UserInfos.getMemberId()),
    versionName: platform.device.versionName(),
  });
  const open = (path: string) => void ctx.nav.open({ path });
  const current = () => core.util.notice('您已是最新版本！', LONG_NOTICE_MS);

  return {
    state,
    card,
    account() {
      // A logged-out caller is stopped by requireLogin, which the tests show leading to the phone
      // login.
      if (core.requireLogin()) open(ROUTE.zhangHaoSheZhi);
    },
    agreement() {
      void ctx.nav.open(legalPage(core.$H3.common.weburl, '/yi_fuwu.html'));
    },
    privacy() {
      void ctx.nav.open(legalPage(core.$H3.common.weburl, '/yi_yinsi.html'));
    },
    checkUpdate() {
      core.$H2.post<UpgradedVersionVO>('/sysdoctor/findUpgradedVersionVO').then((vo) => {
        // The verdict is 'current', 'unknown-os' or an object whose update is the address for the
        // card. On an unknown system neither notice nor card appears.
        const verdict = versionVerdict(platform.device.os(), platform.device.versionCode(), vo);
        if (verdict === 'current') return current();
        if (verdict === 'unknown-os') return;
        // Set before toUpdate(), so that the card opens with its address in place.
        card.state.updateUrl = verdict.update;
        card.toUpdate();
      }, ctx.shownAlready);
    },
    about() {
      open(ROUTE.guanyuwomen);
    },
    feedback() {
      if (core.requireLogin()) open(ROUTE.yijianfankui);
    },
    logout() {
      void ctx.ask('modal', promptRequest.to(ROUTE.modal, LOGOUT_PROMPT), (payload) => {
        // A null answer becomes {}, whose msg is not '#right', so it counts as a refusal.
        const a = (payload ?? {}) as { msg?: unknown; type?: unknown };
        // a typed prompt belongs to another screen's question
        if (a.msg !== '#right' || !isNullOrEmpty(a.type)) return;
        core.UserInfos.logout();
        // Keys go one by one, so other stored values, such as ADDRESS, survive the logout.
        for (const key of LOGOUT_KEYS) platform.storage.remove(key);
        // The result is just logged and the step below does not wait for it, so a failure reported
        // here cannot hold up the logout.
        platform.push.deletePushAlias((result) =>
          ctx.log('log', 'deletePushAlias: ' + JSON.stringify(result)),
        );
        // Replaces the settings screen, so going back does not return to it.
        void ctx.nav.replace({ path: ROUTE.phonelogin });
      });
    },
  };
});

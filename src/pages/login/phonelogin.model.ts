// Phone login: phone and password; the account state decides where the doctor goes.

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { legalPage } from '../../flows/legal';
import type { SysDoctor } from '../../services/userInfos';
import { isMobile, isNullOrEmpty } from '../../services/util';
import { ROUTE } from '../../app/routes';

export const MAX_INPUT = 11;

/** `stat` of the doctor record; any other value means registration is not finished. */
export const DoctorAccountState = { UnderReview: 2, Approved: 3 } as const;

export default defineScreen((ctx) => {
  const { core } = ctx;
  const { util } = core;
  const state = reactive({ phone: '', password: '', consent: false });

  // the login is the home server's: a password never goes to a partner host
  const homeDomain = () => core.partner.leave();

  return {
    state,
    onLoad: homeDomain,
    setPhone(text: string) {
      state.phone = text.slice(0, MAX_INPUT);
    },
    setPassword(text: string) {
      state.password = text.slice(0, MAX_INPUT);
    },
    toggleConsent() {
      state.consent = !state.consent;
    },
    openPolicy() {
      return ctx.nav.open(legalPage(core.$H3.common.weburl, '/yi_yinsi.html'));
    },
    login() {
      if (!state.consent) return util.check('请仔细阅读《Kelvora医生版用户隐私政策》并点击同意！');
      if (!isMobile(state.phone)) return util.check('请输入正确的手机号码');
      if (isNullOrEmpty(state.password)) return util.check('请输入验证码');
      // a partner step begun after this screen loaded may have entered a domain again
      homeDomain();
      void ctx
        .busy(
          '加载中...',
          core.$H2.post<SysDoctor | null>('/sysdoctor/doctorsLoginApp', {
            phone: state.phone,
            type: 2,
            password: state.password,
          }),
        )
        .then(
          (doctor) => {
            const record = doctor && typeof doctor === 'object' ? doctor : ({ id: '' } as SysDoctor);
            const stat = Number(record.stat);
            if (stat === DoctorAccountState.Approved || stat === DoctorAccountState.UnderReview) {
              core.UserInfos.login(record);
              ctx.bus.emit('jiezhens');
            }
            if (stat === DoctorAccountState.Approved) void ctx.nav.switchTab({ path: ROUTE.index });
            else if (stat === DoctorAccountState.UnderReview) void ctx.nav.open({ path: ROUTE.shenhezhong });
            else
              void ctx.nav.open({
                path: ROUTE.register,
                query: { id: record.id === undefined || record.id === null ? '' : String(record.id) },
              });
          },
          // the form stays as typed
          ctx.shownAlready,
        );
    },
  };
});

// "账号设置": the account's phone, and the ways to change password and phone.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { isDoctorRecord } from '../../../services/personal/profile';
import { asText } from '../../../services/displayText';
import { formatNum } from '../../../services/util';
import { ROUTE } from '../../../app/routes';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const { UserInfos } = core;
  // Reads the stored user at each call, so after login() it gives the new number: 13900000009 is
  // shown as 139****0009.
  const phoneOf = () => formatNum(asText(UserInfos.getUser().phone));
  const state = reactive({ phone: phoneOf() });
  let refreshes = 0;
  return {
    state,
    onShow() {
      // With two shows under way the numbers are 1 and 2; the answer to 1 then finds refreshes at
      // 2 and neither stores nor draws anything.
      const mine = ++refreshes;
      core.$H2
        .post<unknown>('/sysdoctor/findSysDoctorById', { doctorId: String(UserInfos.getMemberId()) })
        .then(
          (doctor) => {
            if (mine !== refreshes) return;
            // An answer that is no doctor record is not stored, and the phone is drawn from the
            // record already held.
            if (isDoctorRecord(doctor)) UserInfos.login(doctor);
            state.phone = phoneOf();
          },
          (reason: unknown) => {
            if (mine === refreshes) state.phone = phoneOf();
            ctx.shownAlready(reason);
          },
        );
    },
    password() {
      void ctx.nav.open({ path: ROUTE.updataPsw });
    },
    phone() {
      void ctx.nav.open({ path: ROUTE.updataPhone });
    },
  };
});

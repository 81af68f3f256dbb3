// Entry screen: leave any partner domain, check the version, then the home tab.

import { defineScreen } from '../../app/screen';
import { HOME_PATH } from '../../app/routes';
import { createUpdateCard } from '../../components/versionUpdate/updateCard';

export interface UpgradedVersionVO {
  ysAzVersionCode?: number | string;
  ysAzxz?: string;
  ysPgVersionCode?: number | string;
  ysPgxz?: string;
}

/** The whole number formed by the leading digits, as parseInt reads it; NaN without one. */
export function leadingInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value !== 'string') return NaN;
  return parseInt(value, 10);
}

/** True only when both sides have leading digits and the installed one is lower. */
export function isOutdated(installed: unknown, server: unknown): boolean {
  const a = leadingInt(installed);
  const b = leadingInt(server);
  return !Number.isNaN(a) && !Number.isNaN(b) && a < b;
}

export default defineScreen((ctx) => {
  const { core } = ctx;
  const card = createUpdateCard(core);
  const state = {
    pictures: ['/static/judge/top.png', '/static/judge/center.png', '/static/judge/bottom.png'],
  };

  const goHome = () => ctx.timers.setTimeout(() => void ctx.nav.switchTab(HOME_PATH), 1500);

  return {
    state,
    card,
    onLoad() {
      core.partner.leave();
      core.$H2.post<UpgradedVersionVO>('/sysdoctor/findUpgradedVersionVO').then(
        (vo) => {
          ctx.log('log', JSON.stringify(vo ?? null));
          const v = vo ?? {};
          const os = core.platform.device.os();
          const installed = core.platform.device.versionCode();
          if (os === 'iOS' && isOutdated(installed, v.ysPgVersionCode)) {
            card.state.updateUrl = String(v.ysPgxz ?? '');
            card.toUpdate();
          } else if (os === 'Android' && isOutdated(installed, v.ysAzVersionCode)) {
            card.state.updateUrl = String(v.ysAzxz ?? '');
            card.toUpdate();
          } else {
            goHome();
          }
        },
        (err: unknown) => {
          ctx.log('log', 'version check failed: ' + String(err ?? ''));
          goHome();
        },
      );
    },
  };
});

// Entry screen: leave any partner domain, check the version, then the home tab.

import { defineScreen } from '../../app/screen';
import { createUpdateCard } from '../../components/versionUpdate/updateCard';
import { versionVerdict, type UpgradedVersionVO } from '../../services/version';
import { ROUTE } from '../../app/routes';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const card = createUpdateCard(core);
  const state = {
    pictures: ['/static/judge/top.png', '/static/judge/center.png', '/static/judge/bottom.png'],
  };

  const goHome = () => ctx.timers.setTimeout(() => void ctx.nav.switchTab({ path: ROUTE.index }), 1500);

  return {
    state,
    card,
    onLoad() {
      core.partner.leave();
      core.$H2.post<UpgradedVersionVO>('/sysdoctor/findUpgradedVersionVO').then(
        (vo) => {
          ctx.log('log', JSON.stringify(vo ?? null));
          const verdict = versionVerdict(core.platform.device.os(), core.platform.device.versionCode(), vo);
          if (typeof verdict === 'object') {
            card.state.updateUrl = verdict.update;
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

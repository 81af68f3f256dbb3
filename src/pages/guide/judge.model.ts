// Entry screen: leave any partner domain, check the version, then the home tab, made
// ready while the 1500 ms pass so the switch draws it at once.

import { defineScreen } from '../../app/screen';
import { createUpdateCard } from '../../components/versionUpdate/updateCard';
import { versionVerdict, type UpgradedVersionVO } from '../../services/version';
import { ROUTE } from '../../app/routes';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const card = createUpdateCard(core);
  // the pictures are the page's own (index.html): the screen holds only the card
  const state = {};

  const goHome = () => {
    ctx.timers.setTimeout(() => void ctx.nav.switchTab({ path: ROUTE.index }), 1500);
    void core.nav.preload([ROUTE.index]);
  };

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

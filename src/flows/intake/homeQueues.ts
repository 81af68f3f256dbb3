// The home tab's two queues and the poller that keeps them: each tick's counts say
// which queue is read again and which queue screen hears that work waits.

import type { ScreenContext } from '../../app/screen';
import { isNullOrEmpty } from '../../services/util';
import { createIntakePoller, type IntakePoller } from '../../services/intake/poller';
import { tickActions, type PendingCounts } from '../../services/intake/counts';
import { recordRows } from '../../services/rows';
import type { OmsImageTextAppVO, OmsRing } from '../../services/intake/cards';
import type { CallRing } from './callRing';

/** What of the home's state the queues read and write. */
export interface QueueState {
  shadow: boolean;
  isjiezhen: boolean;
  tabIndex: number;
  messages: PendingCounts;
  dataslist: [{ list: OmsRing[] }, { list: OmsImageTextAppVO[] }];
}

export interface HomeQueues {
  poller: IntakePoller;
  refreshRing(): void;
  /** Reads the image-text queue while a doctor is logged in. */
  refreshImageText(): void;
  empty(): void;
  /** The switch went off: no waiting calls, both queues empty, the ring quiet. */
  stop(): void;
}

export function createHomeQueues(ctx: ScreenContext, state: QueueState, ring: CallRing): HomeQueues {
  const { core } = ctx;
  const memberId = () => core.UserInfos.getMemberId();

  const refreshRing = () => {
    core.$H2.post<unknown>('/omsring/findOmsRingList', { doctorId: String(memberId()) }).then(
      (raw) => {
        state.dataslist[0].list = recordRows<OmsRing>(raw);
        ring.ring(state.dataslist[0].list.length > 0 ? 1 : 2);
      },
      (reason: unknown) => {
        core.partner.leave();
        ctx.shownAlready(reason);
      },
    );
  };

  const refreshImageText = () => {
    if (isNullOrEmpty(memberId())) return;
    core.$H2.post<unknown>('/omsring/finOmsImageTextAppVOList', { doctorId: String(memberId()) }).then(
      (raw) => {
        state.dataslist[1].list = recordRows<OmsImageTextAppVO>(raw);
      },
      (reason: unknown) => {
        core.partner.leave();
        ctx.shownAlready(reason);
      },
    );
  };

  const empty = () => {
    state.dataslist[0].list = [];
    state.dataslist[1].list = [];
  };

  const poller = createIntakePoller({
    $H2: core.$H2,
    memberId,
    partnerActive: () => core.partner.active(),
    flags: () => ({ shadow: state.shadow, isjiezhen: state.isjiezhen }),
    failed: ctx.shownAlready,
    onCounts(counts) {
      state.messages = counts;
      const act = tickActions(counts, state.tabIndex);
      if (act.expert) ctx.bus.emit('MingYiHuiZhen');
      if (act.offline) ctx.bus.emit('XianXiaYuYue');
      if (act.refreshRing) refreshRing();
      else {
        state.dataslist[0].list = [];
        ring.ring(2);
      }
      if (act.refreshImageText) refreshImageText();
    },
  });

  return {
    poller,
    refreshRing,
    refreshImageText,
    empty,
    stop() {
      state.messages = { ...state.messages, num4: 2, num5: 2 };
      empty();
      ring.silence();
    },
  };
}

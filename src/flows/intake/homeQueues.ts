// The home tab's two queues and the poller that keeps them: each tick's counts say
// which queue is read again and which queue screen hears that work waits. The queues
// own `messages` and `dataslist`: the home shows them, only this file writes them.

import { reactive, readonly, ref, type DeepReadonly, type Ref } from 'vue';
import type { ScreenContext } from '../../app/screen';
import { isNullOrEmpty } from '../../services/util';
import { createIntakePoller, type IntakePoller } from '../../services/intake/poller';
import { tickActions, type PendingCounts } from '../../services/intake/counts';
import { recordRows } from '../../services/rows';
import type { OmsImageTextAppVO, OmsRing } from '../../services/intake/cards';
import type { CallRing } from './callRing';

/** What the queues read of the home tab and leave to it. */
export interface QueueInputs {
  /** The accepting switch is on. */
  shadow(): boolean;
  /** A video call was taken up since the home last showed: the poller holds off. */
  isjiezhen(): boolean;
  /** The home's page shown: the queues are read on page 1, "医生诊室", only. */
  tabIndex(): number;
}

/** The video rings (0) and the image-text consultations (1), as the server last listed them. */
export type QueueLists = [{ list: OmsRing[] }, { list: OmsImageTextAppVO[] }];

export interface HomeQueues {
  /** The last tick's counts of waiting work. */
  readonly messages: Readonly<Ref<DeepReadonly<PendingCounts>>>;
  readonly dataslist: DeepReadonly<QueueLists>;
  poller: IntakePoller;
  refreshRing(): void;
  /** Reads the image-text queue while a doctor is logged in. */
  refreshImageText(): void;
  /** Empties the ring queue: a call taken up leaves it at once. */
  emptyRing(): void;
  empty(): void;
  /** The switch went off: no waiting calls, both queues empty, the ring quiet. */
  stop(): void;
}

export function createHomeQueues(ctx: ScreenContext, ring: CallRing, inputs: QueueInputs): HomeQueues {
  const { core } = ctx;
  const memberId = () => core.UserInfos.getMemberId();
  const messages = ref<PendingCounts>({});
  const dataslist: QueueLists = reactive<QueueLists>([{ list: [] }, { list: [] }]);

  const refreshRing = () => {
    core.$H2.post<unknown>('/omsring/findOmsRingList', { doctorId: String(memberId()) }).then(
      (raw) => {
        dataslist[0].list = recordRows<OmsRing>(raw);
        ring.ring(dataslist[0].list.length > 0 ? 1 : 2);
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
        dataslist[1].list = recordRows<OmsImageTextAppVO>(raw);
      },
      (reason: unknown) => {
        core.partner.leave();
        ctx.shownAlready(reason);
      },
    );
  };

  const emptyRing = () => {
    dataslist[0].list = [];
  };
  const empty = () => {
    emptyRing();
    dataslist[1].list = [];
  };

  const poller = createIntakePoller({
    $H2: core.$H2,
    memberId,
    partnerActive: () => core.partner.active(),
    flags: () => ({ shadow: inputs.shadow(), isjiezhen: inputs.isjiezhen() }),
    failed: ctx.shownAlready,
    onCounts(counts) {
      messages.value = counts;
      const act = tickActions(counts, inputs.tabIndex());
      if (act.expert) ctx.bus.emit('MingYiHuiZhen');
      if (act.offline) ctx.bus.emit('XianXiaYuYue');
      if (act.refreshRing) refreshRing();
      else {
        emptyRing();
        ring.ring(2);
      }
      if (act.refreshImageText) refreshImageText();
    },
  });

  return {
    messages: readonly(messages),
    dataslist: readonly(dataslist),
    poller,
    refreshRing,
    refreshImageText,
    emptyRing,
    empty,
    stop() {
      messages.value = { ...messages.value, num4: 2, num5: 2 };
      empty();
      ring.silence();
    },
  };
}

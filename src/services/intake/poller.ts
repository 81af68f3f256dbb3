// The IntakePoller: every 6000 ms a presence heartbeat and the pending counts,
// side by side, while the tick's four conditions hold.

import type { RequestService } from '../request';
import { isNullOrEmpty } from '../util';
import { readCounts, type PendingCounts } from './counts';

export const TICK_MS = 6000;

export interface PollerDeps {
  $H2: RequestService;
  memberId(): unknown;
  partnerActive(): boolean;
  /** The home's switch and video-consultation flag. */
  flags(): { shadow: boolean; isjiezhen: boolean };
  onCounts(counts: PendingCounts): void;
  /** The failure continuation of a call whose failure the request service showed. */
  failed(reason: unknown): void;
}

export interface IntakePoller {
  /** True when a tick would act now. */
  open(): boolean;
  tick(): void;
}

export function createIntakePoller(deps: PollerDeps): IntakePoller {
  const open = () => {
    const f = deps.flags();
    return (
      !isNullOrEmpty(deps.memberId()) && f.isjiezhen === false && f.shadow === true && !deps.partnerActive()
    );
  };
  return {
    open,
    tick() {
      if (!open()) return;
      const doctorId = String(deps.memberId());
      deps.$H2.post('/sysdoctor/updateLastTime', { doctorId }).catch(deps.failed);
      deps.$H2.post('/sysdoctor/get01De', { doctorId }).then((raw) => {
        // counts that arrive after the switch went off, a video call was taken or a
        // partner domain was entered would restart what that change just stopped
        if (!open()) return;
        deps.onCounts(readCounts(raw));
      }, deps.failed);
    },
  };
}

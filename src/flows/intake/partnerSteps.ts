// Partner-domain steps of one screen: the screen's show leaves the domain,
// except while a step it entered the domain for still waits.
//
//   steps.within(record, () => post(...), { keep })   the step's promise, run inside the
//       record's partner domain after the lookup (at once for a home record); when it
//       settles the hold ends and the domain is left, unless `keep` and it succeeded.
//       A failed lookup runs nothing: the promise never settles. A dropped call (the lookup's
//       or the step's) ends the hold through the domain, since the step never settles then.
//   steps.show(then)   the show rule; `then` runs once the domain is left: at once, or when
//       the last step holding it ends without leaving it to the next screen

import type { EnterOptions, PartnerDomain, PartnerRecord } from '../../services/partner';
import { isPartnerRecord } from '../../services/partner';
import { never } from '../../services/util';

export interface StepOptions extends EnterOptions {
  /** The next screen works inside the domain: a step that succeeded leaves it in force. */
  keep?: boolean;
}

export interface PartnerSteps {
  within<T>(record: PartnerRecord, step: (entered: boolean) => Promise<T>, opts?: StepOptions): Promise<T>;
  /**
   * The show rule: leave the partner domain unless a step of this screen holds it.
   * `then` (the screen's reload) runs once the domain is left; a step that keeps the
   * domain drops it, since the next screen's return shows this one again.
   */
  show(then?: () => void): void;
  waiting(): number;
}

export function createPartnerSteps(partner: PartnerDomain): PartnerSteps {
  let open = 0;
  // the reload of a show that came while a step held the domain
  let afterHold: (() => void) | undefined;
  const holdEnded = () => {
    if (open > 0) return;
    const then = afterHold;
    afterHold = undefined;
    if (then && !partner.active()) then();
  };
  return {
    within(record, step, opts = {}) {
      if (!isPartnerRecord(record)) return step(false);
      // with no domain in force nothing can be held
      if (!partner.active()) open = 0;
      open++;
      const release = partner.hold(() => {
        if (open > 0) open--;
        holdEnded();
      });
      return partner.enter(record, opts).then((entered) => {
        if (!entered) {
          release();
          return never();
        }
        return step(true).then(
          (value) => {
            if (!opts.keep) partner.leave();
            release();
            return value;
          },
          (error: unknown) => {
            partner.leave();
            release();
            throw error;
          },
        );
      });
    },
    show(then) {
      // a failed lookup has removed the domain already: nothing is held then
      if (open > 0 && partner.active()) {
        afterHold = then;
        return;
      }
      open = 0;
      afterHold = undefined;
      partner.leave();
      then?.();
    },
    waiting: () => open,
  };
}

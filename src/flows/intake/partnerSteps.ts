// Partner-domain steps of one screen: the screen's show leaves the domain,
// except while a step it entered the domain for still waits.
//
//   steps.within(record, () => post(...), { keep })   the step's promise, run inside the
//       record's partner domain after the lookup (at once for a home record); when it
//       settles the hold ends and the domain is left, unless `keep` and it succeeded.
//       A failed lookup runs nothing: the promise never settles.
//   steps.show()   the show rule

import type { EnterOptions, PartnerDomain, PartnerRecord } from '../../services/partner';
import { isPartnerRecord } from '../../services/partner';
import { never } from '../../services/util';

export interface StepOptions extends EnterOptions {
  /** The next screen works inside the domain: a step that succeeded leaves it in force. */
  keep?: boolean;
}

export interface PartnerSteps {
  within<T>(record: PartnerRecord, step: (entered: boolean) => Promise<T>, opts?: StepOptions): Promise<T>;
  /** The show rule: leave the partner domain unless a step of this screen holds it. */
  show(): void;
  waiting(): number;
}

export function createPartnerSteps(partner: PartnerDomain): PartnerSteps {
  let open = 0;
  return {
    within(record, step, opts = {}) {
      if (!isPartnerRecord(record)) return step(false);
      // with no domain in force nothing can be held
      if (!partner.active()) open = 0;
      open++;
      let held = true;
      const release = () => {
        if (!held) return;
        held = false;
        if (open > 0) open--;
      };
      return partner.enter(record, opts).then((entered) => {
        if (!entered) {
          release();
          return never();
        }
        return step(true).then(
          (value) => {
            release();
            if (!opts.keep) partner.leave();
            return value;
          },
          (error: unknown) => {
            release();
            partner.leave();
            throw error;
          },
        );
      });
    },
    show() {
      // a failed lookup has removed the domain already: nothing is held then
      if (open > 0 && partner.active()) return;
      open = 0;
      partner.leave();
    },
    waiting: () => open,
  };
}

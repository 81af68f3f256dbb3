// Partner-domain steps of one screen: the screen's show leaves the domain,
// except while a step it entered the domain for still waits.

import type { EnterOptions, PartnerDomain, PartnerRecord } from '../partner';
import { isPartnerRecord } from '../partner';

export interface PartnerSteps {
  /**
   * Runs next inside the record's partner domain (after the lookup) or at once
   * for a home record. next gets `done`, to call when the step's own request
   * has answered.
   */
  run(record: PartnerRecord, next: (entered: boolean, done: () => void) => void, opts?: EnterOptions): void;
  /** The show rule: leave the partner domain unless a step of this screen holds it. */
  show(): void;
  waiting(): number;
}

export function createPartnerSteps(partner: PartnerDomain): PartnerSteps {
  let open = 0;
  return {
    run(record, next, opts) {
      if (!isPartnerRecord(record)) {
        next(false, () => undefined);
        return;
      }
      // a failed lookup never calls done; with no domain in force nothing can be held
      if (!partner.active()) open = 0;
      open++;
      let finished = false;
      const done = () => {
        if (finished) return;
        finished = true;
        if (open > 0) open--;
      };
      // the lookup ends any loading indicator right after it starts the next
      // step; starting it a turn later lets the step's own indicator stay up
      partner.enter(record, () => void Promise.resolve().then(() => next(true, done)), opts);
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

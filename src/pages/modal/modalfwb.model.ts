// The service-pack picker: a bottom sheet of the doctor's packs; answers on "fuwubao".

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { servicePacks } from '../../app/queryCodecs';
import type { SysDoctorServicePack } from '../../app/events';
import { displayText } from '../../services/displayText';

/** How long a tap inside the sheet keeps the dimmed area from closing. */
export const MASK_LOCK_MS = 200;

export default defineScreen((ctx) => {
  const state = reactive({ packs: [] as SysDoctorServicePack[], selected: 0 });
  let locked = false;
  let unlockTimer: number | undefined;
  let closed = false;

  const lock = () => {
    locked = true;
    if (unlockTimer !== undefined) ctx.timers.clearTimeout(unlockTimer);
    unlockTimer = ctx.timers.setTimeout(() => {
      locked = false;
      unlockTimer = undefined;
    }, MASK_LOCK_MS);
  };

  return {
    state,
    /** The packs' names as drawn. */
    names: () => state.packs.map((p) => displayText(p.name)),
    onLoad(query: Record<string, string>) {
      state.packs = servicePacks.decode(query) ?? [];
    },
    /** Any tap inside the sheet. */
    tapSheet: lock,
    select(index: number) {
      lock();
      if (index >= 0 && index < state.packs.length) state.selected = index;
    },
    send() {
      lock();
      if (closed) return;
      closed = true;
      const pack = state.packs[state.selected];
      // with no pack there is nothing to order: close like a dismissal
      if (pack) ctx.answer('fuwubao', { msg: pack });
      else void ctx.nav.back();
    },
    tapMask() {
      if (locked || closed) return;
      closed = true;
      lock();
      void ctx.nav.back();
    },
  };
});

// Earlier prescriptions of the patient at the editor's pharmacy; "引用" hands a
// card's lines back to the editor on "yinyong".

import { reactive } from 'vue';
import { defineScreen } from '../../../../app/screen';
import { recordRows } from '../../../../services/rows';
import type { Rec } from '../../../../services/prescribing/records';
import { quotedLines } from '../../../../services/prescribing/drugs';
import type { QuotedPrescription } from '../../../../services/prescribing/events';
import { formContext } from '../../../../app/queryCodecs';
import { displayText } from '../../../../services/displayText';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({ cards: [] as Rec[] });
  // Set by the first quote and never reset, so one opening of the screen hands over one card at
  // most.
  let quoted = false;

  return {
    state,
    lines: (card: Rec) => recordRows(card.list),
    onLoad(query: Record<string, string>) {
      const r = formContext.decode(query) ?? {};
      core.$H2
        .post('/precord/findHistoricalPrescriptionVO', {
          memberId: displayText(r.memberId),
          pharmId: displayText(r.pharmId),
        })
        .then((rows) => {
          // Entries that are no records are dropped, and an answer that is no array gives no
          // cards.
          state.cards = recordRows(rows);
        }, ctx.shownAlready);
    },
    quote(index: number) {
      const card = state.cards[index];
      // A second tap can arrive while the screen is still closing; without the flag it would
      // append the same lines again. An index without a card is ignored.
      if (!card || quoted) return;
      quoted = true;
      // The lines go out before the screen starts to close, while the editor listens beneath it.
      ctx.bus.emit('yinyong', { data: quotedLines(card.list) } satisfies QuotedPrescription);
      void ctx.nav.back();
    },
  };
});

// The diagnosis entry: complaint and dictionary diagnoses, saved against the
// consultation; "zhgenduan" tells the consultation, then the next step replaces this screen.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { diagnosticIds, nextStep, type NextScreen } from '../../../services/prescribing/steps';
import type { Rec } from '../../../services/prescribing/records';
import { createSubmitGuard } from '../../../services/prescribing/latest';
import { createDiagnosisSearch } from '../../../services/prescribing/diagnosisSearch';
import type { DiagnosisSaved } from '../../../services/prescribing/events';
import { formContext } from '../../../app/queryCodecs';
import { displayText } from '../../../services/displayText';
import { isNullOrEmpty } from '../../../services/util';
import { ROUTE } from '../../../app/routes';

export const SEARCH_MAX = 18;

const NEXT: Record<NextScreen, string> = { editor: ROUTE.kuaisukaiyaob, exam: ROUTE.kaijianchaone };

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({
    complaint: '',
    search: '',
    suggestions: [] as Rec[],
    open: false,
    chosen: [] as Rec[],
  });
  // These three are filled by onLoad and read once a save has succeeded, so they stay out of the
  // reactive state.
  let laiyuan = '';
  let s = '';
  let record: Rec = {};
  const guard = createSubmitGuard();
  const diagnoses = createDiagnosisSearch(
    state,
    (url, fields) => core.$H2.post(url, fields),
    ctx.shownAlready,
  );

  return {
    state,
    onLoad(query: Record<string, string>) {
      laiyuan = query.laiyuan ?? '';
      s = query.s ?? '';
      record = formContext.decode(query) ?? {};
    },
    setComplaint(text: string) {
      state.complaint = text;
    },
    oninput(text: string) {
      // The text is cut before it is searched, so the box and the request agree: 20 letters typed
      // are kept and searched as the first 18.
      state.search = text.slice(0, SEARCH_MAX);
      diagnoses.search(state.search);
    },
    pick(index: number) {
      const entry = diagnoses.pick(index);
      // An index that yields no entry leaves the typed text and the chosen list as they were.
      if (!entry) return;
      state.search = '';
      // Nothing filters duplicates: choosing id 5 twice gives two entries, and the save sends
      // "5,5,".
      state.chosen.push(entry);
    },
    remove(index: number) {
      state.chosen.splice(index, 1);
    },
    comm() {
      // One message at a time, the complaint first; either check returns before the guard is
      // taken, so a refused tap blocks nothing.
      if (isNullOrEmpty(state.complaint)) return core.util.check('请输入患者主诉');
      if (state.chosen.length === 0) return core.util.check('请选择诊断结果');
      // While a save is running, run starts no second one and may return nothing, hence the
      // optional call on its result. A failed save frees the guard for the next tap.
      void guard
        .run(() =>
          core.$H2.post('/omsring/updateUmsMemberDiagnosis', {
            chiefComplaint: state.complaint,
            diagnosisId: displayText(record.zhenid),
            diagnosticId: diagnosticIds(state.chosen),
          }),
        )
        ?.then(() => {
          // Emitted before navigating, so listeners react while this screen is still on the stack
          // and before the next one is built.
          ctx.bus.emit('zhgenduan', {} satisfies DiagnosisSaved);
          const next = nextStep(laiyuan, s);
          // Without a next step the screen just closes; with one, replace takes this screen's
          // place, so going back from there skips the entry.
          if (next)
            void ctx.nav.replace({
              path: NEXT[next.screen],
              query: { laiyuan: next.laiyuan, ...formContext.encode(record) },
            });
          else void ctx.nav.back();
        }, ctx.shownAlready);
    },
  };
});

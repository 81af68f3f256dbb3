// The patient's pharmacy change: any directory pharmacy (tab 0) or one the
// patient registered (tab 1); the current tab's choice answers on "yaofang".

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { directoryRows, pageRows, type Rec } from '../../services/prescribing/records';
import type { PharmacyChanged } from '../../services/prescribing/events';
import { isNullOrEmpty, never } from '../../services/util';
import { displayText } from '../../services/displayText';

export const TABS = ['自定义地址', '选择患者地址'] as const;

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({
    tab: 0 as 0 | 1,
    ready: false,
    height: 0,
    directory: [] as Rec[],
    open: false,
    deptName: '请选择药房',
    deptId: 0 as unknown,
    patients: [] as Rec[],
    deptName2: '',
    deptId2: 0 as unknown,
  });
  // Set by the first accepted commit, so a second tap neither emits nor goes back again.
  let answered = false;

  return {
    state,
    onLoad(query: Record<string, string>) {
      const directory = core.$H.post('/syspharmacy/findAll').then((answer) => {
        state.directory = directoryRows(answer);
      });
      // Only page 1 is asked for, so rows beyond the first 1000 would not be listed.
      const patients = core.$H3
        .post('/umsmemberpharmacy/findByMemberId', { memberId: query.id ?? '', pageNum: 1, pageSize: 1000 })
        .then((answer) => {
          state.patients = pageRows(answer);
          // The loop does not stop at a match, so the last row of type 1 wins: types 1, 1, 0
          // preselect the second row. With no match deptId2 stays 0, which commit refuses.
          for (const p of state.patients) {
            if (Number(p.type) !== 1) continue;
            state.deptId2 = p.pharmacyId;
            state.deptName2 = displayText(p.pharmacyName);
          }
        });
      // the directory's answer ends the indicator, and so does a failure of the patient's pharmacies
      void ctx
        .busy('加载中...', Promise.race([directory, patients.then(() => never<void>())]))
        .catch(ctx.shownAlready);
      state.height = core.platform.device.windowSize().height;
      ctx.timers.setTimeout(() => (state.ready = true), 200);
    },
    selectTab(tab: number) {
      // Any value other than 1 falls back to tab 0.
      state.tab = tab === 1 ? 1 : 0;
    },
    toggleList() {
      state.open = !state.open;
    },
    pickDirectory(index: number) {
      // An index outside the loaded list leaves the earlier choice and the open state as they
      // were.
      const p = state.directory[index];
      if (!p) return;
      state.deptId = p.id;
      state.deptName = displayText(p.name);
      state.open = false;
    },
    pickPatient(index: number) {
      const p = state.patients[index];
      if (!p) return;
      // Moves the mark within the loaded rows, so exactly one has type 1 afterwards; nothing is
      // sent to the server here.
      state.patients.forEach((x, i) => (x.type = i === index ? 1 : 0));
      state.deptId2 = p.pharmacyId;
      state.deptName2 = displayText(p.pharmacyName);
    },
    commit() {
      if (answered) return;
      const [name, id] = state.tab === 0 ? [state.deptName, state.deptId] : [state.deptName2, state.deptId2];
      // nothing chosen on the current tab: never an id 0 over the consultation's pharmacy
      if (isNullOrEmpty(id) || id === 0 || id === '0') return core.util.check('请选择药店！');
      // Set only after the check above, so a refused commit can be repeated once a pharmacy is
      // chosen.
      answered = true;
      ctx.emitThenBack('yaofang', { pharmacyName: name, cyydId: id } satisfies PharmacyChanged);
    },
  };
});

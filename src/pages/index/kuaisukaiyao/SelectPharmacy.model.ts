// The pharmacy search: near the device, by name or by region; a tapped row
// answers on "XINZENGYAODIAN". Reads the stored position, never writes it.

import { reactive } from 'vue';
import { useCascaderAreaData } from '@vant/area-data';
import { defineScreen } from '../../../app/screen';
import { directoryRows, type Rec } from '../../../services/prescribing/records';
import { storedAddress, storedJwd } from '../../../services/prescribing/position';
import {
  cascade,
  regionAt,
  regionColumns,
  toRegionTable,
  type Region,
  type RegionSelection,
} from '../../../services/prescribing/region';
import type { PharmacyPicked } from '../../../services/prescribing/events';
import type { Fields } from '../../../services/request';
import { displayText } from '../../../services/displayText';

/**
 * Longest search text kept, counted the way slice counts it, in UTF-16 units; setSearch cuts
 * there, so a pasted text of 30 plain letters keeps its first 18.
 */
export const SEARCH_MAX = 18;

/** 1 near the device, 2 by name, 3 by region. */
export type PharmacySearchMode = 1 | 2 | 3;

export default defineScreen((ctx) => {
  const { core } = ctx;
  // Empty until onLoad fills it. It sits outside the reactive state because the view needs only
  // the columns derived from it.
  let table: Region[] = [];
  const state = reactive({
    search: '',
    rows: [] as Rec[],
    empty: false,
    address: {} as Rec,
    columns: [[], [], []] as string[][],
    selection: [0, 0, 0] as RegionSelection,
    pickerShow: false,
    mode: 1 as PharmacySearchMode,
  });
  // Set by the first pick that finds a row and not reset, so one visit to the screen gives at most
  // one answer.
  let answered = false;

  // Null means there is nothing to ask: only a name search with empty text gives it, and search()
  // then sends no request and leaves the list alone.
  function fields(): Fields | null {
    switch (state.mode) {
      case 1:
        return { jwd: storedJwd(core.platform.storage) };
      case 2:
        return state.search === '' ? null : { name: state.search };
      case 3:
        return {
          province: displayText(state.address.province),
          city: displayText(state.address.city),
          region: displayText(state.address.district),
        };
    }
  }

  function search() {
    const f = fields();
    if (!f) return;
    core.$H.post('/syspharmacy/findAll', f).then((answer) => {
      state.rows = directoryRows(answer);
      // Changed only when an answer arrives, so the empty state stays hidden during the first
      // search and after a failed one.
      state.empty = state.rows.length === 0;
    }, ctx.shownAlready);
  }

  return {
    state,
    regionText: () =>
      displayText(state.address.province) +
      displayText(state.address.city) +
      displayText(state.address.district),
    onLoad() {
      // The table has to be built before regionColumns reads it for the picker's three lists.
      table = toRegionTable(useCascaderAreaData());
      state.columns = regionColumns(table, state.selection);
      state.address = storedAddress(core.platform.storage);
      search();
    },
    setSearch(text: string) {
      state.search = text.slice(0, SEARCH_MAX);
    },
    confirmSearch() {
      state.mode = 2;
      search();
    },
    openPicker() {
      state.pickerShow = true;
    },
    pickerChange(next: readonly number[]) {
      // A move in a higher column sends the lower ones back to 0, so the columns must be rebuilt
      // from the cascaded selection, not from next.
      state.selection = cascade(state.selection, next);
      state.columns = regionColumns(table, state.selection);
    },
    pickerConfirm() {
      state.pickerShow = false;
      const names = regionAt(table, state.selection);
      if (!names) return;
      // Merges into the record in memory only. It must come before search(), which takes its
      // region fields from state.address in mode 3; regionText changes with it.
      Object.assign(state.address, names);
      state.mode = 3;
      search();
    },
    pickerCancel() {
      state.pickerShow = false;
    },
    pick(index: number) {
      const row = state.rows[index];
      // An index with no row leaves answered untouched, so a later tap on a real row still works.
      if (!row || answered) return;
      answered = true;
      ctx.emitThenBack('XINZENGYAODIAN', row satisfies PharmacyPicked);
    },
  };
});

// Exam step 2: single items or packages at the chosen institution, by search
// or hot chips; "下一步" hands the draft to step 3.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { isRecord, recordRows } from '../../../services/rows';
import type { Rec } from '../../../services/prescribing/records';
import { hasId, joinPackages, type ExamDraft } from '../../../services/prescribing/exam';
import { createLatest } from '../../../services/prescribing/latest';
import { examDraft, examInstitution } from '../../../app/queryCodecs';
import { displayText } from '../../../services/displayText';
import { ROUTE } from '../../../app/routes';

/** 0 single items, 1 packages. */
export type ExamPickMode = 0 | 1;

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({
    ready: false,
    height: 0,
    hospital: {} as Rec,
    memberId: undefined as unknown,
    istaocan: 0 as ExamPickMode,
    searchtxt: '',
    selectlist: [] as Rec[],
    dropdownShow: false,
    rmxiangmulist: [] as Rec[],
    rmtaocanlist: [] as Rec[],
    sxiangmulist: [] as Rec[],
    staocanlist: [] as Rec[],
  });
  // One marker serves the searches of both modes, so a new search or a mode switch outdates
  // whatever request is still under way.
  const latest = createLatest();
  const doctorId = () => displayText(core.UserInfos.getMemberId());
  // Returns the live array of the current mode, not a copy: pushing to it or splicing it changes
  // the state. Each mode keeps its own choices while the other is shown.
  const chosen = () => (state.istaocan === 0 ? state.sxiangmulist : state.staocanlist);

  return {
    state,
    chosen,
    onLoad(query: Record<string, string>) {
      const rec = examInstitution.decode(query) ?? {};
      state.hospital = isRecord(rec.data) ? rec.data : {};
      state.memberId = rec.memberId;
      const yyId = displayText(state.hospital.id);
      // The two chip requests run independently, so a failure of one leaves its chips empty and
      // does not hold up the other.
      core.$H2
        .post('/inspect/findPmsInspectListByRm')
        .then((rows) => void (state.rmxiangmulist = recordRows(rows)), ctx.shownAlready);
      core.$H2
        .post('/inspect/findByRm', { doctorId: doctorId(), yyId })
        .then((rows) => void (state.rmtaocanlist = recordRows(rows)), ctx.shownAlready);
      state.height = core.platform.device.windowSize().height;
      ctx.timers.setTimeout(() => (state.ready = true), 200);
    },
    setMode(mode: ExamPickMode) {
      // Choosing the current mode again must not close an open result list or drop a running
      // search.
      if (mode === state.istaocan) return;
      // the open rows and any late answer belong to the other mode
      latest.drop();
      state.istaocan = mode;
      state.dropdownShow = false;
      state.selectlist = [];
    },
    oninput(text: string) {
      state.searchtxt = text;
      // An emptied box sends no request and outdates the running one, but leaves rows that are
      // already open as they are.
      if (text === '') return latest.drop();
      // The marker is taken before the request is sent. If '血' is typed and then '尿', a late
      // answer for '血' finds itself outdated and changes nothing.
      const current = latest.take();
      const yyId = displayText(state.hospital.id);
      const request =
        state.istaocan === 0
          ? core.$H2.post('/inspect/findInspectInspectVOList', { name: text, yyId })
          : core.$H2.post('/inspect/findCheckPackVOList', { name: text, yyId, doctorId: doctorId() });
      request.then((rows) => {
        if (!current()) return;
        state.selectlist = recordRows(rows);
        state.dropdownShow = state.selectlist.length > 0;
      }, ctx.shownAlready);
    },
    pickResult(index: number) {
      const row = state.selectlist[index];
      if (!row) return;
      // The list closes before the duplicate check, so it also closes when the row is refused.
      state.dropdownShow = false;
      const list = chosen();
      // Duplicates are found by id in the whole list of the mode, so an item first picked from a
      // hot chip is refused here too.
      if (hasId(list, row))
        return core.util.check(state.istaocan === 0 ? '已经选过此项目了！' : '您已经选择了该套餐！');
      list.push(row);
    },
    pickHot(index: number) {
      const hot = state.istaocan === 0 ? state.rmxiangmulist : state.rmtaocanlist;
      const row = hot[index];
      if (!row) return;
      const list = chosen();
      if (hasId(list, row))
        return core.util.check(state.istaocan === 0 ? '您已经选择了该检查项！' : '您已经选择了该套餐！');
      list.push(row);
    },
    remove(index: number) {
      chosen().splice(index, 1);
    },
    next() {
      // Packages are flattened into their items without removing repeats: packages holding [7, 9]
      // and [7] give [7, 9, 7]. Single items are copied into a new array.
      const list = state.istaocan === 0 ? [...state.sxiangmulist] : joinPackages(state.staocanlist);
      // The check follows the flattening, because chosen packages may hold no items and would
      // otherwise open step 3 with an empty draft.
      if (list.length === 0) return core.util.check('请选择检查项目');
      const draft: ExamDraft = { list, hospital: state.hospital, memberId: state.memberId };
      void ctx.nav.open(examDraft.to(ROUTE.kaijianchathree, draft));
    },
  };
});

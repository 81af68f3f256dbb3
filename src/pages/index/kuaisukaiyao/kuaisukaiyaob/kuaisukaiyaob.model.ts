// The prescription editor: drug lines typed, picked from the pharmacy's
// catalogue or quoted from earlier prescriptions; the order replaces this screen
// with its sheet.

import { reactive } from 'vue';
import { defineScreen } from '../../../../app/screen';
import {
  addCheck,
  closePicker,
  confirmPicker,
  drugsList,
  emptyDrugForm,
  formFromCatalogue,
  lineFromForm,
  movePicker,
  newDrugPicker,
  openPicker,
  pickerList,
  quotedLines,
  shownPosition,
  type PickerKind,
  type PrescriptionLine,
} from '../../../../services/prescribing/drugs';
import { isRecord, recordRows } from '../../../../services/rows';
import type { Rec } from '../../../../services/prescribing/records';
import { createLatest, createSubmitGuard } from '../../../../services/prescribing/latest';
import { storeAddressedPosition } from '../../../../services/prescribing/position';
import { pickedPharmacy, type QuotedPrescription } from '../../../../services/prescribing/events';
import { PHARMACY_PROMPT } from '../../../../services/prescribing/quickForms';
import { formContext } from '../../../../app/queryCodecs';
import { displayText } from '../../../../services/displayText';
import { isNullOrEmpty } from '../../../../services/util';
import { ROUTE } from '../../../../app/routes';

export const PICKUP_MODES = [
  { value: 1, label: '患者自取' },
  { value: 2, label: '药店配送' },
] as const;

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({
    laiyuan: '',
    record: {} as Rec,
    yaofangtxt: PHARMACY_PROMPT,
    drugMethod: 1,
    name: '',
    yaopin: emptyDrugForm(),
    results: [] as Rec[],
    dropdownShow: false,
    commlist: [] as PrescriptionLine[],
    picker: newDrugPicker(),
  });
  // Marks which catalogue search is current: take() makes earlier ones stale, and drop() makes the
  // running one stale without starting another.
  const latest = createLatest();
  // Shared by both kinds of order in comm, so only one can be under way at a time.
  const guard = createSubmitGuard();

  return {
    state,
    /** The wheel's rows and where it stands, for the list being shown. */
    pickerColumns: () => [[...pickerList(state.picker.kind)]],
    // Wrapped in an array because the wheel takes one position per column, and there is a single
    // column.
    pickerSelection: () => [shownPosition(state.picker)],
    // An empty laiyuan means the quick mode; comm chooses its endpoint and its checks by the same
    // test.
    consultation: () => state.laiyuan !== '',
    onLoad(query: Record<string, string>) {
      // The handler looks up state.record when the event comes, so it writes to the record decoded
      // below and not to the empty one it replaces.
      ctx.bus.on('XINZENGYAODIAN', (payload) => {
        const { name, id } = pickedPharmacy(payload);
        state.yaofangtxt = name;
        // This id scopes the catalogue search and goes out with a consultation order.
        state.record.pharmId = id;
      });
      if (query.laiyuan) state.laiyuan = query.laiyuan;
      // A query without a readable record gives an empty one, so later reads find missing fields
      // instead of failing.
      state.record = formContext.decode(query) ?? {};
      // Without a name the prompt text stays, and comm takes that prompt as the sign that no
      // pharmacy was chosen.
      if (!isNullOrEmpty(state.record.pharmname)) state.yaofangtxt = displayText(state.record.pharmname);
      void storeAddressedPosition({
        storage: core.platform.storage,
        location: core.platform.location,
        geocode: (f) => core.$H3.post('/umsMemberreceiveaddress/getLocation', f),
      });
    },
    setMethod(m: number) {
      state.drugMethod = m;
    },
    oninput(text: string) {
      state.name = text;
      if (text === '') {
        // Without this, an answer still on its way would open the dropdown again under an empty
        // box.
        latest.drop();
        state.dropdownShow = false;
        return;
      }
      // Taken before the request goes out. With "a" and then "ab" typed, the answer for "a" finds
      // itself stale whenever it arrives.
      const current = latest.take();
      const r = state.record;
      core.$H2
        .post('/precord/findPharmDrugsVOList', {
          id: displayText(r.pharmId),
          memberId: displayText(r.memberId),
          name: text,
        })
        .then((rows) => {
          if (!current()) return;
          state.results = recordRows(rows);
          state.dropdownShow = true;
        }, ctx.shownAlready);
    },
    pick(index: number) {
      const drug = state.results[index];
      if (!drug) return;
      // A search still running for the typed text must not reopen the list after the choice.
      latest.drop();
      // Replaces the whole drug form, so values typed for another drug do not carry over.
      state.yaopin = formFromCatalogue(drug);
      state.name = displayText(drug.name);
      state.dropdownShow = false;
    },
    setField(field: 'hospDrugManuf' | 'dosage' | 'packing' | 'useDays' | 'num', value: string) {
      state.yaopin[field] = value;
    },
    clearinput() {
      state.name = '';
      state.yaopin = emptyDrugForm();
    },
    tianjia() {
      const toast = addCheck(state.name, state.yaopin);
      if (toast) return core.util.check(toast);
      // Reached only when addCheck has no complaint. The line is built before the name and form
      // are reset for the next drug.
      state.commlist.push(lineFromForm(state.name, state.yaopin));
      state.name = '';
      state.yaopin = emptyDrugForm();
    },
    deleteitem(index: number) {
      // Later lines move up by one, so an index taken before a deletion no longer fits after it.
      state.commlist.splice(index, 1);
    },
    openPicker(kind: PickerKind) {
      openPicker(state.picker, kind);
    },
    pickerMove(index: number) {
      movePicker(state.picker, index);
    },
    pickerConfirm() {
      // The picker reports which field its list belongs to, so one confirm handler serves each
      // kind of list.
      const { field, text } = confirmPicker(state.picker);
      state.yaopin[field] = text;
    },
    pickerCancel() {
      closePicker(state.picker);
    },
    pickPharmacy() {
      void ctx.nav.open({ path: ROUTE.selectPharmacy });
    },
    lishichufang() {
      // Opens the earlier prescriptions with the current record and waits for the "yinyong"
      // answer. A payload that is no record is passed on as undefined data.
      void ctx.ask('yinyong', formContext.to(ROUTE.lishichufang, state.record), (payload) => {
        const p: QuotedPrescription = isRecord(payload) ? { data: payload.data } : { data: undefined };
        // Quoted lines are added after those already there: two typed and three quoted make five.
        state.commlist.push(...quotedLines(p.data));
      });
    },
    comm() {
      if (state.commlist.length === 0) return core.util.check('请添加药品！');
      const r = state.record;
      const list = drugsList(state.commlist);
      // Holds the request as a function, because the guard must decide whether to run it before
      // anything is sent.
      let start: () => Promise<unknown>;
      // A quick order sends just its order id and the lines, with no pharmacy check; the form
      // before it already required one.
      if (state.laiyuan === '') {
        start = () =>
          core.$H2.post('/precord/addKsDrugsOrder', { orderId: displayText(r.orderId), drugsList: list });
      } else {
        // a record with a pharmacy name but no id (as the messages tab sends) has no pharmacy either
        if (state.yaofangtxt === PHARMACY_PROMPT || isNullOrEmpty(r.pharmId))
          return core.util.check('请选择药房！');
        // type carries laiyuan, the value that led to this branch.
        start = () =>
          core.$H2.post('/precord/addDrugsOrder', {
            doctorId: displayText(core.UserInfos.getMemberId()),
            memberId: displayText(r.memberId),
            pharmInspectionId: displayText(r.pharmId),
            type: state.laiyuan,
            orderId: displayText(r.orderId),
            drugsList: list,
            drugMethod: state.drugMethod,
          });
      }
      // run gives undefined while an earlier order is pending, so a second tap sends nothing. On
      // failure the screen stays with its lines.
      void guard.run(start)?.then(
        () =>
          void ctx.nav.replace({
            path: ROUTE.yaofanag,
            query: { id: displayText(r.orderId), laiyuan: state.laiyuan },
          }),
        ctx.shownAlready,
      );
    },
  };
});

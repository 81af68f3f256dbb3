// The quick prescribing form: a patient outside any consultation, created with
// a quick order on the server, then the editor in quick mode in place of this screen.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import {
  applyLookup,
  createIdLookup,
  newQuickPrescribingForm,
  quickPrescribingCheck,
  quickPrescribingFields,
} from '../../../services/prescribing/quickForms';
import { isRecord, recordRows, show, type Rec } from '../../../services/prescribing/records';
import { createLatest, createSubmitGuard } from '../../../services/prescribing/latest';
import {
  storeAddressedPosition,
  storeBarePosition,
  storedBarePosition,
} from '../../../services/prescribing/position';
import { EDITOR, PHARMACY_SEARCH } from '../../../services/prescribing/steps';
import type { PharmacyPicked } from '../../../services/prescribing/events';
import { formContext } from '../../../app/queryCodecs';

export const PICKUP_MODES = [
  { value: 1, label: '到店自取' },
  { value: 2, label: '药店配送' },
] as const;

export default defineScreen((ctx) => {
  const { core } = ctx;
  const { storage, location } = core.platform;
  const state = reactive({ form: newQuickPrescribingForm(), suggestions: [] as Rec[], open: false });
  const latest = createLatest();
  const guard = createSubmitGuard();
  const geocode = (f: { lat: string; lng: string }) =>
    core.$H3.post('/umsMemberreceiveaddress/getLocation', f);
  const lookup = createIdLookup({
    isCardNo: core.util.isCardNo,
    toast: core.util.showToast,
    lookup: (sid) => core.$H3.post('/umsmember/findumsMemberVOBySId', { sid }),
    apply: (answer) => (state.form = applyLookup(state.form, answer)),
  });

  return {
    state,
    onLoad() {
      ctx.bus.on('XINZENGYAODIAN', (payload) => {
        const p: PharmacyPicked = isRecord(payload) ? payload : {};
        state.form.pharmacyText = show(p.name);
        state.form.pharmId = p.id;
        state.form.pharmname = show(p.name);
      });
      void storeBarePosition({ storage, location, geocode });
    },
    onShow() {
      void storeAddressedPosition({ storage, location, geocode });
    },
    setField(field: 'name' | 'age' | 'phone' | 'chiefComplaint', value: string) {
      state.form[field] = value;
    },
    setGender(g: number) {
      state.form.gender = g;
    },
    setMethod(m: number) {
      state.form.drugMethod = m;
    },
    sidInput(text: string) {
      state.form.sid = text;
      lookup(text);
    },
    diagnosisInput(text: string) {
      state.form.preliminaryDiagnosis = text;
      if (text === '') return latest.drop();
      const current = latest.take();
      core.$H2.post('/omsring/findSmsDiagnosticName', { name: text }).then(
        (rows) => {
          if (!current()) return;
          state.suggestions = recordRows(rows);
          state.open = true;
        },
        () => undefined,
      );
    },
    pickSuggestion(index: number) {
      const row = state.suggestions[index];
      if (!row) return;
      latest.drop();
      state.form.preliminaryDiagnosis = show(row.name);
      state.open = false;
    },
    xuanzeyaodian() {
      void ctx.nav.open(PHARMACY_SEARCH);
    },
    comm() {
      const f = state.form;
      const toast = quickPrescribingCheck(f, core.util);
      if (toast) return core.util.showToast(toast);
      const fields = quickPrescribingFields(f, storedBarePosition(storage), core.UserInfos.getMemberId());
      const pharmname = f.pharmname;
      void guard
        .run(() => core.$H2.post('/precord/addUmsMember', fields))
        ?.then(
          (order) => {
            const record = { ...(isRecord(order) ? order : {}), pharmname };
            void ctx.nav.replace(formContext.to(EDITOR, record));
          },
          () => undefined,
        );
    },
    back() {
      void ctx.nav.back();
    },
  };
});

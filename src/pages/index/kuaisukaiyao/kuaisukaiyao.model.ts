// The quick prescribing form: a patient outside any consultation, created with
// a quick order on the server, then the editor in quick mode in place of this screen.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import {
  newQuickPrescribingForm,
  patientEdits,
  quickPrescribingCheck,
  quickPrescribingFields,
  type PatientText,
} from '../../../services/prescribing/quickForms';
import { isRecord } from '../../../services/rows';
import type { Rec } from '../../../services/prescribing/records';
import { createSubmitGuard } from '../../../services/prescribing/latest';
import { createDiagnosisSearch } from '../../../services/prescribing/diagnosisSearch';
import {
  storeAddressedPosition,
  storeBarePosition,
  storedBarePosition,
} from '../../../services/prescribing/position';
import { pickedPharmacy } from '../../../services/prescribing/events';
import { formContext } from '../../../app/queryCodecs';
import { displayText } from '../../../services/displayText';
import { ROUTE } from '../../../app/routes';

/**
 * The values are numbers, like the one setMethod stores in form.drugMethod.
 */
export const PICKUP_MODES = [
  { value: 1, label: '到店自取' },
  { value: 2, label: '药店配送' },
] as const;

export default defineScreen((ctx) => {
  const { core } = ctx;
  const { storage, location } = core.platform;
  const state = reactive({ form: newQuickPrescribingForm(), suggestions: [] as Rec[], open: false });
  // One guard for the life of the screen, so that a second submit can see that the first is still
  // running.
  const guard = createSubmitGuard();
  const geocode = (f: { lat: string; lng: string }) =>
    core.$H3.post('/umsMemberreceiveaddress/getLocation', f);
  // These handlers, sidInput among them, edit state.form directly and are spread into the returned
  // model below.
  const edits = patientEdits(state, {
    check: core.util.check,
    post: (url, fields) => core.$H3.post(url, fields),
    failed: ctx.shownAlready,
  });
  const diagnoses = createDiagnosisSearch(
    state,
    (url, fields) => core.$H2.post(url, fields),
    ctx.shownAlready,
  );

  return {
    state,
    ...edits,
    onLoad() {
      // Registered at load, before the search screen can be opened from here. It goes with the
      // screen: after unload an event changes nothing.
      ctx.bus.on('XINZENGYAODIAN', (payload) => {
        const { name, id } = pickedPharmacy(payload);
        state.form.pharmacyText = name;
        state.form.pharmId = id;
        // Kept beside the shown text because submit hands this one on to the editor.
        state.form.pharmname = name;
      });
      // Not awaited, so the form can be used while the device is still being located. submit reads
      // this number pair back from storage.
      void storeBarePosition({ storage, location, geocode });
    },
    onShow() {
      // Runs again on each return to the form and refreshes the text position and address that the
      // pharmacy search reads; the number pair from load stays as it was.
      void storeAddressedPosition({ storage, location, geocode });
    },
    setField(field: PatientText | 'chiefComplaint', value: string) {
      state.form[field] = value;
    },
    setMethod(m: number) {
      state.form.drugMethod = m;
    },
    diagnosisInput(text: string) {
      state.form.preliminaryDiagnosis = text;
      diagnoses.search(text);
    },
    pickSuggestion(index: number) {
      const row = diagnoses.pick(index);
      // Written straight to the form instead of through diagnosisInput, so a pick does not start
      // another search.
      if (row) state.form.preliminaryDiagnosis = displayText(row.name);
    },
    pickPharmacy() {
      void ctx.nav.open({ path: ROUTE.selectPharmacy });
    },
    submit() {
      const f = state.form;
      const toast = quickPrescribingCheck(f);
      // Only the first failing rule is told, and nothing is sent.
      if (toast) return core.util.check(toast);
      const fields = quickPrescribingFields(f, storedBarePosition(storage), core.UserInfos.getMemberId());
      // Taken before the request, so a pharmacy event during a slow create cannot change the name
      // passed on.
      const pharmname = f.pharmname;
      // run gives undefined while an earlier create is pending, hence the optional call; a failure
      // frees the guard for another try.
      void guard
        .run(() => core.$H2.post('/precord/addUmsMember', fields))
        ?.then((order) => {
          // An answer that is no record counts as empty. pharmname is spread last, so it wins over
          // a key of that name in the answer.
          const record = { ...(isRecord(order) ? order : {}), pharmname };
          void ctx.nav.replace(formContext.to(ROUTE.kuaisukaiyaob, record));
        }, ctx.shownAlready);
    },
  };
});

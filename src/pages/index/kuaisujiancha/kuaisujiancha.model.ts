// The quick exam form: a patient outside any consultation, created on the
// server, then exam step 1 for the new member id in place of this screen.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import {
  applyLookup,
  createIdLookup,
  newPatientForm,
  patientCheck,
  quickExamFields,
} from '../../../services/prescribing/quickForms';
import { show } from '../../../services/prescribing/records';
import { createSubmitGuard } from '../../../services/prescribing/latest';
import { EXAM_STEP_1 } from '../../../services/prescribing/steps';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({ form: newPatientForm() });
  const guard = createSubmitGuard();
  const lookup = createIdLookup({
    isCardNo: core.util.isCardNo,
    toast: core.util.showToast,
    lookup: (sid) => core.$H3.post('/umsmember/findumsMemberVOBySId', { sid }),
    apply: (answer) => (state.form = applyLookup(state.form, answer)),
  });

  return {
    state,
    setField(field: 'name' | 'age' | 'phone', value: string) {
      state.form[field] = value;
    },
    setGender(g: number) {
      state.form.gender = g;
    },
    sidInput(text: string) {
      state.form.sid = text;
      lookup(text);
    },
    comm() {
      const toast = patientCheck(state.form, core.util);
      if (toast) return core.util.showToast(toast);
      void guard
        .run(() => core.$H2.post('/inspect/addUmsMember', quickExamFields(state.form)))
        ?.then(
          (memberId) => void ctx.nav.replace({ path: EXAM_STEP_1, query: { data: show(memberId) } }),
          () => undefined,
        );
    },
    back() {
      void ctx.nav.back();
    },
  };
});

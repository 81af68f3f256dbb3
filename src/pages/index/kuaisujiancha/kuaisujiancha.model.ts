// The quick exam form: a patient outside any consultation, created on the
// server, then exam step 1 for the new member id in place of this screen.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import {
  newPatientForm,
  patientCheck,
  patientEdits,
  quickExamFields,
  type PatientText,
} from '../../../services/prescribing/quickForms';
import { createSubmitGuard } from '../../../services/prescribing/latest';
import { displayText } from '../../../services/displayText';
import { ROUTE } from '../../../app/routes';

export default defineScreen((ctx) => {
  const { core } = ctx;
  const state = reactive({ form: newPatientForm() });
  const guard = createSubmitGuard();
  const edits = patientEdits(state, {
    check: core.util.check,
    post: (url, fields) => core.$H3.post(url, fields),
    failed: ctx.shownAlready,
  });

  return {
    state,
    ...edits,
    setField(field: PatientText, value: string) {
      state.form[field] = value;
    },
    submit() {
      const toast = patientCheck(state.form);
      if (toast) return core.util.check(toast);
      void guard
        .run(() => core.$H2.post('/inspect/addUmsMember', quickExamFields(state.form)))
        ?.then(
          (memberId) =>
            void ctx.nav.replace({ path: ROUTE.kaijianchaone, query: { data: displayText(memberId) } }),
          ctx.shownAlready,
        );
    },
  };
});

// The two diagnosis forms (expert opinion, offline case record): read-only
// with the earlier answer, or editable with checks in order and one submit.

import { reactive } from 'vue';
import type { ScreenBack, ScreenContext } from '../../app/screen';
import { orderItem } from '../../app/queryCodecs';
import { recordOf } from '../../services/rows';
import type { Rec } from '../../services/records/record';
import { asText } from '../../services/displayText';
import { isNullOrEmpty } from '../../services/util';
import { ROUTE } from '../../app/routes';

export interface FormSpec<F extends string> {
  fields: readonly F[];
  /** Checked in this order; the first empty field's toast ends the submit. */
  checks: readonly (readonly [F, string])[];
  /** Reads the earlier answer by the item's id. */
  readPath: string;
  writePath: string;
  /** The write's fields, in the order sent. */
  writeFields(values: Record<F, string>, item: Rec, doctorId: string): Record<string, string>;
  /** Emitted after a successful write, before the success screen replaces the form. */
  event: 'FIND01LIST' | 'FIND12ADDHZBL';
}

export function createDiagnosisForm<F extends string>(ctx: ScreenContext, spec: FormSpec<F>) {
  const { core } = ctx;
  const fill = (from: Rec) =>
    Object.fromEntries(spec.fields.map((f) => [f, asText(from[f])])) as Record<string, string>;
  const state = reactive({ item: {} as Rec, values: fill({}), readOnly: false });
  /** A submit whose request runs, or that has succeeded: the form files once. */
  let filing = false;

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.item = orderItem.decode(query) ?? {};
      if (state.item.laiyuan !== 1) return;
      state.readOnly = true;
      core.$H2.post(spec.readPath, { id: asText(state.item.id) }).then((answer) => {
        state.values = fill(recordOf(answer));
      }, ctx.shownAlready);
    },
    input(field: F, text: string) {
      if (!state.readOnly) state.values[field] = text;
    },
    submit() {
      if (state.readOnly || filing) return;
      const values = fill(state.values) as Record<F, string>;
      for (const [f, toast] of spec.checks) {
        if (isNullOrEmpty(values[f])) {
          core.util.check(toast);
          return;
        }
      }
      filing = true;
      const doctorId = asText(core.UserInfos.getMemberId());
      void ctx
        .busy('提交中...', core.$H2.post(spec.writePath, spec.writeFields(values, state.item, doctorId)))
        .then(
          () => {
            ctx.bus.emit(spec.event);
            void ctx.nav.replace({ path: ROUTE.tiJiaoSuccess });
          },
          (reason: unknown) => {
            filing = false;
            ctx.shownAlready(reason);
          },
        );
    },
  };
}

/** The model of a diagnosis form route: the unit, and the back `defineScreen` gives it. */
export type DiagnosisForm<F extends string> = ReturnType<typeof createDiagnosisForm<F>> & ScreenBack;

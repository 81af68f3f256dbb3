// "问诊信息": the intake report of a consultation, over the consultation screen.

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { consultReport } from '../../app/queryCodecs';
import { reportRows, type ReportRow } from '../../services/records/report';

export const HOLD_MS = 200;

export default defineScreen((ctx) => {
  const state = reactive({ rows: reportRows({}) as ReportRow[] });
  /** Up while a tap inside the sheet travels out to the enclosing area. */
  let held = false;
  let holdTimer: number | undefined;
  let closed = false;
  return {
    state,
    onLoad(query: Record<string, string>) {
      // `msg` comes URI-encoded: decoded once, so a "%" in the record stays a "%"
      state.rows = reportRows(consultReport.decode(query) ?? {});
    },
    /** Any tap inside the sheet, the back icon included. */
    sheetTap() {
      held = true;
      if (holdTimer !== undefined) ctx.timers.clearTimeout(holdTimer);
      holdTimer = ctx.timers.setTimeout(() => (held = false), HOLD_MS);
    },
    /** The dimmed area and the back icon; the dialog goes at most once. */
    close() {
      if (held || closed) return;
      closed = true;
      void ctx.nav.back();
    },
  };
});

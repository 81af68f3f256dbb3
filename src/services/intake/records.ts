// What the intake lists hand to the next screen, and the dialog requests they open.

import type { NavTarget } from '../../app/navigator';

export type ConsultOrderItem = Record<string, unknown> & { id?: unknown; ly?: unknown; yuming?: unknown };

/** The item as raw JSON in `s`; the record form of the target carries it unchanged. */
export const withItem = (path: string, item: ConsultOrderItem): NavTarget => ({
  path,
  query: { s: JSON.stringify(item) },
});

export const TWO_BUTTON = '/pages/modal/twobtnmodal';
export const REASON = '/pages/modal/juejueliyou';
export const CONSULT_PROMPT = '/pages/modal/huizhentishitwobtnmodal';

export const REASON_REQUEST = { content: '请输入拒绝理由', rigth: '确定', left: '稍后' };

export function answerOf(payload: unknown): { isComm: boolean; medicalExperience?: unknown } {
  const rec = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  return { isComm: rec.isComm === true, medicalExperience: rec.medicalExperience };
}

/** A short guard: a tap on a button inside a row must not also act as a row tap. */
export function createRowGuard(
  timers: { setTimeout(fn: () => void, ms: number): number },
  ms: number,
): { hold(): void; open(): boolean } {
  let open = true;
  return {
    hold() {
      open = false;
      timers.setTimeout(() => (open = true), ms);
    },
    open: () => open,
  };
}

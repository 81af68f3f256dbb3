// The rows of the intake lists, and what their screens share.

/** A row of the expert, offline and service-record lists; the next screen gets it whole. */
export type ConsultOrderItem = Record<string, unknown> & { id?: unknown; ly?: unknown; yuming?: unknown };

/** The refusal-reason dialog's request of both queues. */
export const REASON_REQUEST = { content: '请输入拒绝理由', rigth: '确定', left: '稍后' };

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

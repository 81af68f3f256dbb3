// Whether the frame answering an event went out. The screen that emits an
// event a consultation screen turns into a frame (the advice composer) reads
// this right after its emit, so it says "sent" only when the patient got it.
//
//   NOT_SENT                         the toast for a frame that could not go out
//   noteDelivery(bus, event, sent)   a listener reports its send
//   takeDelivery(bus, event)         true/false, or undefined when nobody reported

export const NOT_SENT = '连接已断开，未能发送';

const ledgers = new WeakMap<object, Map<string, boolean>>();

export function noteDelivery(bus: object, event: string, sent: boolean): void {
  let ledger = ledgers.get(bus);
  if (!ledger) ledgers.set(bus, (ledger = new Map()));
  ledger.set(event, (ledger.get(event) ?? false) || sent);
}

export function takeDelivery(bus: object, event: string): boolean | undefined {
  const ledger = ledgers.get(bus);
  const sent = ledger?.get(event);
  ledger?.delete(event);
  return sent;
}

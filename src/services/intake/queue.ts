// The rows of the intake lists: the record the next screen gets, and the fields every row
// of the expert and offline queues draws.

import { rowKey } from '../rows';
import { displayText } from '../displayText';

/** A row of the expert, offline and service-record lists; the next screen gets it whole. */
export type ConsultOrderItem = Record<string, unknown> & { id?: unknown; ly?: unknown; yuming?: unknown };

/** A queue row as drawn; `pending` (sate 0) offers refuse and accept. */
export interface QueueRow {
  key: string;
  avatar: string;
  name: string;
  pending: boolean;
  item: ConsultOrderItem;
}

export const queueRow = (item: ConsultOrderItem, index: number): QueueRow => ({
  key: rowKey(item, index),
  avatar: displayText(item.icon),
  name: displayText(item.name),
  pending: item.sate === 0,
  item,
});

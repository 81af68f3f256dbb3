// The fields every row of the expert and offline queues draws.

import { fieldText, rowKey, type ConsultOrderItem } from './records';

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
  avatar: fieldText(item.icon),
  name: fieldText(item.name),
  pending: item.sate === 0,
  item,
});

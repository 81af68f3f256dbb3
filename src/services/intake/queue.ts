// The fields every row of the expert and offline queues draws.

import { rowKey, type ConsultOrderItem } from './records';
import { displayText } from '../displayText';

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

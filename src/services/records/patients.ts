// Texts of the private patients' list and detail.

import { genderOrBlank } from '../gender';
import { codeOf } from '../util';
import { asText } from '../displayText';

const DEALINGS: Record<number, string> = {
  1: '服务包',
  2: '视频问诊',
  3: '图文问诊',
  4: '处方单',
  5: '检查单',
  6: '商品购买',
};

/** The kind of a dealing with the doctor; an unknown kind shows nothing. */
export function dealingText(type: unknown): string {
  return DEALINGS[codeOf(type)] ?? '';
}

/** The second line of a private patient's row: "男 | 138…", or none. */
export function genderLine(gender: unknown, phone: unknown): string {
  const g = genderOrBlank(gender);
  return g === '' ? '' : g + ' | ' + asText(phone);
}

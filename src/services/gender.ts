// The patient's gender as the screens write it. Codes come as numbers or numeric
// text; each screen uses the rule it was drawn for.

import { codeOf } from './util';

/** 1 男, 2 女; anything else, a missing value included, shows nothing. */
export function genderOrBlank(value: unknown): string {
  const code = codeOf(value);
  return code === 1 ? '男' : code === 2 ? '女' : '';
}

/** As `genderOrBlank`, and 0 (not stated) shows 未知. */
export function genderWithUnknown(value: unknown): string {
  return codeOf(value) === 0 ? '未知' : genderOrBlank(value);
}

/** 1 男; anything else, a missing value included, shows 女. */
export function maleElseFemale(value: unknown): string {
  return codeOf(value) === 1 ? '男' : '女';
}

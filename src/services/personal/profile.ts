// The doctor's own record as the personal screens show and edit it.

import type { SysDoctor } from '../userInfos';
import { DEFAULT_AVATAR } from '../avatar';
import { displayText, textRows } from '../displayText';

export interface DoctorCard {
  icon: string;
  nickname: string;
  labelList: string[];
  beGoodAt: string;
}

/** Shown whenever nobody is logged in. */
export const LOGGED_OUT_CARD: DoctorCard = {
  nickname: '未登录',
  icon: DEFAULT_AVATAR,
  beGoodAt: '',
  labelList: [],
};

/** The card fields of a doctor record; labels keep only texts. */
export function cardOf(doctor: SysDoctor): DoctorCard {
  return {
    icon: displayText(doctor.icon),
    nickname: displayText(doctor.nickname),
    labelList: textRows(doctor.labelList),
    beGoodAt: displayText(doctor.beGoodAt),
  };
}

/** A server answer is a doctor record only with an id. */
export function isDoctorRecord(value: unknown): value is SysDoctor {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' || typeof id === 'string') && id !== '';
}

export type PickerId = 1 | 2 | 3 | 4;

export interface ProfilePicker {
  field: 'age' | 'sex' | 'education' | 'employmentTime';
  labels: readonly string[];
  /** What "确定" writes for the entry at index. */
  value(index: number): string | number;
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_v, i) => String(from + i));
const EDUCATION = ['高中', '大专', '本科', '研究生', '博士'] as const;

export const PICKERS: Record<PickerId, ProfilePicker> = {
  1: { field: 'age', labels: range(1, 149), value: (i) => String(i + 1) },
  2: { field: 'sex', labels: ['男', '女'], value: (i) => i + 1 },
  3: { field: 'education', labels: EDUCATION, value: (i) => EDUCATION[i] ?? EDUCATION[0] },
  4: { field: 'employmentTime', labels: range(1, 79), value: (i) => i + 1 },
};

/** The five picture slots, in the order of the form. */
export const SLOTS = ['frontId', 'reverseId', 'doctorWork', 'physicianQualification', 'homePage'] as const;
export type SlotField = (typeof SLOTS)[number];

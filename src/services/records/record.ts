// What the patient record screens show of a record, and the tags they send.

import { genderOrBlank } from '../gender';
import { asText } from '../displayText';

export type Rec = Record<string, unknown>;

/** A list made only of texts (an empty one included). */
export const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');

/** Case pictures: `blzl` cut at every ",", empty pieces dropped, order kept. */
export function pictureList(blzl: unknown): string[] {
  return typeof blzl === 'string' ? blzl.split(',').filter((p) => p !== '') : [];
}

/** "男丨30岁" / "女丨30岁"; nothing for another gender. `unit` follows the age. */
export function genderAge(gender: unknown, age: unknown, unit: string): string {
  const sex = genderOrBlank(gender);
  return sex === '' ? '' : sex + '丨' + asText(age) + unit;
}

export type FollowState = 1 | 2 | null;

/** Followed (1) or not (2); any other value, the text "1" included, marks neither option. */
export function followState(sfgz: unknown): FollowState {
  return sfgz === 1 || sfgz === 2 ? sfgz : null;
}

export const HISTORY_SECTIONS = [
  ['病情主诉', 'zs'],
  ['就医经历', 'jyjl'],
  ['现病史', 'xds'],
  ['既往史', 'jws'],
  ['手术史', 'sss'],
  ['免疫/过敏史', 'gms'],
  ['社会史', 'shs'],
  ['婚姻及生育史', 'hyjsys'],
  ['家族史', 'jzs'],
] as const;

export interface HistorySection {
  title: string;
  text: string;
  /** 1 or 2: which of the two history cards holds it. */
  card: 1 | 2;
}

/** The non-empty history sections, in their fixed order. */
export function historySections(record: Rec): HistorySection[] {
  return HISTORY_SECTIONS.flatMap(([title, field], i) => {
    const text = asText(record[field]);
    return text === '' ? [] : [{ title, text, card: i < 5 ? (1 as const) : (2 as const) }];
  });
}

/** The longest tag the input box takes. */
export const TAG_MAX = 6;

/** A typed text cut to what the input box takes. */
export const limitTag = (text: string): string => Array.from(text).slice(0, TAG_MAX).join('');

/**
 * A tag as it may travel: "," joins tags on the wire, so a comma inside one
 * would split it in two on the server.
 */
export function cleanTag(text: string): string {
  return text.split(',').join('').trim();
}

/** The wire form of tags, "a,b,": every kept tag followed by ","; tags left empty are skipped. */
export function tagsWire(tags: readonly string[]): string {
  return tags
    .map(cleanTag)
    .filter((t) => t !== '')
    .map((t) => t + ',')
    .join('');
}

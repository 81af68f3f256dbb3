// The doctor's short videos as the library and the picker list them.

import { codeOf } from './util';
import { displayText, textRows } from './displayText';

export const VIDEO_LIST = '/sysdoctorvideo/findAppDoctorVideoVOList';

/** Review state of a video record. */
export enum VideoState {
  UnderReview = 1,
  Normal = 2,
  Refused = 3,
}

const STATE_TEXT: Record<VideoState, string> = {
  [VideoState.UnderReview]: '状态：审核中',
  [VideoState.Normal]: '状态：正常',
  [VideoState.Refused]: '状态：未通过',
};

/** The state line of a record; any other value shows none. */
export function stateText(sate: unknown): string {
  const n = codeOf(sate);
  return n === 1 || n === 2 || n === 3 ? STATE_TEXT[n as VideoState] : '';
}

/** The tab filter of the list request: 0 all, 1 published, 2 awaiting review. */
export const VIDEO_TABS = ['全部视频', '已发布', '待审核'] as const;

/** Chip colours cycle by position. */
export const CHIP_TONES = ['red', 'cyan', 'amber'] as const;
export type ChipTone = (typeof CHIP_TONES)[number];

export interface VideoRow {
  cover: string;
  title: string;
  tags: { text: string; tone: ChipTone }[];
  introduce: string;
  createTime: string;
  state: string;
  /** The record as listed, handed whole to the player. */
  record: Record<string, unknown>;
}

export function videoRow(record: Record<string, unknown>): VideoRow {
  return {
    cover: displayText(record.fm),
    title: displayText(record.title),
    tags: textRows(record.labelList).map((text, i) => ({ text, tone: CHIP_TONES[i % CHIP_TONES.length]! })),
    introduce: displayText(record.introduce),
    createTime: displayText(record.createTime),
    state: stateText(record.sate),
    record,
  };
}

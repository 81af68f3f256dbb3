// "消息推送" step 1: how the patients are found, by profile or by tag.

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { recordRows } from '../../services/rows';
import {
  buildQuery,
  DEFAULT_START,
  EARLIEST_DATE,
  latestDate,
  MAX_AGE,
  PushAudienceMode,
  todayText,
  type ProfileFilters,
} from '../../services/outreach/recipients';
import { PUSH_SUBMITTED } from '../../services/outreach/pushRequest';
import { pushRecipients } from '../../app/queryCodecs';
import { suggestionSearch } from '../../components/suggestionSearch/suggestionSearch';
import { displayText } from '../../services/displayText';
import { ROUTE } from '../../app/routes';

/** The age sheet's one wheel: the whole numbers 0 to 149. */
export const AGE_WHEEL = [Array.from({ length: MAX_AGE + 1 }, (_, i) => String(i))] as const;

/** A tag suggestion as drawn. */
export interface TagRow {
  key: string;
  content: string;
}

export default defineScreen((ctx) => {
  const { core } = ctx;
  const now = core.platform.clock.now();
  const state = reactive({
    mode: PushAudienceMode.Profile as PushAudienceMode,
    filters: {
      gender: 1,
      minage: 6,
      maxage: 56,
      mincreatetime: DEFAULT_START,
      maxcreatetime: todayText(now),
    } as ProfileFilters,
    earliest: EARLIEST_DATE,
    /** The earliest date of the end picker: the picked start, once there is one. */
    endEarliest: EARLIEST_DATE,
    latest: latestDate(now),
    search: '',
    suggestions: [] as TagRow[],
    tags: [] as string[],
    sheet: { open: false, end: 'min' as 'min' | 'max', position: 0 },
  });
  const search = suggestionSearch(
    state,
    (text) =>
      core.$H2.post('/umsmemberpush/find01BqList', { bq: text }).then((answer) =>
        recordRows(answer).map((t, i) => ({
          key: i + ':' + displayText(t.content),
          content: displayText(t.content),
        })),
      ),
    ctx.shownAlready,
  );

  return {
    state,
    onLoad() {
      ctx.bus.once(PUSH_SUBMITTED, () => void ctx.nav.back());
    },
    onShow() {
      core.partner.leave();
    },
    setMode(mode: PushAudienceMode) {
      state.mode = mode;
    },
    setGender(gender: 1 | 2) {
      state.filters.gender = gender;
    },
    /** A start date as the picker gives it (year-month-day). */
    pickStart(date: string) {
      state.filters.mincreatetime = date;
      state.endEarliest = date;
    },
    pickEnd(date: string) {
      state.filters.maxcreatetime = date;
    },
    openAge(end: 'min' | 'max') {
      state.sheet.end = end;
      state.sheet.open = true;
    },
    /** The wheel moved: one position serves both ends. */
    moveWheel(position: number) {
      state.sheet.position = position;
    },
    confirmAge(position: number) {
      state.sheet.position = position;
      if (state.sheet.end === 'min') state.filters.minage = position;
      else state.filters.maxage = position;
      state.sheet.open = false;
    },
    closeAge() {
      state.sheet.open = false;
    },
    input: search.input,
    pickTag(tag: TagRow) {
      search.close();
      state.tags.push(tag.content);
    },
    removeTag(index: number) {
      if (index >= 0 && index < state.tags.length) state.tags.splice(index, 1);
    },
    next() {
      const r = buildQuery(state.mode, displayText(core.UserInfos.getMemberId()), state.filters, state.tags);
      if ('toast' in r) {
        core.util.check(r.toast);
        return;
      }
      void ctx.nav.open({
        path: ROUTE.toolsXiaoxituisongTwo,
        query: { laiyuan: String(state.mode), ...pushRecipients.encode(r.query) },
      });
    },
  };
});

// The patient record screen: one unit behind the three record routes, which
// differ only as their variant says.

import { reactive } from 'vue';
import type { ScreenBack, ScreenContext } from '../../app/screen';
import { dialogRequest, orderItem } from '../../app/queryCodecs';
import { recordOf } from '../../services/rows';
import {
  followState,
  historySections,
  isTextList,
  pictureList,
  tagsWire,
  type Rec,
} from '../../services/records/record';
import { genderOrBlank } from '../../services/gender';
import { asText } from '../../services/displayText';
import { ROUTE } from '../../app/routes';

export interface RecordVariant {
  /** The record request. */
  load: '/doctormyhz/find03De' | '/doctorxxhz/find03De';
  /** Whether "不关注" reacts. */
  unfollow: boolean;
  /** Expert actions while `sates` is 1, and "FIND01LIST" marks the order completed. */
  expert: boolean;
}

export const VARIANTS = {
  expert: { load: '/doctormyhz/find03De', unfollow: true, expert: true },
  offline: { load: '/doctorxxhz/find03De', unfollow: false, expert: false },
  followed: { load: '/doctorxxhz/find03De', unfollow: false, expert: false },
} as const satisfies Record<string, RecordVariant>;

export const FOLLOW_REQUEST = { rigth: '确定', left: '稍后' };
export const UNFOLLOW_REQUEST = { content: '您确定要取消关注此患者吗？', rigth: '确定', left: '稍后' };
export const MORE_REQUEST = { rigth: '确定', left: '稍后', title: '驳回补充', content: '请输入补充资料' };

export interface RecordRow {
  label: string;
  value: string;
}

/** The rows of the identity and body cards; values as the server sends them. */
export function recordCards(r: Rec): { identity: RecordRow[]; body: RecordRow[] } {
  const t = (k: string) => asText(r[k]);
  return {
    identity: [
      { label: '患者姓名', value: t('name') },
      { label: '手机号码', value: t('phone') },
      { label: '身份证号', value: t('sid') },
      { label: '年 龄', value: t('age') + '岁' },
      { label: '性 别', value: genderOrBlank(r.sex) },
      { label: '所在地区', value: t('region') },
    ],
    body: [
      { label: '身 高', value: t('sg') + 'cm' },
      { label: '体 重', value: t('tz') + 'kg' },
      { label: '民 族', value: t('mz') },
      { label: '血 型', value: t('xx') + '型' },
      { label: '邮 箱', value: t('mail') },
    ],
  };
}

export function createRecordScreen(ctx: ScreenContext, variant: RecordVariant) {
  const { core } = ctx;
  const state = reactive({
    item: {} as Rec,
    record: {} as Rec,
    pictures: [] as string[],
  });
  const doctorId = () => asText(core.UserInfos.getMemberId());
  const follow = () => followState(state.record.sfgz);

  /** The indicator over one request; `done` runs once it is down. */
  const submit = (path: string, fields: Record<string, string>, done: () => void) => {
    void ctx.busy('提交中...', core.$H2.post(path, fields)).then(done, ctx.shownAlready);
  };

  return {
    state,
    /** What the view shows; read only through here. */
    view() {
      return {
        ...recordCards(state.record),
        sections: historySections(state.record),
        pictures: state.pictures,
        follow: follow(),
        actions: variant.expert && state.item.sates === 1,
      };
    },
    onLoad(query: Record<string, string>) {
      const item = orderItem.decode(query);
      // no item (the MDT screen opens the page bare): the empty record, nothing asked
      if (!item) return;
      state.item = item;
      core.$H2.post(variant.load, { id: doctorId(), recordId: asText(item.recordId) }).then((answer) => {
        state.record = recordOf(answer);
        state.pictures = pictureList(state.record.blzl);
      }, ctx.shownAlready);
      if (variant.expert) ctx.bus.once('FIND01LIST', () => (state.item = { ...state.item, sates: 2 }));
    },
    followPatient() {
      if (follow() !== 2) return;
      void ctx.ask('1006', dialogRequest.to(ROUTE.guanzhutishimodal, FOLLOW_REQUEST), (a) => {
        // "1006" is also the doctor-tag dialog's answer: only a list of tags is a follow
        if (!a.isComm || !isTextList(a.biaoqianlist) || a.biaoqianlist.length === 0) return;
        const bq = tagsWire(a.biaoqianlist);
        if (bq === '') return;
        const r = state.record;
        submit(
          '/doctormyhz/find04Add',
          { bq, id: doctorId(), memberId: asText(r.memberId), recordId: asText(r.recordId) },
          () => {
            core.util.notice('关注成功！');
            state.record = { ...state.record, sfgz: 1 };
          },
        );
      });
    },
    unfollowPatient() {
      if (!variant.unfollow || follow() !== 1) return;
      void ctx.ask('1009', dialogRequest.to(ROUTE.twobtnmodal, UNFOLLOW_REQUEST), (a) => {
        if (!a.isComm) return;
        submit(
          '/doctorumsmember/find03Update',
          { memberId: asText(state.record.memberId), id: doctorId() },
          () => {
            core.util.notice('取消成功！');
            state.record = { ...state.record, sfgz: 2 };
          },
        );
      });
    },
    askForMore() {
      if (!variant.expert || state.item.sates !== 1) return;
      void ctx.ask('1008', dialogRequest.to(ROUTE.juejueliyou, MORE_REQUEST), (a) => {
        if (!a.isComm) return;
        submit(
          '/doctormyhz/find05Bh',
          { btyy: asText(a.medicalExperience), id: doctorId(), recordId: asText(state.record.recordId) },
          () => core.util.notice('提交成功！'),
        );
      });
    },
    diagnose() {
      if (!variant.expert || state.item.sates !== 1) return;
      void ctx.nav.open(orderItem.to(ROUTE.zhenDuanZhiLiao, state.item));
    },
  };
}

/** The model of a record route: the unit, and the back `defineScreen` gives it. */
export type RecordScreen = ReturnType<typeof createRecordScreen> & ScreenBack;

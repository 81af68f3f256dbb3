// The home tab "我的诊室": the doctor's card and statistics, the accepting switch,
// and accept, refuse and take-up on the video ring and image-text queues (which
// the home's queues flow keeps polled, with the call ring's tone).

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { chatContext, promptRequest, roomContext } from '../../app/queryCodecs';
import { ROUTE, PUSH_PROMPT_PATH } from '../../app/routes';
import type { SysDoctor } from '../../services/userInfos';
import { isNullOrEmpty } from '../../services/util';
import { TICK_MS } from '../../services/intake/poller';
import { createPartnerSteps } from '../../flows/intake/partnerSteps';
import { createCallRing } from '../../flows/intake/callRing';
import { createHomeQueues } from '../../flows/intake/homeQueues';
import { onHomeShow } from '../../services/intake/push';
import { recordOf } from '../../services/rows';
import { imageTextCard, ringCard, type OmsImageTextAppVO, type OmsRing } from '../../services/intake/cards';
import { DEFAULT_AVATAR } from '../../services/avatar';
import { displayText, textRows } from '../../services/displayText';

export interface DsjVO {
  spnum?: unknown;
  twnum?: unknown;
  ddnum?: unknown;
}

/** Set once the privacy notice was opened on this install. */
export const PRIVACY_SEEN_KEY = 'yszc';

export const REFUSE_PROMPT = {
  title: '拒绝提示',
  content: '全科视频问诊订单，确定拒绝？',
  twobtn: '0',
  left: '稍后',
  rigth: '确定',
};

const TOOLS = {
  myhz: ROUTE.mingYiHuiZhen,
  xxyy: ROUTE.xianXiaYuYue,
  fwjl: ROUTE.fuWuJiLu,
} as const;

export const loggedOutDoctor = (): SysDoctor => ({
  id: '',
  nickname: '',
  doctorTitleName: '',
  deptName: '',
  belongGroupName: '',
  labelList: [],
  num3: 0,
  num4: 0,
  num5: 0,
  icon: DEFAULT_AVATAR,
});

export default defineScreen((ctx) => {
  const { core } = ctx;
  const { storage, device } = core.platform;
  const users = core.UserInfos;
  const steps = createPartnerSteps(core.partner);

  const memberId = () => users.getMemberId();
  const loggedIn = () => !isNullOrEmpty(memberId());
  const tone = createCallRing(ctx);
  // the queues read the switch, the take-up and the page as they stand at each tick
  const queues = createHomeQueues(ctx, tone, {
    shadow: () => state.shadow,
    isjiezhen: () => state.isjiezhen,
    tabIndex: () => state.tabIndex,
  });
  const { poller, refreshRing, refreshImageText } = queues;

  const state = reactive({
    /** The accepting switch ("开始接诊") is on: the queues are polled and read. */
    shadow: false,
    /** A video call was taken up since the tab last showed: the poller holds off. */
    isjiezhen: false,
    /** The page shown: 0 "名医诊室" (expert doctors only), 1 "医生诊室". */
    tabIndex: 0,
    /** The queue shown on "医生诊室": 0 the video rings, 1 the image-text consultations. */
    tabindex: 0,
    /** The last tick's counts of waiting work (the queues' own). */
    messages: queues.messages,
    /** The two queues' rows, rings first (the queues' own). */
    dataslist: queues.dataslist,
    /** The ring's tone plays (the ring's own). */
    isPlay: tone.isPlay,
    /** The logged-in doctor's record, or a blank one while nobody is logged in. */
    beans: loggedOutDoctor(),
    /** The doctor's `label` as a number: 3 is an expert doctor, with "名医诊室". */
    label: 0,
    /** The card's statistics: video and image-text consultations and orders. */
    jzsbean: {} as DsjVO,
    /** Notification-permission checks made this run: at most one. */
    showNum: 0,
  });

  const readDoctor = () => {
    core.$H2.post<unknown>('/sysdoctor/findSysDoctorById', { doctorId: String(memberId()) }).then((raw) => {
      const doctor = recordOf(raw) as SysDoctor;
      const label = Number(doctor.label);
      state.beans = { ...doctor, label };
      if (label !== 3) state.tabIndex = 1;
      state.label = label;
    }, ctx.shownAlready);
  };

  const readStatistics = () => {
    core.$H2.post<unknown>('/sysdoctor/findDsjVO', { doctorId: String(memberId()) }).then((raw) => {
      state.jzsbean = recordOf(raw) as DsjVO;
    }, ctx.shownAlready);
  };

  return {
    state,
    ringCards: () => state.dataslist[0].list.map(ringCard),
    imageTextCards: () => state.dataslist[1].list.map(imageTextCard),
    /** The doctor's labels that are texts. */
    labels: () => textRows(state.beans.labelList),
    doctorPicture: () => displayText(state.beans.icon),
    onLoad() {
      ctx.bus.on('jiezhens', () => {
        state.shadow = true;
      });
      core.partner.leave();
      if (isNullOrEmpty(storage.get(PRIVACY_SEEN_KEY))) {
        // written before the notice opens: it opens once per install, whatever the doctor does
        storage.set(PRIVACY_SEEN_KEY, 'txnmb');
        ctx.timers.setTimeout(() => void ctx.nav.open({ path: ROUTE.yinsimodal }), 800);
      }
      tone.open();
      if (loggedIn()) state.shadow = true;
      ctx.timers.setInterval(() => poller.tick(), TICK_MS);
      ctx.bus.on('ISSHOWDOW', (shown) => {
        state.shadow = shown;
        // the expert queue's switch turned off: stop as the home's own switch does
        if (!state.shadow) queues.stop();
      });
    },
    onShow() {
      steps.show();
      state.isjiezhen = false;
      if (loggedIn()) {
        readDoctor();
      } else {
        state.beans = loggedOutDoctor();
        state.tabIndex = 1;
        state.label = 1;
      }
      if (poller.open()) {
        readStatistics();
        refreshImageText();
      } else {
        queues.empty();
      }
      onHomeShow(
        {
          push: core.platform.push,
          storage,
          device,
          memberId,
          askPrompt: (handler) => void ctx.ask('showpushmodal', { path: PUSH_PROMPT_PATH }, handler),
        },
        state,
      );
      if (device.os() === 'iOS') device.setBadge(0);
    },

    /**
     * The accepting switch asks for `value` (after a login): off stops the queues and
     * quiets the ring; on tells the server the doctor is online and reads both queues.
     */
    setShadow(value: boolean) {
      if (!core.requireLogin()) return;
      state.shadow = value;
      if (!value) {
        queues.stop();
        return;
      }
      core.$H2
        .post('/sysdoctor/beOnline', { doctorId: String(memberId()), sate: 1, type: 2 })
        .catch(ctx.shownAlready);
      refreshRing();
      refreshImageText();
    },

    selectTab(index: number) {
      state.tabIndex = index === 0 ? 0 : 1;
    },
    selectQueue(index: number) {
      state.tabindex = index === 0 ? 0 : 1;
    },

    start(code: 'myhz' | 'xxyy' | 'fwjl') {
      if (!core.requireLogin()) return;
      const path = TOOLS[code];
      if (code === 'myhz')
        void ctx.nav.open({ path, query: { IsShowDown: state.shadow ? 'true' : 'false' } });
      else void ctx.nav.open({ path });
    },
    openFollowed() {
      void ctx.nav.open({ path: ROUTE.guanZhuDeHuanZhe });
    },

    acceptRing(item: OmsRing) {
      queues.emptyRing();
      // the room runs inside the partner domain
      void steps
        .within(
          item,
          () =>
            ctx.busy('请求中...', () =>
              core.$H2.post<unknown>('/omsring/QuickCmtreatment', {
                doctorid: String(memberId()),
                roomid: String(item.id),
              }),
            ),
          { video: true, keep: true },
        )
        .then((raw) => {
          state.isjiezhen = true;
          tone.ring(2);
          const r = { ...recordOf(raw) };
          r.roomID = item.id;
          r.zhenid = r.diagnosisId;
          void ctx.nav.open(roomContext.to(ROUTE.liveroom, r));
        }, ctx.shownAlready);
    },

    refuseRing(item: OmsRing) {
      void ctx.ask('modal', promptRequest.to(ROUTE.modal, REFUSE_PROMPT), (answer) => {
        if (answer.msg !== '#right') return;
        // the refusal is the partner's business; the domain is left before the home queues are read
        void ctx
          .busy('请求中...', () =>
            steps.within(item, () =>
              core.$H2.post('/omsring/RefuseVideoConsultation', {
                doctorid: String(memberId()),
                roomid: String(item.id),
              }),
            ),
          )
          .then(() => {
            tone.ring(2);
            if (loggedIn()) {
              refreshRing();
              refreshImageText();
            }
          }, ctx.shownAlready);
      });
    },

    takeImageText(item: OmsImageTextAppVO) {
      // the chat runs inside the partner domain
      void steps
        .within(
          item,
          () =>
            ctx.busy('请求中...', () =>
              core.$H2.post<unknown>('/omsring/RefuseTw', {
                doctorId: String(memberId()),
                twid: String(item.id),
              }),
            ),
          { keep: true },
        )
        .then((raw) => {
          tone.ring(2);
          const a = recordOf(raw);
          const context = {
            twidsss: item.id,
            zhenid: a.diagnosisId,
            orderId: a.orderId,
            title: '患者' + String(a.name ?? ''),
            fmemberId: a.fmemberId,
            cyydId: a.cyydId,
            pharmacyName: a.pharmacyName,
            memberId: a.memberId,
            type: '1',
            pictureIllness: a.pictureIllness,
          };
          void ctx.nav.open(chatContext.to(ROUTE.chat, context));
        }, ctx.shownAlready);
    },
  };
});

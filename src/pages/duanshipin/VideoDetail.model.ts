// The full-screen short-video player: one cell on the swipe strip, likes,
// comments through the comment and input windows that lie over it.

import { reactive } from 'vue';
import { defineScreen } from '../../app/screen';
import { videoRecord } from '../../app/queryCodecs';
import { readPage } from '../../app/pagedList';
import { VerticalPager, type TouchPoint } from '../../components/shortVideo/verticalPager';
import {
  createCommentWindow,
  createInputWindow,
  type Layers,
  type LayerId,
} from '../../components/shortVideo/windows';
import { codeOf } from '../../services/util';
import { displayText } from '../../services/displayText';

export const COMMENTS_PAGE = 1600;
/** Cells left after the current one below which the strip asks for more. */
export const LOOK_AHEAD = 5;

export interface VideoCell {
  src: string;
  content: string;
  /** Plays while true. */
  flag: boolean;
  check: boolean;
  like: number;
  comment: number;
  at: string;
  avater: string;
  initialTime: number | undefined;
  duration: string;
  id: string;
  doctorId: string;
  plList: { pageNum: number; list: Record<string, unknown>[]; isLoadMore: boolean };
}

/** A count as the server sends it: a number or a numeric text; anything else is 0. */
export function countOf(value: unknown): number {
  const n = codeOf(value);
  return Number.isFinite(n) ? n : 0;
}

/** One cell from a video record; the first overlay line names the viewing doctor. */
export function videoCell(vo: Record<string, unknown>, nickname: string): VideoCell {
  return {
    src: displayText(vo.url),
    content: displayText(vo.introduce),
    flag: false,
    check: vo.dz === 1,
    like: countOf(vo.fabulous),
    comment: countOf(vo.commentnum),
    at: nickname + ' \u2981 ' + displayText(vo.title),
    avater: displayText(vo.doctorIcon),
    initialTime: 0,
    duration: displayText(vo.duration),
    id: displayText(vo.id),
    doctorId: displayText(vo.doctorId),
    plList: { pageNum: 1, list: [], isLoadMore: true },
  };
}

export default defineScreen((ctx) => {
  const { core } = ctx;
  const { device, clock } = core.platform;
  const state = reactive({
    videoList: [] as VideoCell[],
    index: 0,
    height: 0,
    width: 0,
    layers: { comment: false, 'input-box': false } as Record<LayerId, boolean>,
  });
  /** The video and author of the comment window last opened. */
  let videoId = '';
  let doctorId = '';
  let shownOnce = false;
  let drawStrip: ((y: number) => void) | undefined;

  const layers: Layers = {
    show: (id) => (state.layers[id] = true),
    hide: (id) => (state.layers[id] = false),
  };
  const cellAt = (i: number): VideoCell | undefined => state.videoList[i];
  const current = () => cellAt(state.index);

  const size = device.windowSize();
  state.height = size.height;
  state.width = size.width;
  const pager = new VerticalPager(
    {
      cells: () => state.videoList.length,
      setFlag: (i, on) => {
        const cell = cellAt(i);
        if (cell) cell.flag = on;
        state.index = pager.index;
      },
      // every entry of this player comes with its opening: there is nothing more to ask
      askMore: () => undefined,
      translate: (y) => drawStrip?.(y),
    },
    {
      cellHeight: size.height,
      playCount: LOOK_AHEAD,
      now: () => clock.now(),
      frames: { request: (fn) => clock.requestFrame(fn), cancel: (id) => clock.cancelFrame(id) },
      setTimeout: (fn, ms) => ctx.timers.setTimeout(fn, ms),
    },
  );

  const owners = {
    comment: createCommentWindow({
      bus: core.bus,
      timers: ctx.timers,
      layers,
      author: () => displayText(core.UserInfos.getUser().nickname),
      avatar: () => displayText(core.UserInfos.getUser().icon),
      now: () => clock.now(),
    }),
    input: createInputWindow({
      bus: core.bus,
      timers: ctx.timers,
      layers,
      ios: device.os() === 'iOS',
      hideKeyboard: () => device.hideKeyboard(),
    }),
  };
  const stopKeyboard = device.onKeyboardHeight((height) => owners.input.heightChange(height));
  ctx.onRelease(() => {
    stopKeyboard();
    owners.comment.destroy();
    owners.input.destroy();
  });

  const memberId = () => displayText(core.UserInfos.getMemberId());

  const loadComments = (cell: VideoCell, replace: boolean) => {
    core.$H2
      .post('/sysdoctorvideo/findSysDoctorVideoCommentVOList', {
        videoId: cell.id,
        pageNum: 1,
        pageSize: COMMENTS_PAGE,
      })
      .then((data) => {
        if (!ctx.alive()) return;
        const rows = readPage<Record<string, unknown>>(data, 1).dataList;
        cell.plList.list = replace ? rows : [...cell.plList.list, ...rows];
      }, ctx.shownAlready);
  };

  ctx.bus.on('sendComment', (text) => {
    const cell = state.videoList.find((c) => c.id === videoId);
    core.$H2
      .post('/sysdoctorvideo/addSysDoctorVideoComment', {
        content: text,
        doctorId,
        memberId: memberId(),
        videoId,
      })
      .then(
        () => {
          if (ctx.alive() && cell) loadComments(cell, true);
        },
        (reason: unknown) => {
          if (ctx.alive()) ctx.bus.emit('commentRefused', text);
          ctx.shownAlready(reason);
        },
      );
  });

  return {
    state,
    windows: owners,
    pager,
    onLoad(query: Record<string, string>) {
      device.lockPortrait();
      const vo = videoRecord.decode(query);
      if (!vo) return;
      const cell = videoCell(vo, displayText(core.UserInfos.getUser().nickname));
      state.videoList.push(cell);
      loadComments(cell, false);
    },
    onShow() {
      if (shownOnce || state.videoList.length === 0) return;
      shownOnce = true;
      ctx.timers.setTimeout(() => {
        const cell = current();
        if (cell) cell.flag = !cell.flag;
      }, 0);
      pager.bindCurrentX(0, 300);
    },
    onHide() {
      // covered or sent to the background: only a tap resumes
      for (const cell of state.videoList) cell.flag = false;
    },
    /** The view hands over the strip's painter: the pager writes translations straight to it. */
    attachStrip(draw: ((y: number) => void) | undefined) {
      drawStrip = draw;
    },
    tapLove() {
      const cell = current();
      if (!cell) return;
      cell.check = !cell.check;
      const liked = cell.check;
      core.$H2
        .post(
          liked
            ? '/sysdoctorvideo/fabulousSysDoctorVideoComment'
            : '/sysdoctorvideo/qxFabulousSysDoctorVideoComment',
          { memberId: memberId(), videoId: cell.id },
        )
        .then(() => {
          // the answer counts for the cell it was sent for
          cell.like += liked ? 1 : -1;
        }, ctx.shownAlready);
    },
    tapMsg() {
      const cell = current();
      if (!cell) return;
      videoId = cell.id;
      doctorId = cell.doctorId;
      layers.show('comment');
      ctx.bus.emit('showComment', cell.plList.list);
    },
    tapAvater() {
      core.util.notice('点击索引为' + state.index + '的头像');
    },
    tapShare() {
      core.util.notice('分享索引为' + state.index + '的视频');
    },
    clickVideo() {
      const cell = current();
      if (cell) cell.flag = !cell.flag;
    },
    /** The cell's video could not start (no file, autoplay refused): it rests paused. */
    playRefused(index: number) {
      const cell = cellAt(index);
      if (cell) cell.flag = false;
    },
    pauseVideo(time: number) {
      const cell = cellAt(pager.oldIndex);
      if (cell && cell.initialTime !== undefined) cell.initialTime = time;
    },
    ListTouchStart(point: TouchPoint) {
      pager.touchStart(point);
    },
    /** True once the pan is bound: the view then follows the finger by itself. */
    ListTouchMove(point: TouchPoint): boolean {
      return pager.touchMove(point);
    },
    ListTouchEnd() {
      // the pan's end carries the gesture's result
    },
    panEnd(deltaY: number) {
      pager.panEnd(deltaY);
      state.index = pager.index;
    },
  };
});

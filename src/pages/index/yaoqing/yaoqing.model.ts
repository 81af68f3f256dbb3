// The invitation code: a QR code with a caption naming whom the doctor invites.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';

/** What the code encodes, the same for both targets and every doctor. */
export const QR_TEXT = '45678';
export const DRAW_DELAY_MS = 50;

/** `type` read as a number; missing or blank reads as no number at all. */
export function inviteTarget(type: string | undefined): number {
  return type === undefined || type.trim() === '' ? NaN : Number(type);
}

/** 0 invites patients; any other target, none included, invites doctors. */
export const inviteCaption = (target: number): string => (target === 0 ? '邀请患者' : '邀请医生');

export default defineScreen((ctx) => {
  const { platform } = ctx.core;
  const state = reactive({
    titletype: NaN,
    title: '邀请患者',
    qrcode_w: platform.device.upx2px(300),
  });
  let canvas: unknown = null;
  // the view may hand over its canvas only after the delay: the code is drawn then
  let due = false;
  const draw = () => {
    if (!due || canvas === null) return;
    due = false;
    void platform.qr.draw(canvas, {
      text: QR_TEXT,
      width: state.qrcode_w,
      height: state.qrcode_w,
      colorDark: '#000000',
      colorLight: '#FFFFFF',
      level: 'H',
    });
  };
  return {
    state,
    /** The tab of the bar: patients (0) or doctors (1). */
    tab: () => (state.titletype === 0 ? 0 : 1),
    onLoad(query: Record<string, string>) {
      state.titletype = inviteTarget(query.type);
      state.title = inviteCaption(state.titletype);
      ctx.timers.setTimeout(() => {
        due = true;
        draw();
      }, DRAW_DELAY_MS);
    },
    /** The view hands over its canvas "qrc". */
    setCanvas(el: unknown) {
      canvas = el;
      draw();
    },
    /** The bar's `stype`: the caption follows; the code stays as drawn. */
    stype(e: { type: number }) {
      if (e.type === state.titletype) return;
      state.titletype = e.type;
      state.title = inviteCaption(e.type);
    },
    /** "发送邀请" has no action of its own. */
    send() {},
  };
});

// The MDT consultation chat: fixed sample content, an input bar that sends nothing.

import { reactive } from 'vue';
import { defineScreen } from '../../../app/screen';
import { ROUTE } from '../../../app/routes';
import { followKeyboard } from '../../../flows/consultation/keyboard';

export const MAX_TEXT = 300;
export const SAMPLE = {
  notice: '您正在与XXXX患者进行名医会诊，截止目前会诊已经50:26',
  patientName: '李明',
  doctorName: '张华',
  time: '12 : 30',
  pictures: 10,
};

export default defineScreen((ctx) => {
  const state = reactive({ sendmsg: '', focused: false, InputBottom: 0 });
  // the bar sits on the keyboard while the field has it
  const placeBar = () => {
    state.InputBottom = state.focused ? keyboard() : 0;
  };
  const keyboard = followKeyboard(ctx, placeBar);
  return {
    state,
    input(value: string) {
      state.sendmsg = value.slice(0, MAX_TEXT);
    },
    InputFocus() {
      state.focused = true;
      placeBar();
    },
    InputBlur() {
      state.focused = false;
      placeBar();
    },
    huanzheziliao() {
      void ctx.nav.open({ path: ROUTE.huanZheZiLiao });
    },
    chooseImage() {
      // the sample conversation takes no pictures
    },
    fasong() {
      // nor any text: what was typed stays in the field
    },
  };
});

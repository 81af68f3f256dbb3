// The player's comment and input windows: overlay layers inside the player's
// view that talk to the player and to each other only through the bus. Each is
// a bus owner of its own, so destroying one drops its listeners and nobody else's.

import { reactive } from 'vue';
import type { EventBus } from '../../app/bus';
import type { AppEvents, CommentRow } from '../../app/events';
import { recordRows } from '../../services/rows';
import { displayText } from '../../services/displayText';

export type LayerId = 'comment' | 'input-box';

/** Shows and hides the player's overlay layers by id. */
export interface Layers {
  show(id: LayerId): void;
  hide(id: LayerId): void;
}

export interface WindowDeps {
  bus: EventBus<AppEvents>;
  timers: { setTimeout(fn: () => void, ms: number): number; clearTimeout(id: number): void };
  layers: Layers;
}

/** The panel's slide in and out. */
export const SLIDE_MS = 200;
export const PLACEHOLDER = '来聊聊天把';

/** A comment card as drawn: the server's record checked, or one the window added itself. */
export interface CommentEntry {
  name: string;
  time: string;
  message: string;
  reply: string;
  avatar: string;
  /** Marks what the window added, so a refused post can take it back. */
  own: boolean;
  /** The card's identity in the windowed list. */
  key: number;
}

/** A card from the server's comment record. */
export function commentEntry(row: CommentRow, key: number): CommentEntry {
  return {
    name: displayText(row.nickname),
    time: displayText(row.createTime),
    message: displayText(row.content),
    reply: '',
    avatar: displayText(row.icon),
    own: false,
    key,
  };
}

/** "MM-DD" of a moment. */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
}

export function createCommentWindow(
  deps: WindowDeps & { author(): string; avatar(): string; now(): number },
) {
  const owner = {};
  const state = reactive({
    dataList: [] as CommentEntry[],
    flag: true,
    canHide: false,
    placeholder: PLACEHOLDER,
    reply: '',
    /** The panel stands at its resting place (the view slides it there). */
    up: false,
  });
  let slide: number | undefined;
  let keys = 0;
  const after = (fn: () => void) => {
    if (slide !== undefined) deps.timers.clearTimeout(slide);
    slide = deps.timers.setTimeout(() => {
      slide = undefined;
      fn();
    }, SLIDE_MS);
  };

  const win = {
    state,
    showComment(list?: readonly unknown[]) {
      if (list !== undefined) state.dataList = recordRows(list).map((row) => commentEntry(row, ++keys));
      state.flag = true;
      state.canHide = false;
      state.up = true;
      after(() => (state.canHide = true));
    },
    hide() {
      if (!state.canHide) return;
      state.canHide = false;
      state.up = false;
      after(() => deps.layers.hide('comment'));
    },
    showInput() {
      deps.layers.show('input-box');
      state.flag = false;
      deps.bus.emit('showInput');
    },
    replyName(name: string) {
      state.reply = name;
      state.placeholder = '回复 ' + name + ' :';
    },
    sendComment(text: string) {
      state.dataList.push({
        name: deps.author(),
        time: dayText(deps.now()),
        message: text,
        reply: state.reply,
        avatar: deps.avatar(),
        own: true,
        key: ++keys,
      });
      state.reply = '';
    },
    /** The player's post was refused: the entry the window added for it goes. */
    takeBack(text: string) {
      for (let i = state.dataList.length - 1; i >= 0; i--) {
        const entry = state.dataList[i];
        if (entry?.own && entry.message === text) {
          state.dataList.splice(i, 1);
          return;
        }
      }
    },
    destroy() {
      deps.bus.offOwner(owner);
      if (slide !== undefined) deps.timers.clearTimeout(slide);
    },
  };
  deps.bus.on('showComment', (list) => win.showComment(list), owner);
  deps.bus.on('sendComment', (text) => win.sendComment(text), owner);
  deps.bus.on('commentRefused', (text) => win.takeBack(text), owner);
  return win;
}

export function createInputWindow(deps: WindowDeps & { ios: boolean; hideKeyboard(): void }) {
  const owner = {};
  const state = reactive({
    /** Active: the text field holds the focus and the keyboard. */
    flag: false,
    message: '',
    space: deps.ios ? -50 : 0,
  });
  let open = false;
  let quitTimer: number | undefined;

  const win = {
    state,
    activate() {
      open = true;
      state.flag = true;
    },
    type(text: string) {
      state.message = text;
    },
    hide() {
      deps.hideKeyboard();
      if (quitTimer !== undefined) deps.timers.clearTimeout(quitTimer);
      quitTimer = deps.timers.setTimeout(() => {
        quitTimer = undefined;
        win.quit();
      }, SLIDE_MS);
    },
    heightChange(height: number) {
      if (height <= 0) win.quit();
    },
    clickSubmit() {
      if (state.message === '') return;
      deps.bus.emit('sendComment', state.message);
      win.quit();
    },
    /** Runs once per opening: the keyboard going down and the hide timer may both ask. */
    quit() {
      if (!open) return;
      open = false;
      if (quitTimer !== undefined) deps.timers.clearTimeout(quitTimer);
      quitTimer = undefined;
      deps.hideKeyboard();
      state.message = '';
      deps.bus.emit('showComment');
      deps.layers.hide('input-box');
      state.flag = false;
    },
    destroy() {
      deps.bus.offOwner(owner);
      if (quitTimer !== undefined) deps.timers.clearTimeout(quitTimer);
    },
  };
  deps.bus.on('showInput', () => win.activate(), owner);
  return win;
}

export type CommentWindow = ReturnType<typeof createCommentWindow>;
export type InputWindow = ReturnType<typeof createInputWindow>;

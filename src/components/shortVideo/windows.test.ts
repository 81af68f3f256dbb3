import { describe, expect, it } from 'vitest';
import { EventBus } from '../../app/bus';
import type { AppEvents } from '../../app/events';
import { createCommentWindow, createInputWindow, type LayerId } from './windows';

function setup() {
  const bus = new EventBus<AppEvents>();
  let now = Date.UTC(2027, 0, 5, 12);
  let id = 0;
  const pending = new Map<number, { at: number; fn: () => void }>();
  const timers = {
    setTimeout: (fn: () => void, ms: number) => (pending.set(++id, { at: now + ms, fn }), id),
    clearTimeout: (t: number) => void pending.delete(t),
  };
  const advance = (ms: number) => {
    now += ms;
    for (const [t, p] of [...pending].sort((a, b) => a[1].at - b[1].at))
      if (p.at <= now) {
        pending.delete(t);
        p.fn();
      }
  };
  const shown = new Set<LayerId>();
  const layers = { show: (l: LayerId) => shown.add(l), hide: (l: LayerId) => shown.delete(l) };
  const sent: string[] = [];
  let keyboardDowns = 0;
  const comment = createCommentWindow({
    bus,
    timers,
    layers,
    author: () => '王医生',
    avatar: () => 'http://i/me.png',
    now: () => now,
  });
  const input = createInputWindow({ bus, timers, layers, ios: false, hideKeyboard: () => keyboardDowns++ });
  const openInput = () => {
    comment.showInput();
    input.type('hello');
  };
  return { bus, comment, input, advance, shown, sent, openInput, keyboardDowns: () => keyboardDowns };
}

const messages = (s: ReturnType<typeof setup>) => s.comment.state.dataList.map((c) => c.message);

describe('comment window', () => {
  it('a list replaces what it shows; a bare show keeps it', () => {
    const s = setup();
    s.bus.emit('showComment', [{ content: 'a', nickname: '张三' }, null, 7, { content: 'b' }]);
    expect(messages(s)).toEqual(['a', 'b']);
    expect(s.comment.state.dataList[0]).toMatchObject({ name: '张三', own: false });
    s.bus.emit('sendComment', 'mine');
    s.bus.emit('showComment');
    expect(s.comment.state.dataList).toHaveLength(3);
    s.bus.emit('showComment', [{ content: 'z' }]);
    expect(messages(s)).toEqual(['z']);
  });

  it('a close while the panel slides in is ignored; after it the panel slides out, then the layer hides', () => {
    const s = setup();
    s.shown.add('comment');
    s.bus.emit('showComment', []);
    s.advance(199);
    s.comment.hide();
    expect(s.comment.state.up).toBe(true);
    s.advance(1);
    s.comment.hide();
    expect(s.comment.state.up).toBe(false);
    expect(s.shown.has('comment')).toBe(true);
    s.advance(200);
    expect(s.shown.has('comment')).toBe(false);
  });

  it('an own entry names the doctor and today; a reply clears after the send, the hint stays', () => {
    const s = setup();
    s.comment.replyName('A');
    s.bus.emit('sendComment', 'thanks');
    expect(s.comment.state.dataList).toEqual([
      {
        name: '王医生',
        time: '01-05',
        message: 'thanks',
        reply: 'A',
        avatar: 'http://i/me.png',
        own: true,
        key: expect.any(Number),
      },
    ]);
    expect(s.comment.state.reply).toBe('');
    expect(s.comment.state.placeholder).toBe('回复 A :');
  });

  it('cards keep keys of their own across a replaced list and own entries', () => {
    const s = setup();
    s.bus.emit('showComment', [{ content: 'a' }, { content: 'b' }]);
    s.bus.emit('sendComment', 'c');
    s.bus.emit('showComment', [{ content: 'a' }]);
    s.bus.emit('sendComment', 'd');
    const keys = s.comment.state.dataList.map((c) => c.key);
    expect(new Set(keys).size).toBe(2);
    expect(keys.every((k) => k > 3)).toBe(true);
  });

  it('a refused post takes back only the window own entry of that text', () => {
    const s = setup();
    s.bus.emit('showComment', [{ content: 'same' }]);
    s.bus.emit('sendComment', 'same');
    s.bus.emit('commentRefused', 'same');
    expect(s.comment.state.dataList).toEqual([expect.objectContaining({ message: 'same', own: false })]);
  });
});

describe('input window', () => {
  it.each([
    ['blanks are sent', '   ', ['   ']],
    ['the empty text is not', '', []],
  ])('%s', (_name, text, expected) => {
    const s = setup();
    const heard: string[] = [];
    s.bus.on('sendComment', (t) => heard.push(t), {});
    s.comment.showInput();
    s.input.type(text);
    s.input.clickSubmit();
    expect(heard).toEqual(expected);
  });

  it('showing it hands the focus over; a send quits: text emptied, comment bar active, layer hidden', () => {
    const s = setup();
    s.bus.emit('showComment', []);
    s.openInput();
    expect(s.shown.has('input-box')).toBe(true);
    expect(s.comment.state.flag).toBe(false);
    expect(s.input.state.flag).toBe(true);
    s.input.clickSubmit();
    expect(s.input.state).toMatchObject({ flag: false, message: '' });
    expect(s.comment.state.flag).toBe(true);
    expect(s.shown.has('input-box')).toBe(false);
    expect(s.comment.state.dataList).toHaveLength(1);
  });

  it('quits once when the keyboard goes down and the hide timer also fires', () => {
    const s = setup();
    const shows: unknown[] = [];
    s.bus.on('showComment', (l) => shows.push(l), {});
    s.openInput();
    s.input.hide();
    s.input.heightChange(0);
    s.advance(200);
    expect(shows).toEqual([undefined]);
    expect(s.comment.state.dataList).toEqual([]);
  });

  it('a positive keyboard height keeps it open', () => {
    const s = setup();
    s.openInput();
    s.input.heightChange(300);
    expect(s.input.state.flag).toBe(true);
  });
});

describe('destroy', () => {
  it('drops only the window own listeners', () => {
    const s = setup();
    const player: string[] = [];
    s.bus.on('sendComment', (t) => player.push(t), {});
    s.comment.destroy();
    s.input.destroy();
    s.bus.emit('sendComment', 'x');
    s.bus.emit('showInput');
    expect(player).toEqual(['x']);
    expect(s.comment.state.dataList).toEqual([]);
    expect(s.input.state.flag).toBe(false);
  });
});

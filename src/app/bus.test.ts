/*
 * Drives the event bus with listeners that push labels into a `heard` array, so that both who was
 * called and in which order can be compared after an emit. Each case makes its own bus, so no
 * subscription carries over. The loose event map lets the cases use names outside `AppEvents`.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './bus';

/**
 * Owners are matched by object identity, so two separate constants stand for two screens; their
 * fields are never read.
 */
const A = { screen: 'a' };
const B = { screen: 'b' };

describe('event bus', () => {
  it('an emit reaches every pending one-shot subscription of the name, whoever made it, once', () => {
    const bus = new EventBus<Record<string, unknown>>();
    const heard: string[] = [];
    bus.once('modal', (p) => heard.push('a ' + String(p)), A);
    bus.once('modal', (p) => heard.push('b ' + String(p)), B);
    bus.on('modal', (p) => heard.push('keeps ' + String(p)), A);
    bus.emit('modal', 1);
    bus.emit('modal', 2);
    expect(heard).toEqual(['a 1', 'b 1', 'keeps 1', 'keeps 2']);
    expect(bus.count('modal')).toBe(1);
  });

  it('off removes the owner’s subscriptions of the event only (or only fn’s)', () => {
    const bus = new EventBus<Record<string, unknown>>();
    const heard: string[] = [];
    const f = () => heard.push('a f');
    bus.on('x', f, A);
    bus.on('x', () => heard.push('a g'), A);
    bus.on('x', f, B);
    bus.on('y', () => heard.push('a y'), A);
    bus.off('x', A, f);
    bus.emit('x');
    // `f` pushes "a f" whoever subscribed it. A's own was removed, so the label here comes from
    // B's subscription, which was made after "a g".
    expect(heard).toEqual(['a g', 'a f']);
    heard.length = 0;
    bus.off('x', A);
    bus.emit('x');
    bus.emit('y');
    expect(heard).toEqual(['a f', 'a y']);
    bus.offOwner(A);
    // The one subscription left is B's `f` on "x".
    expect([bus.has('y', A), bus.count()]).toEqual([false, 1]);
  });

  it('a subscription dropped while an emit delivers does not fire, one-shot or not', () => {
    const bus = new EventBus<Record<string, unknown>>();
    const heard: string[] = [];
    // the first listener closes screen B, as a dialog answer that navigates may
    bus.once('1009', () => bus.offOwner(B), A);
    // By the time A's listener runs, this one-shot has already left the subscription map;
    // `offOwner` reaches it through the bus's set of one-shots still being delivered.
    bus.once('1009', () => heard.push('b once'), B);
    bus.on('1009', () => heard.push('b on'), B);
    bus.emit('1009');
    expect(heard).toEqual([]);
    expect(bus.count()).toBe(0);
  });

  it('a subscription made while delivering waits for the next emit', () => {
    const bus = new EventBus<Record<string, unknown>>();
    const heard: string[] = [];
    bus.once(
      'modal',
      () => {
        heard.push('first');
        bus.once('modal', () => heard.push('second'), A);
      },
      A,
    );
    bus.emit('modal');
    expect(heard).toEqual(['first']);
    bus.emit('modal');
    expect(heard).toEqual(['first', 'second']);
  });

  it('a listener that throws keeps the event from no one, and the emitter still hears of it', () => {
    const bus = new EventBus<Record<string, unknown>>();
    const heard: string[] = [];
    bus.once(
      'x',
      () => {
        throw new Error('broken screen');
      },
      A,
    );
    bus.once('x', () => heard.push('b'), B);
    expect(() => bus.emit('x')).toThrow('broken screen');
    expect(heard).toEqual(['b']);
    bus.once('x', () => heard.push('next'), B);
    bus.emit('x');
    // The throwing one-shot was used up before it ran, so this second emit does not throw.
    expect(heard).toEqual(['b', 'next']);
  });

  it('a request hears what every listener returned; nobody listening gives an empty list', () => {
    const bus = new EventBus<Record<string, unknown>>();
    expect(bus.request('YISHENGJIANYI', 'A1')).toEqual([]);
    bus.on('YISHENGJIANYI', (id) => id === 'A1', A);
    bus.once('YISHENGJIANYI', () => undefined, B);
    // A listener that returns nothing still takes its place in the replies, as undefined.
    expect(bus.request('YISHENGJIANYI', 'A1')).toEqual([true, undefined]);
    expect(bus.request('YISHENGJIANYI', 'A2')).toEqual([false]);
  });
});

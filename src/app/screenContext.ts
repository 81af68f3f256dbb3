// The context a screen model gets, and what it owns: every timer, bus subscription,
// socket and player opened through the context is released at the screen's unload.
// `ask` keeps one waiting subscription per event; one whose dialog closed without
// answering goes when the next screen opens. `answer` is the dialog's side: close,
// then emit, once; `emitThenBack` the same in the other order.

import type { AppCore } from './appCore';
import type { Listener } from './bus';
import type { AppEvents } from './events';
import type { ScreenBus, ScreenContext, ScreenNav } from './screen';
import { parseTarget } from './target';
import type { ScreenInstance } from './stack';
import { modelFile } from './routes';
import type { AudioPlayer, SocketConnection } from '../platform/ports';
import { shownAlreadyBy } from '../services/failure';
import type { Work } from './indicator';
import { createPagedList } from './pagedList';

export interface Owned {
  timers: Set<number>;
  intervals: Set<number>;
  sockets: Set<SocketConnection>;
  players: Set<AudioPlayer>;
  releases: (() => void)[];
  asks: Map<keyof AppEvents, Listener<never>>;
  /** Ends of the busy works still running: the unload runs them. */
  busies: Set<() => void>;
  /** Whether the last of show/hide was show: covering an already hidden screen hides nothing. */
  shown: boolean;
}

export const ownedResources = (): Owned => ({
  timers: new Set(),
  intervals: new Set(),
  sockets: new Set(),
  players: new Set(),
  releases: [],
  asks: new Map(),
  busies: new Set(),
  shown: false,
});

/** What the context needs of the stack. */
export interface ContextHost {
  core: AppCore;
  top(): ScreenInstance | undefined;
  ownedOf(inst: ScreenInstance): Owned | undefined;
  /** Runs drop when the next screen opens. */
  onNextOpen(drop: () => void): void;
}

/** Releases what the screen opened through its context. */
export function releaseOwned(core: AppCore, inst: ScreenInstance, o: Owned): void {
  const clock = core.platform.clock;
  for (const t of o.timers) clock.clearTimeout(t);
  for (const t of o.intervals) clock.clearInterval(t);
  for (const s of o.sockets) s.close();
  for (const p of o.players) p.destroy();
  // subscriptions go before the release hooks, so a hook that reaches out hears nothing back
  core.bus.offOwner(inst);
  for (const r of o.releases) r();
  for (const end of o.busies) end();
  o.busies.clear();
  o.timers.clear();
  o.intervals.clear();
  o.sockets.clear();
  o.players.clear();
  o.asks.clear();
}

export function createScreenContext(
  host: ContextHost,
  inst: ScreenInstance,
  o: Owned,
  nav: ScreenNav,
): ScreenContext {
  const core = host.core;
  const clock = core.platform.clock;
  const from = inst.route.path;
  let answered = false;
  const shownAlready = shownAlreadyBy((level, text) => core.log(level, modelFile(from), text));
  /** Whether this screen may still answer; the first call takes the answer. */
  const takeAnswer = (): boolean => {
    if (answered || !inst.alive) return false;
    answered = true;
    return true;
  };
  // a call's continuation may run after its screen closed: what it opens then
  // would never be released, so it is not opened at all
  const bus: ScreenBus = {
    on: (name, fn) => {
      if (inst.alive) core.bus.on(name, fn, inst);
    },
    once: (name, fn) => {
      if (inst.alive) core.bus.once(name, fn, inst);
    },
    off: (name, fn) => core.bus.off(name, inst, fn),
    emit: (name, ...payload) => core.bus.emit(name, ...payload),
    request: (name, ...payload) => core.bus.request(name, ...payload),
  };
  const timers = {
    setTimeout: (fn: () => void, ms: number) => {
      if (!inst.alive) return 0;
      const id: number = clock.setTimeout(() => {
        o.timers.delete(id);
        fn();
      }, ms);
      o.timers.add(id);
      return id;
    },
    clearTimeout: (id: number) => {
      o.timers.delete(id);
      clock.clearTimeout(id);
    },
    setInterval: (fn: () => void, ms: number) => {
      if (!inst.alive) return 0;
      const id = clock.setInterval(fn, ms);
      o.intervals.add(id);
      return id;
    },
    clearInterval: (id: number) => {
      o.intervals.delete(id);
      clock.clearInterval(id);
    },
  };
  return {
    path: from,
    core,
    nav,
    bus,
    timers,
    alive: () => inst.alive,
    socket: (url: string) => {
      const s = core.platform.socket.connect(url, core.settings.timeouts.socket);
      if (!inst.alive) {
        s.close();
        return s;
      }
      o.sockets.add(s);
      s.onClose(() => o.sockets.delete(s));
      return s;
    },
    audio: (src: string) => {
      const p = core.platform.audio.create(src);
      if (!inst.alive) p.destroy();
      else o.players.add(p);
      return p;
    },
    onRelease: (fn) => {
      if (inst.alive) o.releases.push(fn);
      else fn();
    },
    ask: (event, target, handler) => {
      if (!inst.alive) return Promise.resolve(false);
      const earlier = o.asks.get(event);
      // the map holds one listener per event name, so earlier has this event's payload
      if (earlier) core.bus.off(event, inst, earlier as Listener<AppEvents[typeof event]>);
      const wrapped: Listener<AppEvents[typeof event]> = (payload) => {
        o.asks.delete(event);
        handler(payload);
      };
      o.asks.set(event, wrapped);
      core.bus.once(event, wrapped, inst);
      const path = parseTarget(target, from).path;
      return nav.open(target).then((opened) => {
        const dialog = host.top();
        if (!opened || !dialog || dialog === inst || dialog.route.path !== path) return opened;
        // a dialog closed without an answer must not leave this subscription to take
        // a later answer of any screen: it goes when the next screen opens, since
        // `answer` closes the dialog first and only then emits
        host.ownedOf(dialog)?.releases.push(() => {
          if (o.asks.get(event) !== wrapped) return;
          host.onNextOpen(() => {
            if (o.asks.get(event) !== wrapped) return;
            o.asks.delete(event);
            core.bus.off(event, inst, wrapped);
          });
        });
        return opened;
      });
    },
    answer: (event, ...payload) => {
      if (!takeAnswer()) return false;
      void nav.back();
      core.bus.emit(event, ...payload);
      return true;
    },
    emitThenBack: (event, ...payload) => {
      if (!takeAnswer()) return false;
      core.bus.emit(event, ...payload);
      void nav.back();
      return true;
    },
    busy: <T>(title: string, work: Work<T>): Promise<T> => {
      const start = typeof work === 'function' ? work : () => work;
      // a gone screen's work holds no indicator: nothing would end it if it never settled
      if (!inst.alive) return start();
      let release = (): void => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      o.busies.add(release);
      let started: Promise<T> | undefined;
      const held = core.indicator.busy(title, () => {
        started = start();
        const settled = started.then(
          () => undefined,
          () => undefined,
        );
        return Promise.race([settled, released]);
      });
      // the caller's continuation runs once the indicator is down
      return held.then(() => {
        o.busies.delete(release);
        return started!;
      });
    },
    endBusy: () => core.indicator.end(),
    shownAlready,
    pagedList: (opts) => createPagedList({ ...opts, report: shownAlready }),
    log: (level, text) => core.log(level, modelFile(from), text),
  };
}

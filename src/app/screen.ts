// What a screen model is, and the context it gets: every timer, bus
// subscription, socket and player it opens through the context is released by
// the navigator at its unload.

import type { AppCore } from './appCore';
import type { Listener } from './bus';
import type { AppEventName, AppEvents, EventArgs } from './events';
import type { AudioPlayer, LogLevel, SocketConnection } from '../platform/ports';
import type { NavTarget } from './target';
import type { ScreenModel } from './stack';
import type { Work } from './indicator';
import type { PagedList, PagedListOptions } from './pagedList';

export type { Query } from './target';

/**
 * This screen's stack operations. Once it has gone, `replace`, `back` and `closeWithAbove`
 * do nothing and resolve false; `open` and `switchTab` still act, for a continuation that
 * lands late.
 */
export interface ScreenNav {
  open(target: NavTarget): Promise<boolean>;
  /** Replaces this very screen, where it stands, never the one on top. */
  replace(target: NavTarget): Promise<boolean>;
  /**
   * Closes this very screen (and the `count - 1` below it), wherever it is in the stack;
   * the one below shows only when it was on top.
   */
  back(count?: number): Promise<boolean>;
  switchTab(target: NavTarget): Promise<boolean>;
  /** Closes every screen above this one, then this one. */
  closeWithAbove(): Promise<boolean>;
  isTop(): boolean;
}

export interface ScreenBus {
  on<K extends AppEventName>(name: K, fn: Listener<AppEvents[K]>): void;
  once<K extends AppEventName>(name: K, fn: Listener<AppEvents[K]>): void;
  /** Removes this screen's subscriptions of the event, never another screen's. */
  off<K extends AppEventName>(name: K, fn?: Listener<AppEvents[K]>): void;
  emit<K extends AppEventName>(name: K, ...payload: EventArgs<AppEvents, K>): void;
  /** Emits and gives back what each listener returned. */
  request<K extends AppEventName>(name: K, ...payload: EventArgs<AppEvents, K>): unknown[];
}

export interface ScreenTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
}

export interface ScreenContext {
  readonly path: string;
  readonly core: AppCore;
  readonly nav: ScreenNav;
  readonly bus: ScreenBus;
  readonly timers: ScreenTimers;
  /**
   * False from the screen's unload on: events reach it no more, and a late answer opens no
   * timer, socket, player, subscription or dialog through it (its `nav.open` and
   * `nav.switchTab` still act).
   */
  alive(): boolean;
  /** Opens a socket that is closed at unload. */
  socket(url: string): SocketConnection;
  audio(src: string): AudioPlayer;
  /** Runs fn at unload. */
  onRelease(fn: () => void): void;
  /**
   * Subscribes once to a dialog's answer event, then opens the dialog. A screen
   * keeps at most one waiting subscription per event: asking again drops the
   * earlier one, and unload drops what is still waiting.
   */
  ask<K extends AppEventName>(event: K, target: NavTarget, handler: Listener<AppEvents[K]>): Promise<boolean>;
  /**
   * A dialog's answer: closes this screen, then emits, so the opener is shown again
   * when it hears it. A screen answers once; a later answer, or one after it has gone,
   * does nothing and gives false.
   */
  answer<K extends AppEventName>(event: K, ...payload: EventArgs<AppEvents, K>): boolean;
  /**
   * A picker's answer in the other order: emits while this screen is still on top, then
   * goes back. It shares `answer`'s once: a screen answers one way, once.
   */
  emitThenBack<K extends AppEventName>(event: K, ...payload: EventArgs<AppEvents, K>): boolean;
  /**
   * Shows the loading indicator with `title` while `work` runs and ends it when
   * `work` settles, either way; gives `work`'s outcome. A start of a work runs
   * once the indicator is up. Overlapping works keep it
   * up until the last settles; a toast ends it at once; the screen's unload ends
   * what its works still hold.
   */
  busy<T>(title: string, work: Work<T>): Promise<T>;
  /** Takes the indicator down whoever put it up (a consultation's received frame does). */
  endBusy(): void;
  /**
   * The failure continuation of a call whose failure the request service has shown
   * the doctor: nothing more to do. Anything but such a failure is logged.
   */
  shownAlready(reason: unknown): void;
  /** A paged list (`createPagedList`) whose failures and faults end in `shownAlready`. */
  pagedList<T extends object>(opts: ScreenListOptions): PagedList<T>;
  log(level: LogLevel, text: string): void;
}

/** A screen's paged list takes every option but `report`, which the context fills in. */
export type ScreenListOptions = Omit<PagedListOptions, 'report'>;

export type ScreenFactory<M extends ScreenModel = ScreenModel> = (ctx: ScreenContext) => M;

/** The back arrow's handler, which every model has: its own, or one that goes back a screen. */
export interface ScreenBack {
  back(): Promise<boolean>;
}
export type WithBack<M> = 'back' extends keyof M ? M : M & ScreenBack;

export function defineScreen<M extends ScreenModel>(
  factory: (ctx: ScreenContext) => M,
): ScreenFactory<WithBack<M>> {
  return (ctx) => {
    const model = factory(ctx);
    // a model's own back does more than go back: it stays
    if (!('back' in model)) Object.assign(model, { back: () => ctx.nav.back() });
    // the line above gave it a back when it had none
    return model as WithBack<M>;
  };
}

// Records in a query go through their codec in queryCodecs.ts; these are its parts.

/** Parses a JSON value; a missing or broken value gives undefined, never a throw. */
export function parseJson<T = Record<string, unknown>>(raw: string | undefined): T | undefined {
  if (raw === undefined || raw === '') return undefined;
  try {
    // "null" parses, but a screen reading fields of it would throw
    const value: unknown = JSON.parse(raw);
    return value === null ? undefined : (value as T);
  } catch {
    return undefined;
  }
}

/** Decodes a URI-encoded query value once; a malformed one gives undefined. */
export function decodeQuery(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

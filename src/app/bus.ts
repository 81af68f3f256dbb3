// The app-wide event bus. Every subscription has an owner, so that a screen's
// unsubscribe and its unload remove only its own listeners. Typed by an event
// map (name -> payload); the app's own is `AppEvents`.

import type { EventArgs } from './events';

/** What a listener returns is heard only by `request`. */
export type Listener<P = unknown> = (payload: P) => unknown;

/** Any event map: the bus itself never looks into payloads. */
export type EventMap = object;

interface Subscription {
  name: string;
  fn: Listener<never>;
  once: boolean;
  owner: object | null;
  /** Set by off: a subscription dropped while an emit is delivering must not fire. */
  dropped?: boolean;
}

export class EventBus<E extends EventMap> {
  private subs = new Map<string, Subscription[]>();
  /** One-shot subscriptions taken out by an emit that is still delivering. */
  private delivering = new Set<Subscription>();

  on<K extends keyof E & string>(name: K, fn: Listener<E[K]>, owner: object | null = null): void {
    this.list(name).push({ name, fn, once: false, owner });
  }

  once<K extends keyof E & string>(name: K, fn: Listener<E[K]>, owner: object | null = null): void {
    this.list(name).push({ name, fn, once: true, owner });
  }

  /** Removes the owner's subscriptions of the event (only fn's, when given). */
  off<K extends keyof E & string>(name: K, owner: object | null, fn?: Listener<E[K]>): void {
    const hit = (s: Subscription) => s.owner === owner && (fn === undefined || s.fn === fn);
    for (const s of this.delivering) if (s.name === name && hit(s)) s.dropped = true;
    const list = this.subs.get(name);
    if (!list) return;
    for (const s of list) if (hit(s)) s.dropped = true;
    this.set(
      name,
      list.filter((s) => !s.dropped),
    );
  }

  offOwner(owner: object): void {
    const names = new Set([...this.subs.keys(), ...[...this.delivering].map((s) => s.name)]);
    for (const name of names) this.off(name as keyof E & string, owner);
  }

  /** Delivers to every current subscriber; one-shot ones are used up first. */
  emit<K extends keyof E & string>(name: K, ...args: EventArgs<E, K>): void {
    this.deliver(name, args[0]);
  }

  /** Delivers as emit does and gives back what each listener returned, in order. */
  request<K extends keyof E & string>(name: K, ...args: EventArgs<E, K>): unknown[] {
    return this.deliver(name, args[0]);
  }

  private deliver(name: string, payload: unknown): unknown[] {
    const replies: unknown[] = [];
    const list = this.subs.get(name);
    if (!list || list.length === 0) return replies;
    const current = [...list];
    this.set(
      name,
      list.filter((s) => !s.once),
    );
    for (const s of current) if (s.once) this.delivering.add(s);
    let failure: { error: unknown } | undefined;
    for (const s of current) {
      // a listener may drop a later one of the same event (or close its screen) while we deliver
      if (s.dropped) continue;
      this.delivering.delete(s);
      try {
        // the payload was typed by the public emit or request of this name
        replies.push((s.fn as Listener)(payload));
      } catch (error) {
        // one broken listener must not keep the answer from the others
        failure ??= { error };
      }
    }
    for (const s of current) this.delivering.delete(s);
    if (failure) throw failure.error;
    return replies;
  }

  count(name?: keyof E & string): number {
    if (name !== undefined) return this.subs.get(name)?.length ?? 0;
    let n = 0;
    for (const l of this.subs.values()) n += l.length;
    return n;
  }

  has(name: keyof E & string, owner: object): boolean {
    return (this.subs.get(name) ?? []).some((s) => s.owner === owner);
  }

  private list(name: string): Subscription[] {
    let l = this.subs.get(name);
    if (!l) {
      l = [];
      this.subs.set(name, l);
    }
    return l;
  }

  private set(name: string, list: Subscription[]): void {
    if (list.length === 0) this.subs.delete(name);
    else this.subs.set(name, list);
  }
}

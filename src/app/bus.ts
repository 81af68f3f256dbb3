// The app-wide event bus. Every subscription has an owner, so that a screen's
// unsubscribe and its unload remove only its own listeners.

export type Listener = (payload: unknown) => void;

interface Subscription {
  fn: Listener;
  once: boolean;
  owner: object | null;
}

export class EventBus {
  private subs = new Map<string, Subscription[]>();

  on(name: string, fn: Listener, owner: object | null = null): void {
    this.list(name).push({ fn, once: false, owner });
  }

  once(name: string, fn: Listener, owner: object | null = null): void {
    this.list(name).push({ fn, once: true, owner });
  }

  /** Removes the owner's subscriptions of the event (only fn's, when given). */
  off(name: string, owner: object | null, fn?: Listener): void {
    const list = this.subs.get(name);
    if (!list) return;
    const kept = list.filter((s) => !(s.owner === owner && (fn === undefined || s.fn === fn)));
    this.set(name, kept);
  }

  offOwner(owner: object): void {
    for (const name of [...this.subs.keys()]) this.off(name, owner);
  }

  /** Delivers to every current subscriber; one-shot ones are used up first. */
  emit(name: string, payload?: unknown): void {
    const list = this.subs.get(name);
    if (!list || list.length === 0) return;
    const current = [...list];
    this.set(
      name,
      list.filter((s) => !s.once),
    );
    for (const s of current) {
      // a listener may drop a later one of the same event while we deliver
      if (!s.once && !(this.subs.get(name) ?? []).includes(s)) continue;
      s.fn(payload);
    }
  }

  count(name?: string): number {
    if (name !== undefined) return this.subs.get(name)?.length ?? 0;
    let n = 0;
    for (const l of this.subs.values()) n += l.length;
    return n;
  }

  has(name: string, owner: object): boolean {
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

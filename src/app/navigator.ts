// The screen stack: open, replace, go back by a count, switch tab.
//
// A screen's own operations (through its context) name it as the caller. Once it
// has gone its replace and back do nothing: they would act on a screen that is no
// longer there, under another one. Its open and switchTab still act, as a late
// answer's continuation would have acted in time. A screen's replace replaces that screen
// itself, never the top: a covered caller's entry takes the new screen in place,
// which loads there and shows when the screens above it go, so the stack ends as it
// would have had the answer come before they opened. A tab keeps its place and the
// new screen goes right above it; a tab off the stack replaces nothing.

import { reactive, markRaw, shallowReactive } from 'vue';
import { findRoute, modelFile, type ScreenRoute } from './routes';
import { parseTarget, type NavTarget, type Query } from './target';
import type { ScreenInstance, ScreenStack } from './stack';
import type { ScreenContext, ScreenFactory } from './screen';
import type { AppCore } from './appCore';
import { createScreenContext, ownedResources, releaseOwned, type Owned } from './screenContext';

export interface ScreenModules {
  /** The model factory of a route, or undefined for a route not built yet. */
  model(path: string): (() => Promise<ScreenFactory>) | undefined;
  /** Loads what a route is drawn with (its view; a tab's bar), where screens are drawn. */
  prepare?(path: string): Promise<unknown>;
}

type Operation = 'open' | 'replace' | 'switchTab' | 'back';

let nextId = 1;

export class Navigator implements ScreenStack {
  /** Bottom first; the bottom is the current tab or the entry screen. */
  readonly stack: ScreenInstance[] = shallowReactive([]);
  /** Tabs once shown; they live for the whole run. */
  readonly tabs = new Map<string, ScreenInstance>();
  readonly view = reactive({ quit: false });

  private core!: AppCore;
  private factories = new Map<string, ScreenFactory>();
  private drawn = new Map<string, Promise<unknown>>();
  private owned = new WeakMap<ScreenInstance, Owned>();
  private chain: Promise<unknown> = Promise.resolve();
  private pending = 0;
  /** Waiting subscriptions whose dialog closed without answering. */
  private staleAsks = new Set<() => void>();

  constructor(
    private modules: ScreenModules,
    private placeholder: ScreenFactory,
  ) {}

  attach(core: AppCore): void {
    this.core = core;
  }

  top(): ScreenInstance | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Resolves when every queued operation has run. */
  idle(): Promise<void> {
    return this.chain.then(() => undefined);
  }

  /**
   * Makes screens ready before they first open: each one's model, and what it is drawn
   * with, so the opening runs and draws at once. A failure is logged; the opening tries again.
   */
  async preload(paths: readonly string[]): Promise<void> {
    await Promise.all(
      paths.map((p) =>
        Promise.all([this.factory(p), this.prepare(p)]).catch((err: unknown) =>
          this.core.platform.log.write('error', modelFile(p), `preload failed: ${String(err)}`),
        ),
      ),
    );
  }

  open(target: NavTarget, caller?: ScreenInstance): Promise<boolean> {
    for (const drop of this.staleAsks) drop();
    this.staleAsks.clear();
    return this.run(target, caller, 'open', (route, query) => {
      if (route.tab) return false;
      const below = this.top();
      const inst = this.create(route, query);
      if (below) this.hook(below, 'onHide');
      this.stack.push(inst);
      this.start(inst);
      return true;
    });
  }

  /** Replaces the caller, or the top when the core itself asks. */
  replace(target: NavTarget, caller?: ScreenInstance): Promise<boolean> {
    return this.run(target, caller, 'replace', (route, query) => {
      if (route.tab) return false;
      const old = caller ?? this.top();
      const at = old ? this.stack.indexOf(old) : 0;
      if (at < 0) return false;
      const inst = this.create(route, query);
      if (old && !old.route.tab) {
        this.stack.splice(at, 1);
        this.unload(old);
        this.stack.splice(at, 0, inst);
      } else {
        if (old) this.hook(old, 'onHide');
        this.stack.splice(old ? at + 1 : 0, 0, inst);
      }
      this.start(inst);
      return true;
    });
  }

  switchTab(target: NavTarget, caller?: ScreenInstance): Promise<boolean> {
    return this.run(target, caller, 'switchTab', (route) => {
      if (!route.tab) return false;
      // built before anything closes, so a tab that fails to build leaves the stack as it was
      const fresh = this.tabs.has(route.path) ? undefined : this.create(route, {});
      const closedAny = this.stack.some((i) => !i.route.tab);
      while (this.stack.length > 0 && !this.top()!.route.tab) this.unload(this.stack.pop()!);
      const shownTab = this.top();
      if (shownTab && shownTab.route.path === route.path) {
        if (closedAny) this.hook(shownTab, 'onShow');
        return true;
      }
      if (shownTab) {
        this.hook(shownTab, 'onHide');
        this.stack.pop();
      }
      const known = this.tabs.get(route.path);
      if (known) {
        this.stack.push(known);
        this.hook(known, 'onShow');
        return true;
      }
      const tab = fresh!;
      this.tabs.set(route.path, tab);
      this.stack.push(tab);
      this.start(tab);
      return true;
    });
  }

  /**
   * Goes back by a count from the caller (the top without one); never below the bottom
   * of the stack. A covered caller closes itself and the screens below it in place, so
   * the screens above it stay, as they would had it gone back before they opened.
   */
  back(count = 1, caller?: ScreenInstance): Promise<boolean> {
    if (this.gone(caller, 'back')) return Promise.resolve(false);
    return this.enqueue(() => {
      if (this.gone(caller, 'back')) return false;
      const want = Number.isFinite(count) ? Math.max(1, Math.floor(count)) : 1;
      const at = caller ? this.stack.indexOf(caller) : this.stack.length - 1;
      // a tab off the stack has nothing to go back from
      const n = Math.min(want, at);
      if (n <= 0) return false;
      if (at < this.stack.length - 1) {
        for (const inst of this.stack.splice(at - n + 1, n).reverse()) this.unload(inst);
        return true;
      }
      for (let i = 0; i < n; i++) this.unload(this.stack.pop()!);
      this.hook(this.top()!, 'onShow');
      return true;
    });
  }

  /** Closes every screen above the given one, top first, then the screen itself. */
  closeWithAbove(inst: ScreenInstance): Promise<boolean> {
    return this.enqueue(() => {
      const i = this.stack.indexOf(inst);
      if (i <= 0) return false;
      while (this.stack.length > i) this.unload(this.stack.pop()!);
      this.hook(this.top()!, 'onShow');
      return true;
    });
  }

  /** The app came to the foreground or went to the background: the visible screen shows or hides. */
  visibility(foreground: boolean): Promise<boolean> {
    return this.enqueue(() => {
      const top = this.top();
      if (top) this.hook(top, foreground ? 'onShow' : 'onHide');
      return top !== undefined;
    });
  }

  /**
   * After an edit in dev: each screen whose model changed starts over with its own query,
   * where it stands in the stack (its state goes, the rest of the stack stays). Gives the
   * edited routes.
   */
  rebuildEdited(): Promise<string[]> {
    return this.enqueue(async () => {
      const edited: string[] = [];
      for (const [path, old] of this.factories) {
        const next = await this.modules.model(path)?.();
        if (!next || next === old) continue;
        this.factories.set(path, next);
        edited.push(path);
      }
      const live = [...new Set([...this.tabs.values(), ...this.stack])];
      for (const old of live.filter((i) => edited.includes(i.route.path))) {
        try {
          const inst = this.create(old.route, old.query);
          const at = this.stack.indexOf(old);
          if (at >= 0) this.stack.splice(at, 1, inst);
          if (this.tabs.get(old.route.path) === old) this.tabs.set(old.route.path, inst);
          this.unload(old);
          this.start(inst);
        } catch (err) {
          // an edit that does not build leaves the screen as it was
          const text = `rebuild failed: ${String(err)}`;
          this.core.platform.log.write('error', modelFile(old.route.path), text);
        }
      }
      return edited;
    });
  }

  /** The system back action: at a quit point it leaves the app. */
  systemBack(): Promise<boolean> {
    const top = this.top();
    if (!top) return Promise.resolve(false);
    if (top.route.quitPoint && this.stack.length === 1) {
      this.view.quit = true;
      this.core.platform.runtime.quit();
      return Promise.resolve(true);
    }
    return this.back(1);
  }

  /**
   * Whether the caller has gone and the operation would act on it (replace, back);
   * it is then logged and does nothing.
   */
  private gone(caller: ScreenInstance | undefined, op: Operation): boolean {
    if (!caller || caller.alive || op === 'open' || op === 'switchTab') return false;
    this.core.log('log', modelFile(caller.route.path), `${op} after the screen closed: nothing done`);
    return true;
  }

  private run(
    target: NavTarget,
    caller: ScreenInstance | undefined,
    op: Operation,
    apply: (route: ScreenRoute, query: Query) => boolean,
  ): Promise<boolean> {
    if (this.gone(caller, op)) return Promise.resolve(false);
    const { path, query } = parseTarget(target, caller?.route.path);
    const route = findRoute(path);
    if (!route) return Promise.resolve(false);
    // a screen that fails to load or to build opens nothing, like an unknown path
    const attempt = (): boolean => {
      // a replace queued behind others applies only if its caller is still there
      if (this.gone(caller, op)) return false;
      try {
        return apply(route, query);
      } catch (err) {
        this.core.platform.log.write('error', modelFile(route.path), `open failed: ${String(err)}`);
        return false;
      }
    };
    if (this.pending === 0 && this.factories.has(route.path)) {
      return Promise.resolve(attempt());
    }
    return this.enqueue(async () => {
      try {
        await this.factory(route.path);
      } catch (err) {
        this.core.platform.log.write('error', modelFile(route.path), `load failed: ${String(err)}`);
        return false;
      }
      return attempt();
    });
  }

  private enqueue<T>(op: () => T | Promise<T>): Promise<T> {
    if (this.pending === 0) {
      const r = op();
      if (!(r instanceof Promise)) return Promise.resolve(r);
      this.pending++;
      const p = r.finally(() => this.pending--);
      this.chain = p.catch(() => undefined);
      return p;
    }
    this.pending++;
    const p = this.chain.then(op).finally(() => this.pending--);
    this.chain = p.catch(() => undefined);
    return p;
  }

  /** What a screen is drawn with, asked for once (again after a failure). */
  private prepare(path: string): Promise<unknown> {
    let drawn = this.drawn.get(path);
    if (!drawn) {
      drawn = this.modules.prepare?.(path) ?? Promise.resolve();
      void drawn.catch(() => this.drawn.delete(path));
      this.drawn.set(path, drawn);
    }
    return drawn;
  }

  private async factory(path: string): Promise<ScreenFactory> {
    const cached = this.factories.get(path);
    if (cached) return cached;
    const loader = this.modules.model(path);
    // what it is drawn with loads beside the model, not after it (a failure shows where it is drawn)
    void this.prepare(path).catch(() => undefined);
    const f = loader ? await loader() : this.placeholder;
    this.factories.set(path, f);
    return f;
  }

  private create(route: ScreenRoute, query: Query): ScreenInstance {
    const factory = this.factories.get(route.path)!;
    const inst = { id: nextId++, route, query, alive: true } as ScreenInstance;
    const owned = ownedResources();
    this.owned.set(inst, owned);
    inst.model = markRaw(factory(this.context(inst, owned)));
    return inst;
  }

  private start(inst: ScreenInstance): void {
    this.hook(inst, 'onLoad', inst.query);
    if (inst.alive && this.top() === inst) this.hook(inst, 'onShow');
  }

  private hook(inst: ScreenInstance, name: 'onLoad' | 'onShow' | 'onHide' | 'onUnload', query?: Query): void {
    const m = inst.model;
    const o = this.owned.get(inst)!;
    if (name === 'onShow') {
      if (o.shown) return;
      o.shown = true;
    } else if (name === 'onHide') {
      if (!o.shown) return;
      o.shown = false;
    } else if (name === 'onUnload') {
      o.shown = false;
    }
    try {
      if (name === 'onLoad') m.onLoad?.(query ?? {});
      else m[name]?.();
    } catch (err) {
      // a broken screen must not take the stack down with it
      this.core.platform.log.write('error', modelFile(inst.route.path), `${name} failed: ${String(err)}`);
    }
  }

  private unload(inst: ScreenInstance): void {
    if (!inst.alive) return;
    this.hook(inst, 'onUnload');
    inst.alive = false;
    releaseOwned(this.core, inst, this.owned.get(inst)!);
  }

  private context(inst: ScreenInstance, o: Owned): ScreenContext {
    return createScreenContext(
      {
        core: this.core,
        top: () => this.top(),
        ownedOf: (i) => this.owned.get(i),
        onNextOpen: (drop) => this.staleAsks.add(drop),
      },
      inst,
      o,
      {
        open: (t: NavTarget) => this.open(t, inst),
        replace: (t: NavTarget) => this.replace(t, inst),
        back: (n?: number) => this.back(n, inst),
        switchTab: (t: NavTarget) => this.switchTab(t, inst),
        closeWithAbove: () => this.closeWithAbove(inst),
        isTop: () => this.top() === inst,
      },
    );
  }
}

// What the screen stack holds, and the stack as the rest of the app sees it
// (the navigator is the one that builds and runs it).

import type { ScreenRoute } from './routes';
import type { NavTarget, Query } from './target';

export interface ScreenHooks {
  onLoad?(query: Query): void;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
}

export type ScreenModel = ScreenHooks & { state: object };

export interface ScreenInstance {
  id: number;
  route: ScreenRoute;
  query: Query;
  model: ScreenModel;
  alive: boolean;
}

export interface ScreenStack {
  /** Bottom first; the bottom is the current tab or the entry screen. */
  readonly stack: readonly ScreenInstance[];
  /** Tabs once shown; they live for the whole run. */
  readonly tabs: ReadonlyMap<string, ScreenInstance>;
  readonly view: { quit: boolean };
  top(): ScreenInstance | undefined;
  idle(): Promise<void>;
  /** Makes screens ready before they first open: models, and what they are drawn with. */
  preload(paths: readonly string[]): Promise<void>;
  /**
   * A screen's own operations name it as the caller: once it has gone its replace and back
   * do nothing, its open and switchTab still act.
   */
  open(target: NavTarget, caller?: ScreenInstance): Promise<boolean>;
  /** Replaces the caller, or the top when the core itself asks. */
  replace(target: NavTarget, caller?: ScreenInstance): Promise<boolean>;
  switchTab(target: NavTarget, caller?: ScreenInstance): Promise<boolean>;
  back(count?: number, caller?: ScreenInstance): Promise<boolean>;
  closeWithAbove(inst: ScreenInstance): Promise<boolean>;
  visibility(foreground: boolean): Promise<boolean>;
  systemBack(): Promise<boolean>;
  /** After an edit in dev: the screens of an edited model start over where they stand; gives their routes. */
  rebuildEdited(): Promise<string[]>;
}

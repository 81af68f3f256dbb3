// A device with settable os, window, badge and keyboard.

import type { OsName } from '../ports';

export class FakeDevice {
  osName: OsName = 'Android';
  code = 118;
  badge = 0;
  scrolls: number[] = [];
  os(): OsName {
    return this.osName;
  }
  versionCode(): number {
    return this.code;
  }
  versionName(): string {
    return '1.1.8';
  }
  windowSize() {
    return { width: 375, height: 812 };
  }
  statusBarHeight(): number {
    return 20;
  }
  /**
   * Scales the 750-unit design to the 375 px of windowSize, so 100 units give 50 px.
   */
  upx2px(units: number): number {
    return (units * 375) / 750;
  }
  setBadge(count: number): void {
    this.badge = count;
  }
  uniqueId(): string {
    return 'device-0001';
  }
  lockPortrait(): void {}
  hideKeyboard(): void {}
  scrollTo(top: number): void {
    this.scrolls.push(top);
  }
  /**
   * A set, so the same function registered twice is called once, and one removal takes it out.
   */
  private keyboardListeners = new Set<(height: number) => void>();
  onKeyboardHeight(fn: (height: number) => void): () => void {
    this.keyboardListeners.add(fn);
    return () => this.keyboardListeners.delete(fn);
  }
  /** The keyboard reports a height (0: it went down). */
  keyboard(height: number): void {
    // Walks a copy, so a listener that removes itself or adds another during the call does not
    // change who hears this height.
    for (const fn of [...this.keyboardListeners]) fn(height);
  }
  /**
   * Lets a test check that listeners were removed.
   */
  get keyboardWatchers(): number {
    return this.keyboardListeners.size;
  }
}

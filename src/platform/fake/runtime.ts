// Recorded openings, installs, quits and restarts; a test moves the app to the background and back.

export class FakeRuntime {
  readonly opened: string[] = [];
  readonly installs: string[] = [];
  installAnswer = true;
  quits = 0;
  restarts = 0;
  openUrl(url: string): void {
    this.opened.push(url);
  }
  async installPackage(filePath: string): Promise<boolean> {
    this.installs.push(filePath);
    return this.installAnswer;
  }
  quit(): void {
    this.quits++;
  }
  restart(): void {
    this.restarts++;
  }
  private visibility: ((foreground: boolean) => void)[] = [];
  onVisibility(fn: (foreground: boolean) => void): void {
    this.visibility.push(fn);
  }
  /** The app goes to the background. */
  background(): void {
    for (const fn of this.visibility) fn(false);
  }
  /** The app comes back to the foreground. */
  foreground(): void {
    for (const fn of this.visibility) fn(true);
  }
}

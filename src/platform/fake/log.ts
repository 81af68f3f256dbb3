// Recorded log lines.

import type { LogLevel } from '../ports';

export class FakeLog {
  readonly lines: { level: LogLevel; source: string; text: string }[] = [];
  write(level: LogLevel, source: string, text: string): void {
    this.lines.push({ level, source, text });
  }
  /**
   * Gives one line per write in order, without the source: an error "x" reads "error x".
   */
  text(): string {
    return this.lines.map((l) => `${l.level} ${l.text}`).join('\n');
  }
}

// Log lines on the console.

import type { LogPort } from '../ports';

const LOG_LINE_MAX = 4000;

export const log: LogPort = {
  write(level: 'log' | 'error', source: string, text: string) {
    // a whole chat history is one answer; the console gets its head, not megabytes
    const line =
      text.length > LOG_LINE_MAX ? `${text.slice(0, LOG_LINE_MAX)}… (${text.length} characters)` : text;
    (level === 'error' ? console.error : console.log)(`[${source}] ${line}`);
  },
};

/*
 * Checks what the shared failure handler logs: nothing for a failure already shown, one error line
 * for anything else.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure, shownAlreadyBy } from './failure';

describe('shownAlready', () => {
  it.each([
    ['a failure the service showed', new RequestFailure('refused', 500, '参数错误', true), []],
    [
      'a failure nobody showed',
      new RequestFailure('status', 502, '网关超时', false),
      ['failure not shown: 网关超时'],
    ],
    [
      'a fault of ours',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      ['unexpected failure: TypeError'],
    ],
    ['a bare value', 'boom', ['unexpected failure: boom']],
  ] as const)('%s', (_name, reason, want) => {
    const lines: string[] = [];
    shownAlreadyBy((level, text) => lines.push(level + ' ' + text))(reason);
    expect(lines).toHaveLength(want.length);
    // Matches only the start of the line, since an Error is logged with its stack, whose remainder
    // varies by run. For an empty list the length check above does the work.
    want.forEach((start, i) => expect(lines[i]).toMatch(new RegExp('^error ' + start)));
  });
});

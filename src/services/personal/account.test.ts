/*
 * Pins the rules the doctor's own screens apply before sending: password checks, the picture
 * address list and the income picker's last month.
 */
import { describe, expect, it } from 'vitest';
import { UploadStatus } from '../upload';
import { feedbackPic, monthEnd, passwordProblem, picturesProblem, REPEAT_DIFFERS } from './account';

describe('password checks', () => {
  // The first row breaks all three rules and reports only the old password, which pins the order
  // of the checks.
  it.each([
    ['empty old password, nothing else looked at', '', '', 'x', '请输入旧密码！'],
    ['empty new password', 'old', '', '', '请输入最少六位的新密码！'],
    ['five characters', 'old', '12345', '12345', '请输入最少六位的新密码！'],
    ['six characters', 'old', '123456', '123456', null],
    ['forty characters', 'old', 'a'.repeat(40), 'a'.repeat(40), null],
    ['six Chinese characters', 'old', '一二三四五六', '一二三四五六', null],
    ['repetition differing in case', 'old', 'abcdef', 'abcdeF', REPEAT_DIFFERS],
    ['repetition missing', 'old', 'abcdef', '', REPEAT_DIFFERS],
  ])('%s', (_n, old, next, again, want) => {
    expect(passwordProblem(old, next, again)).toBe(want);
  });
});

describe('feedback pictures', () => {
  it.each([
    [[], ''],
    [['a', 'b'], 'a,b,'],
  ])('%j → %s', (list, want) => {
    expect(feedbackPic(list)).toBe(want);
  });

  it.each([
    [UploadStatus.Uploaded, false],
    [UploadStatus.Uploading, true],
    [UploadStatus.Failed, true],
  ])('status %s blocks the submit: %s', (status, blocked) => {
    expect(picturesProblem(status) !== null).toBe(blocked);
  });
});

describe('the last month of the income picker', () => {
  // Dates are built and read in local time, so the machine's zone does not matter. getMonth counts
  // from 0: index 4 gives 5 and index 11 gives 12, with no zero in front.
  it.each([
    ['May', new Date(2027, 4, 31, 23, 59).getTime(), '2027-5'],
    ['December', new Date(2026, 11, 1).getTime(), '2026-12'],
  ])('%s', (_n, now, want) => {
    expect(monthEnd(now)).toBe(want);
  });
});

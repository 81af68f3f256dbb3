// Small rules of the doctor's own screens: password checks, feedback pictures, the income month.

import { UploadStatus } from '../upload';
import { asText } from '../displayText';

export const PASSWORD_MIN = 6;
export const REPEAT_DIFFERS = '两次输入的新密码不一致！';

/** The first failed check of the password form, or null when the change may be sent. */
export function passwordProblem(old: string, next: string, again: string): string | null {
  if (old === '') return '请输入旧密码！';
  // counted in characters, so a password of six Chinese characters passes
  if (Array.from(next).length < PASSWORD_MIN) return '请输入最少六位的新密码！';
  if (again !== next) return REPEAT_DIFFERS;
  return null;
}

/** Every address followed by a comma; "" without pictures. */
export const feedbackPic = (addresses: readonly string[]): string => addresses.map((a) => a + ',').join('');

/** Why the feedback's pictures cannot go yet, or null: only server addresses may be sent. */
export function picturesProblem(status: UploadStatus): string | null {
  if (status === UploadStatus.Uploading) return '图片上传中，请稍后提交';
  if (status === UploadStatus.Failed) return '有图片上传失败，请重新上传或删除后提交';
  return null;
}

/** The picker's last month: the year and the month without a leading zero ("2027-5"). */
export function monthEnd(nowMs: number): string {
  const d = new Date(nowMs);
  return d.getFullYear() + '-' + (d.getMonth() + 1);
}

/** Feedback goes under the home doctor id ("MEMBERID" itself), never a partner's; "" when logged out. */
export function homeDoctorId(users: { getHomeId(): unknown }): string {
  return asText(users.getHomeId());
}

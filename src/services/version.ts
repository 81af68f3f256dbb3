// The version rule of start-up and of "检查更新": which package, if any, is newer.

import type { OsName } from '../platform/ports';

export interface UpgradedVersionVO {
  ysAzVersionCode?: number | string;
  ysAzxz?: string;
  ysPgVersionCode?: number | string;
  ysPgxz?: string;
}

/** The whole number formed by the leading digits, as parseInt reads it; NaN without one. */
export function leadingInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value !== 'string') return NaN;
  return parseInt(value, 10);
}

/** True only when both sides have leading digits and the installed one is lower. */
export function isOutdated(installed: unknown, server: unknown): boolean {
  const a = leadingInt(installed);
  const b = leadingInt(server);
  return !Number.isNaN(a) && !Number.isNaN(b) && a < b;
}

/** What a version record means for this phone: a newer package's address, current, or no rule for the system. */
export type VersionVerdict = { update: string } | 'current' | 'unknown-os';

export function versionVerdict(
  os: OsName,
  installed: number,
  vo: UpgradedVersionVO | null | undefined,
): VersionVerdict {
  const v = vo ?? {};
  if (os === 'iOS')
    return isOutdated(installed, v.ysPgVersionCode) ? { update: String(v.ysPgxz ?? '') } : 'current';
  if (os === 'Android')
    return isOutdated(installed, v.ysAzVersionCode) ? { update: String(v.ysAzxz ?? '') } : 'current';
  return 'unknown-os';
}

// The partner-domain switch and the login guard.

import type { Platform } from '../platform/ports';
import type { RequestService } from './request';
import type { UserInfos } from './userInfos';
import { createToasts, isNullOrEmpty } from './util';
import { PARTNER_HOST_KEY, leavePartnerHost, partnerHost } from './partnerHost';

export interface PartnerRecord {
  ly?: unknown;
  yuming?: unknown;
  rctid?: unknown;
  appKey?: unknown;
}

// a bare host name or IPv4 address with an optional port: anything else could
// redirect every request (and the doctor's id) to an address of the sender's choosing
const HOST =
  /^(?=[^:]{1,253}(?::\d+)?$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*(?::(\d{1,5}))?$/;

export function isPlainHost(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = HOST.exec(value);
  if (!m) return false;
  // a port out of range would make every request of the domain fail
  return m[1] === undefined || (Number(m[1]) >= 1 && Number(m[1]) <= 65535);
}

/** The intake screens count a record as a partner's only for the number 2. */
export function isPartnerRecord(record: PartnerRecord): boolean {
  return record.ly === 2;
}

export interface EnterOptions {
  /** Also stores the call credentials of a waiting video call. */
  video?: boolean;
}

export interface PartnerDomain {
  /**
   * Enters the record's partner domain: true once the doctor's id on the partner is
   * stored, false when the host was refused or the lookup failed (the domain is left
   * then, and a toast has taken the place of any loading indicator). A lookup the
   * request service dropped (code 100) never settles. It shows and ends no indicator.
   */
  enter(record: PartnerRecord, opts?: EnterOptions): Promise<boolean>;
  leave(): void;
  active(): boolean;
  /** The partner host in force, or "" in the home domain. */
  host(): string;
  /**
   * Takes a hold for a step that works inside the domain; `ended` runs once, when the
   * step gives it back (the function returned) or when every hold ends.
   */
  hold(ended: () => void): () => void;
  /** Ends every hold: a call of their steps was dropped, so they would never settle. */
  endHolds(): void;
}

export function createPartnerDomain(
  platform: Platform,
  $H2: RequestService,
  users: UserInfos,
): PartnerDomain {
  const storage = platform.storage;
  const holds = new Set<() => void>();
  return {
    enter(record, opts = {}) {
      if (!isPlainHost(record.yuming)) {
        leavePartnerHost(storage);
        createToasts(platform.feedback).notice('请求失败');
        return Promise.resolve(false);
      }
      // the home id even if a domain is still in force (a second tap before the first
      // lookup answered): the partner knows the doctor only by the home id
      const homeId = users.getHomeId();
      storage.set(PARTNER_HOST_KEY, record.yuming);
      return $H2
        .post<unknown>('/zy/findSysDoctorByFwqbmId', {
          doctorId: String(homeId),
          fwqbm: users.getUser().fwqbm,
        })
        .then(
          (partnerId) => {
            users.setPartnerId(partnerId as string | number);
            if (opts.video) {
              users.setAppid(String(record.rctid ?? ''));
              users.setAppkey(String(record.appKey ?? ''));
            }
            return true;
          },
          () => {
            leavePartnerHost(storage);
            return false;
          },
        );
    },
    leave() {
      leavePartnerHost(storage);
    },
    active: () => partnerHost(storage) !== '',
    host: () => partnerHost(storage),
    hold(ended) {
      const end = () => {
        if (!holds.delete(end)) return;
        ended();
      };
      holds.add(end);
      return end;
    },
    endHolds() {
      for (const end of [...holds]) end();
    },
  };
}

/** True when a doctor is logged in; otherwise opens the phone login. */
export function requireLogin(users: UserInfos, openLogin: () => void): boolean {
  if (!isNullOrEmpty(users.getMemberId())) return true;
  openLogin();
  return false;
}

// The store of the logged-in doctor, over local storage only (so any number of
// instances behave as one).

import type { LogLevel, StoragePort, StoredValue } from '../platform/ports';
import { partnerHost } from './partnerHost';

export interface SysDoctor {
  id: string | number;
  stat?: number | string;
  fwqbm?: string;
  label?: number | string;
  nickname?: string;
  icon?: string;
  deptName?: string;
  phone?: string;
  grlabel?: string;
  labelList?: string[];
  beGoodAt?: string;
  [field: string]: unknown;
}

/** The keys this store owns; everything else reads them through it. */
export const DOCTOR_KEY = 'userinfo';
export const MEMBER_ID_KEY = 'MEMBERID';
export const PARTNER_ID_KEY = 'YUWAIID';
export const RTC_APP_ID_KEY = 'RTCAPPID';
export const RTC_APP_KEY_KEY = 'RTCAPPKEY';

export interface UserInfos {
  login(doctor: SysDoctor): void;
  logout(): void;
  /** The empty text means nobody is logged in. */
  getMemberId(): StoredValue;
  /** The doctor's id on the home server, whatever domain is in force. */
  getHomeId(): StoredValue;
  /** The doctor's id on the partner, as its lookup answered. */
  setPartnerId(id: string | number): void;
  getUser(): SysDoctor;
  setAppid(id: string): void;
  getAppid(): StoredValue;
  setAppkey(key: string): void;
  getAppkey(): StoredValue;
}

export function createUserInfos(
  storage: StoragePort,
  log: (level: LogLevel, text: string) => void,
): UserInfos {
  return {
    login(doctor) {
      storage.set(DOCTOR_KEY, JSON.stringify(doctor));
      storage.set(MEMBER_ID_KEY, doctor.id);
    },
    logout() {
      storage.remove(DOCTOR_KEY);
      storage.remove(MEMBER_ID_KEY);
    },
    getMemberId() {
      return partnerHost(storage) === '' ? storage.get(MEMBER_ID_KEY) : storage.get(PARTNER_ID_KEY);
    },
    getHomeId: () => storage.get(MEMBER_ID_KEY),
    setPartnerId(id) {
      storage.set(PARTNER_ID_KEY, id);
    },
    getUser() {
      const raw = storage.get(DOCTOR_KEY);
      if (typeof raw === 'object' && raw !== null) return raw as SysDoctor;
      try {
        const parsed: unknown = JSON.parse(String(raw));
        if (parsed && typeof parsed === 'object') return parsed as SysDoctor;
      } catch {
        // nothing stored: an empty record, so callers read missing fields
      }
      return { id: '' };
    },
    setAppid(id) {
      storage.set(RTC_APP_ID_KEY, id);
      log('log', 'setAppid:' + id);
    },
    getAppid: () => storage.get(RTC_APP_ID_KEY),
    setAppkey(key) {
      storage.set(RTC_APP_KEY_KEY, key);
    },
    getAppkey: () => storage.get(RTC_APP_KEY_KEY),
  };
}

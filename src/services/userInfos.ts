// The store of the logged-in doctor, over local storage only (so any number of
// instances behave as one).

import type { LogLevel, StoragePort, StoredValue } from '../platform/ports';
import { isNullOrEmpty } from './util';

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

export interface UserInfos {
  login(doctor: SysDoctor): void;
  logout(): void;
  /** The empty text means nobody is logged in. */
  getMemberId(): StoredValue;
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
      storage.set('userinfo', JSON.stringify(doctor));
      storage.set('MEMBERID', doctor.id);
    },
    logout() {
      storage.remove('userinfo');
      storage.remove('MEMBERID');
    },
    getMemberId() {
      return isNullOrEmpty(storage.get('YUMING')) ? storage.get('MEMBERID') : storage.get('YUWAIID');
    },
    getUser() {
      const raw = storage.get('userinfo');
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
      storage.set('RTCAPPID', id);
      log('log', 'setAppid:' + id);
    },
    getAppid: () => storage.get('RTCAPPID'),
    setAppkey(key) {
      storage.set('RTCAPPKEY', key);
    },
    getAppkey: () => storage.get('RTCAPPKEY'),
  };
}

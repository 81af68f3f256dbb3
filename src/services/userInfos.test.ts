/*
 * Checks the doctor store over a fake in-memory storage, with its log lines collected as text. The
 * store keeps no state of its own, so tests may write keys behind its back, or put a second store
 * on the same storage, and still see every change. Much of the checking is about which stored id
 * is answered when a partner domain is set.
 */
import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../platform/fake';
import { createUserInfos } from './userInfos';
import { isNullOrEmpty } from './util';

function store() {
  const storage = new FakeStorage();
  const lines: string[] = [];
  const users = createUserInfos(storage, (level, text) => lines.push(level + ' ' + text));
  return { storage, users, lines };
}

const DOCTOR = { id: 1001, fwqbm: 'home', nickname: '王医生', label: 2 };

describe('UserInfos', () => {
  it('login stores the record as JSON text and its numeric id as a number', () => {
    const { storage, users } = store();
    users.login(DOCTOR);
    expect(JSON.parse(String(storage.get('userinfo')))).toEqual(DOCTOR);
    // The id is kept under its own key beside the JSON text, so reading it needs no parsing and
    // its type survives.
    expect(storage.get('MEMBERID')).toBe(1001);
    expect(users.getMemberId()).toBe(1001);
    expect(isNullOrEmpty(users.getMemberId())).toBe(false);
    expect(users.getUser()).toEqual(DOCTOR);
  });

  // The partner domain decides which id is read, not the login: the fourth row has nobody logged
  // in and still gives 501001. The last row gives the empty text although 1001 is stored, because
  // there is no fallback to the home id.
  it.each([
    // [logged in, YUMING, YUWAIID, expected id]
    [true, '', 501001, 1001],
    [true, 'partner.test', 501001, 501001],
    [false, '', 501001, ''],
    [false, 'partner.test', 501001, 501001],
    [true, 'partner.test', undefined, ''],
  ])('logged in %s, YUMING "%s", YUWAIID %j: getMemberId %j', (loggedIn, yuming, partnerId, want) => {
    const { storage, users } = store();
    users.login(DOCTOR);
    // Logging in first and then out makes these rows depend on logout really removing the id.
    if (!loggedIn) users.logout();
    if (yuming) storage.set('YUMING', yuming);
    if (partnerId !== undefined) storage.set('YUWAIID', partnerId);
    expect(users.getMemberId()).toBe(want);
  });

  it('logout removes the record and the id, never the partner keys', () => {
    const { storage, users } = store();
    users.login(DOCTOR);
    for (const [k, v] of [
      ['YUMING', 'partner.test'],
      ['YUWAIID', 7],
      ['RTCAPPID', 'a'],
      ['RTCAPPKEY', 'k'],
    ] as const)
      storage.set(k, v);
    users.logout();
    // Sorted because toEqual compares order, and the order of writing should not matter here.
    expect([...storage.data.keys()].sort()).toEqual(['RTCAPPID', 'RTCAPPKEY', 'YUMING', 'YUWAIID']);
  });

  it('separate instances over one storage behave as one', () => {
    const a = store();
    const b = createUserInfos(a.storage, () => undefined);
    a.users.login({ id: '88' });
    expect(b.getMemberId()).toBe('88');
    b.setAppkey('key');
    expect(a.users.getAppkey()).toBe('key');
  });

  it('logs the application id but never the key', () => {
    const { users, lines } = store();
    users.setAppid('app-1');
    users.setAppkey('key-1');
    expect(lines).toEqual(['log setAppid:app-1']);
    expect([users.getAppid(), users.getAppkey()]).toEqual(['app-1', 'key-1']);
  });

  // Broken text makes JSON.parse throw, while the text null parses without error to a value that
  // is no object; both must end in the same fallback record.
  it.each([
    ['nothing stored', undefined],
    ['broken text', '{"id":'],
    ['the text null', 'null'],
  ])('getUser with %s gives a record without fields, not a throw', (_n, raw) => {
    const { storage, users } = store();
    if (raw !== undefined) storage.set('userinfo', raw);
    expect(users.getUser().fwqbm).toBeUndefined();
  });
});

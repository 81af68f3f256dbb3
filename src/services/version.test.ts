/*
 * Runs the version rule over a table of system, server record and expected verdict, with the
 * installed number held at 118. Rows name only the codes they are about, since both package
 * addresses are filled in for them.
 */
import { describe, expect, it } from 'vitest';
import { versionVerdict } from './version';

/**
 * `o` is spread last, so a row could replace an address as well as add codes.
 */
const vo = (o: Record<string, unknown>) => ({
  ysAzxz: 'http://dl.test/a.apk',
  ysPgxz: 'https://store.test/x',
  ...o,
});

describe('version verdict', () => {
  // The comparison is strict: 119 against 118 gives the address, 118 against 118 is current.
  it.each([
    ['Android newer as text', 'Android', { ysAzVersionCode: '119' }, { update: 'http://dl.test/a.apk' }],
    ['Android equal', 'Android', { ysAzVersionCode: '118' }, 'current'],
    ['Android missing code', 'Android', {}, 'current'],
    ['Android not a number', 'Android', { ysAzVersionCode: 'abc' }, 'current'],
    ['Android ignores the iOS code', 'Android', { ysAzVersionCode: 118, ysPgVersionCode: 200 }, 'current'],
    ['iOS newer', 'iOS', { ysPgVersionCode: 119 }, { update: 'https://store.test/x' }],
    ['iOS equal', 'iOS', { ysPgVersionCode: 118, ysAzVersionCode: 200 }, 'current'],
    ['another system', 'other', { ysAzVersionCode: 999, ysPgVersionCode: 999 }, 'unknown-os'],
  ] as const)('%s', (_n, os, record, want) => {
    expect(versionVerdict(os, 118, vo(record))).toEqual(want);
  });

  it('a missing record is current', () => {
    expect(versionVerdict('Android', 118, null)).toBe('current');
  });
});

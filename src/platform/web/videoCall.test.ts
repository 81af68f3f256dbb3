import { describe, expect, it } from 'vitest';
import { readPurposes, signalUrl } from './videoCall';
import { readIceServers } from '../../config/settings';

describe('signalling address', () => {
  it.each([
    [
      'ws://127.0.0.1:5004',
      'app1',
      'ABC123',
      'device-1',
      'ws://127.0.0.1:5004/signal?app=app1&room=ABC123&user=device-1',
    ],
    ['wss://api.test/', '', '', 'd', 'wss://api.test/signal?app=&room=&user=d'],
    // ids come from the server: they must stay values, never become more of the address
    [
      'ws://h:1',
      'a&room=x',
      'r&user=evil#x',
      'u/../v?',
      'ws://h:1/signal?app=a%26room%3Dx&room=r%26user%3Devil%23x&user=u%2F..%2Fv%3F',
    ],
  ])('%s with app %j and room %j', (base, appId, roomId, userId, want) => {
    expect(signalUrl(base, { appId, roomId, userId })).toBe(want);
  });
});

describe('announced stream purposes', () => {
  it.each([
    [
      { cam: 'camera', scr: 'screen' },
      [
        ['cam', 'camera'],
        ['scr', 'screen'],
      ],
    ],
    // only "screen" makes a sub-stream: anything else stays the camera view
    [
      { a: 'SCREEN', b: 1 },
      [
        ['a', 'camera'],
        ['b', 'camera'],
      ],
    ],
    [['screen'], []],
    [null, []],
  ])('%j', (raw, want) => {
    expect([...readPurposes(raw)]).toEqual(want);
  });
});

describe('ICE servers setting', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"urls":"stun:s.test"}', []],
    ['[{"urls":"stun:s.test:3478"}]', [{ urls: 'stun:s.test:3478' }]],
    [
      '[{"urls":["turn:t.test?transport=udp","turn:t.test?transport=tcp"],"username":"u","credential":"p"}]',
      [{ urls: ['turn:t.test?transport=udp', 'turn:t.test?transport=tcp'], username: 'u', credential: 'p' }],
    ],
    // entries without an address are left out, the others kept
    [
      '[{"urls":""},{"urls":[1]},{"username":"u"},null,{"urls":"stun:ok.test","credential":5}]',
      [{ urls: 'stun:ok.test' }],
    ],
  ])('%j', (raw, want) => {
    expect(readIceServers(raw)).toEqual(want);
  });
});

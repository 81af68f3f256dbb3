import { describe, expect, it } from 'vitest';
import { signalUrl } from './videoCall';

describe('signalling address', () => {
  it.each([
    ['ws://127.0.0.1:5004', 'ABC123', 'device-1', 'ws://127.0.0.1:5004/signal?room=ABC123&user=device-1'],
    ['wss://api.test/', '', 'd', 'wss://api.test/signal?room=&user=d'],
    // ids come from the server: they must stay values, never become more of the address
    ['ws://h:1', 'r&user=evil#x', 'u/../v?', 'ws://h:1/signal?room=r%26user%3Devil%23x&user=u%2F..%2Fv%3F'],
  ])('%s with room %j', (base, roomId, userId, want) => {
    expect(signalUrl(base, { roomId, userId })).toBe(want);
  });
});

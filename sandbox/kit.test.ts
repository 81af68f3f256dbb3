/*
 * Checks how module slices are claimed, read and seeded, in one case whose steps build on each
 * other. Claims last as long as the loaded kit, so a second case claiming 'video' here would fail.
 */
import { describe, expect, it } from 'vitest';
import { defineModule, seedSlices, sliceReader, type SandboxState } from './kit';

const bare = (): SandboxState => ({
  calls: [],
  uploads: new Map(),
  urls: { web: '', a01: '', a02: '', a03: '', socket: '', partnerHost: '' },
});

describe('slices', () => {
  it('are read by their own module only: a second claim of a name fails', () => {
    const video = sliceReader('video');
    expect(() => sliceReader('video')).toThrow('the video slice is read by its own module only');
    const state = bare();
    expect(() => video(state)).toThrow('the video slice is not seeded');
    const module = defineModule({ name: 'video', seed: () => ({ rooms: { r1: 3 }, closed: [] }) });
    seedSlices(state, [module]);
    expect(video(state).rooms).toEqual({ r1: 3 });
    // a reset seeds afresh: what a case changed is gone
    video(state).closed.push('r1');
    // The same state object is seeded again, and the reader made earlier finds the new slice.
    seedSlices(state, [module]);
    expect(video(state).closed).toEqual([]);
  });
});

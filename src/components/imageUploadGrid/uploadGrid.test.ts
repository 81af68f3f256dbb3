/*
 * Drives the picture grid with a fake platform whose uploads stay open until the test answers
 * them, so the order of answers is under test control. A test sets the paths the picker will
 * return, calls choose, waits a tick for the uploads to start, then settles them by local path
 * through ok or fail. The reports collected in completes and removes show what the owner of the
 * grid is told, and in which order.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, deferred } from '../../platform/fake';
import { UploadStatus } from '../../services/upload';
import { tick } from '../../../tests/harness/boot';
import { createUploadGrid, MAX_PICTURES, type GridComplete } from './uploadGrid';

function grid() {
  const { platform, fakes } = createFakePlatform();
  const completes: GridComplete[] = [];
  const removes: { index: number }[] = [];
  // Keyed by local path: a retry of the same picture replaces the settled entry, so ok and fail
  // act on the newest upload.
  const answers = new Map<string, ReturnType<typeof deferred<{ status: number; bodyText: string }>>>();
  fakes.upload.respond = (req) => {
    const d = deferred<{ status: number; bodyText: string }>();
    answers.set(req.filePath, d);
    return d.promise;
  };
  const g = createUploadGrid(platform, {
    serverUrl: () => 'http://127.0.0.1:5003/umsmember/uploadImage',
    fileKeyName: () => 'multipartFile',
    timeoutMs: 60000,
    onComplete: (r) => completes.push(r),
    onRemove: (r) => removes.push(r),
  });
  const ok = (path: string, url: string) =>
    answers.get(path)!.resolve({ status: 200, bodyText: JSON.stringify({ code: 200, data: url }) });
  // The transport status is 200 here too; the code in the body is what makes this upload a
  // failure.
  const fail = (path: string) => answers.get(path)!.resolve({ status: 200, bodyText: '{"code":500}' });
  return { g, fakes, completes, removes, ok, fail };
}

describe('picture grid', () => {
  it('uploads each picture to the given address and reports the list after each answer', async () => {
    const { g, fakes, completes, ok, fail } = grid();
    fakes.media.next = ['/l/a.png', '/l/b.png'];
    const done = g.choose();
    // choose first awaits the picker, so no upload has been requested until this tick has passed.
    await tick();
    expect(fakes.upload.log.map((r) => [r.url, r.name, r.filePath])).toEqual([
      ['http://127.0.0.1:5003/umsmember/uploadImage', 'multipartFile', '/l/a.png'],
      ['http://127.0.0.1:5003/umsmember/uploadImage', 'multipartFile', '/l/b.png'],
    ]);
    // The second picture answers first, while the first is still on its way, so the list stays
    // Uploading although one address is already reported.
    ok('/l/b.png', 'http://img/b.png');
    await tick();
    fail('/l/a.png');
    await done;
    // a local path is never reported as an address
    expect(completes).toEqual([
      { status: UploadStatus.Uploading, imgArr: [] },
      { status: UploadStatus.Uploading, imgArr: ['http://img/b.png'] },
      { status: UploadStatus.Failed, imgArr: ['http://img/b.png'] },
    ]);
  });

  it('an upload answering after its picture was removed reports nothing and touches no other', async () => {
    const { g, fakes, completes, removes, ok } = grid();
    fakes.media.next = ['/l/a.png', '/l/b.png'];
    const done = g.choose();
    await tick();
    // This moves the second picture to index 0. Its later answer must still reach it, which works
    // because an upload holds on to its picture and not to an index.
    g.remove(0);
    ok('/l/a.png', 'http://img/a.png');
    ok('/l/b.png', 'http://img/b.png');
    await done;
    expect(removes).toEqual([{ index: 0 }]);
    // The first report comes from choose, the second from the removal and the third from b; the
    // answer for the removed a adds none.
    expect(completes).toEqual([
      { status: UploadStatus.Uploading, imgArr: [] },
      { status: UploadStatus.Uploading, imgArr: [] },
      { status: UploadStatus.Uploaded, imgArr: ['http://img/b.png'] },
    ]);
  });

  it('holds at most nine pictures', async () => {
    const { g, fakes } = grid();
    fakes.media.next = Array.from({ length: 12 }, (_v, i) => `/l/${i}.png`);
    // Not awaited, because these uploads are never answered and the promise would stay pending.
    void g.choose();
    await tick();
    expect(g.state.pictures).toHaveLength(MAX_PICTURES);
    expect(fakes.media.choices[0]!.count).toBe(9);
    expect(g.canAdd()).toBe(false);
    // This call can be awaited although nine uploads are open: with no room left it returns before
    // asking the picker, so the log of choices stays at one.
    await g.choose();
    expect(fakes.media.choices).toHaveLength(1);
  });

  it('tries a failed picture again', async () => {
    const { g, fakes, completes, ok, fail } = grid();
    fakes.media.next = ['/l/a.png'];
    const first = g.choose();
    await tick();
    fail('/l/a.png');
    await first;
    const again = g.retry(0);
    // retry reports before it returns its promise, so the Uploading state is visible without a
    // tick.
    expect(completes.at(-1)).toEqual({ status: UploadStatus.Uploading, imgArr: [] });
    ok('/l/a.png', 'http://img/a.png');
    await again;
    expect(completes.at(-1)).toEqual({ status: UploadStatus.Uploaded, imgArr: ['http://img/a.png'] });
  });
});

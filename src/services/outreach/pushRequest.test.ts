/*
 * Checks that a push draft yields either one toast or the exact request fields. A complete default
 * draft is varied per case, so each test names just what matters to it. The first group covers the
 * order of the checks and the link pattern, the second what each content kind puts on the wire.
 */
import { describe, expect, it } from 'vitest';
import { UploadStatus } from '../upload';
import { buildPushRequest, sendTimeText, type PushDraft } from './pushRequest';

/**
 * Local time with a zero-based month, so this is 5 January 2025, 09:00, the same moment as
 * '2025-01-05 09:00:00' below. That time must fail because the check needs a strictly later one.
 */
const NOW = new Date(2025, 0, 5, 9, 0).getTime();
/**
 * The defaults describe an item push without an item, so an unchanged draft stops at the item
 * toast.
 */
const draft = (o: Partial<PushDraft> = {}): PushDraft => ({
  doctorId: '1001',
  memberIds: 'm1,m2,',
  kind: 1,
  timing: 1,
  sendTime: '',
  now: NOW,
  itemId: undefined,
  link: '',
  content: '',
  pictures: [],
  pictureStatus: UploadStatus.Uploaded,
  ...o,
});

describe('push checks', () => {
  it.each([
    ['timed without a time, before any content check', { timing: 2 as const }, '请选择定时发送时间'],
    [
      'timed at a time already past',
      { timing: 2 as const, sendTime: '2025-01-05 09:00:00' },
      '请选择定时发送时间',
    ],
    ['no item', {}, '请选择要发布的内容'],
    ['an empty link', { kind: 2 as const }, '请输入链接'],
    ['an empty text', { kind: 3 as const }, '请输入内容'],
    [
      'a picture uploading',
      { kind: 3 as const, content: 'x', pictureStatus: UploadStatus.Uploading },
      '图片上传中，请稍后',
    ],
    [
      'a picture failed',
      { kind: 3 as const, content: 'x', pictureStatus: UploadStatus.Failed },
      '有图片上传失败，请重新上传或删除',
    ],
  ])('%s: %s', (_n, o, toast) => {
    // The timed case also lacks an item, yet gets the time toast, which shows that timing is
    // checked first.
    expect(buildPushRequest(draft(o))).toEqual({ toast });
  });

  it.each([
    ['javascript:alert(1)', undefined],
    ['www.example.com', undefined],
    ['ftp://example.com/a', undefined],
    ['http://', undefined],
    ['https://a.test/x y', undefined],
    ['  https://a.test/p?q=1&r=2#x  ', 'https://a.test/p?q=1&r=2#x'],
    ['HTTP://A.TEST', 'HTTP://A.TEST'],
  ])('link %j goes as %j', (link, sent) => {
    expect(buildPushRequest(draft({ kind: 2, link }))).toEqual(
      sent === undefined
        ? { toast: '请输入正确的链接' }
        : { fields: expect.objectContaining({ networkLink: sent }) },
    );
  });
});

describe('push fields', () => {
  it('a text without pictures sends an empty pic and nothing of the other kinds', () => {
    // The draft still holds a link and an item id; neither may appear, as the switch adds the
    // fields of one kind.
    expect(
      buildPushRequest(draft({ kind: 3, content: '注意保暖', link: 'https://a.test', itemId: 'zx1' })),
    ).toEqual({
      fields: { doctorId: '1001', jl: 1, memberId: 'm1,m2,', type: 3, content: '注意保暖', pic: '' },
    });
  });

  it('pictures each followed by a comma', () => {
    const r = buildPushRequest(draft({ kind: 3, content: 'x', pictures: ['http://i/a1', 'http://i/a2'] }));
    expect(r).toMatchObject({ fields: { pic: 'http://i/a1,http://i/a2,' } });
  });

  it('a link with a text left in the other panel sends the link, type 2 only', () => {
    expect(buildPushRequest(draft({ kind: 2, link: 'https://a.test/x', content: '留下的内容' }))).toEqual({
      fields: { doctorId: '1001', jl: 1, memberId: 'm1,m2,', type: 2, networkLink: 'https://a.test/x' },
    });
  });

  it('a timed push sends its time beside jl 2; sending now sends none even when one was picked', () => {
    const sendTime = sendTimeText({ YYYY: '2025', MM: '01', DD: '05', hh: '09', mm: '30' });
    expect(sendTime).toBe('2025-01-05 09:30:00');
    expect(buildPushRequest(draft({ timing: 2, sendTime, itemId: 'zx2' }))).toEqual({
      fields: { doctorId: '1001', jl: 2, memberId: 'm1,m2,', type: 1, sendTime, informationId: 'zx2' },
    });
    // The same picked time is passed again with timing 1, and must be dropped rather than sent
    // beside jl 1.
    const now = buildPushRequest(draft({ timing: 1, sendTime, itemId: 'zx2' }));
    expect(now).toEqual({
      fields: { doctorId: '1001', jl: 1, memberId: 'm1,m2,', type: 1, informationId: 'zx2' },
    });
  });
});

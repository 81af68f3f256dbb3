/*
 * Drives the short-video player through a harness with fake network, storage, device and clock,
 * and checks both its state and the requests it posts. `openPlayer` logs a doctor in, prepares
 * answers and opens the player over another screen; each test then calls the model's methods as
 * the view would. Requests settle on `flush` and timers fire on `advance`, so a test can look at
 * the state before and after an answer. The model, its comment and input windows and the bus
 * between them run together, so the comment tests cover the whole path from typing to rereading
 * the list.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../../tests/harness/harness';
import type player from './VideoDetail.model';
import { videoCell } from './VideoDetail.model';
import { ROUTE } from '../../app/routes';

type Player = ReturnType<typeof player>;
const COMMENTS = '/sysdoctorvideo/findSysDoctorVideoCommentVOList';
const LIKE = '/sysdoctorvideo/fabulousSysDoctorVideoComment';
const UNLIKE = '/sysdoctorvideo/qxFabulousSysDoctorVideoComment';
const ADD = '/sysdoctorvideo/addSysDoctorVideoComment';

/**
 * The title holds `&`, `#`, `%` and spaces, which would cut or corrupt a query value that was not
 * encoded. `dz` 0 and `fabulous` 4 are the starting point for the like tests.
 */
const VO = {
  id: 31,
  url: 'http://v/31.webm',
  title: '头痛 & 发热 #1 100%',
  introduce: '介绍',
  dz: 0,
  fabulous: 4,
  commentnum: 2,
  doctorIcon: 'http://v/i.png',
  doctorId: 1001,
  duration: '2',
};
const encoded = (r: unknown) => encodeURIComponent(JSON.stringify(r));

/**
 * The default comment answer is set before `setup`, so a test can replace it, and `setup` runs
 * before the player opens, so its replies and storage are in place when `onLoad` asks. The login
 * screen is opened first to lie beneath the player, which gives `nav.back()` somewhere to go. An
 * undefined `msg` leaves the key out of the query altogether.
 */
async function openPlayer(msg: string | undefined, setup: (h: Harness) => void = () => undefined) {
  const h = await createHarness();
  h.loginAs();
  h.reply(COMMENTS, { dataList: [{ id: 1, content: 'a' }], currentPage: 1, pageCount: 1 });
  setup(h);
  await h.open(ROUTE.login);
  await h.open({ path: ROUTE.videoDetail, query: msg === undefined ? {} : { msg } });
  return { h, m: h.model<Player>() };
}
/**
 * Reads the comment window's own list, not the cell's `plList`; the two differ while a sent
 * comment is still unanswered.
 */
const texts = (m: Player) => m.windows.comment.state.dataList.map((c) => c.message);
const posted = (h: Harness, path: string) => h.fakes.http.requests(path).map((r) => r.fields);

describe('opening', () => {
  it('reads the record whole and names the viewing doctor', async () => {
    const { h, m } = await openPlayer(encoded(VO));
    const cell = m.state.videoList[0];
    expect(cell).toMatchObject({
      at: '王医生 \u2981 头痛 & 发热 #1 100%',
      like: 4,
      comment: 2,
      check: false,
    });
    // Form fields are compared as text, so the numeric id 31 and the page size 1600 appear as
    // strings.
    expect(posted(h, COMMENTS)).toEqual([{ videoId: '31', pageNum: '1', pageSize: '1600' }]);
    expect(cell?.plList.list).toEqual([{ id: 1, content: 'a' }]);
  });

  // The three cases fail at different points: percent-decoding, a missing key, and valid JSON that
  // is a list and not a record. In each, `onLoad` returns before it adds a cell or asks for
  // comments.
  it.each([
    ['an undecodable msg', '%E0%A4%A'],
    ['no msg', undefined],
    ['a list', encoded([VO])],
  ])('%s gives an empty player and asks nothing', async (_n, msg) => {
    const { h, m } = await openPlayer(msg);
    expect(m.state.videoList).toEqual([]);
    expect(h.fakes.http.requests()).toEqual([]);
  });

  // `videoCell` compares `dz` with the number 1 strictly, so the text '1' and `true` leave the
  // control unset.
  it.each([
    [1, true],
    ['1', false],
    [true, false],
  ])('dz %j sets the like control: %s', (dz, set) => {
    expect(videoCell({ ...VO, dz }, 'x').check).toBe(set);
  });

  it('plays the cell once shown, then stops it while covered and stays paused on return', async () => {
    const { h, m } = await openPlayer(encoded(VO));
    // The first show starts play from a zero-delay timer, so the flag turns true only once the
    // clock moves.
    await h.advance(600);
    expect(m.state.videoList[0]?.flag).toBe(true);
    await h.open(ROUTE.modal);
    expect(m.state.videoList[0]?.flag).toBe(false);
    await h.core.nav.back();
    // Time is advanced again after the return, so a second start timer would be caught. `onShow`
    // sets none, because it acts on the first show alone.
    await h.advance(600);
    expect(m.state.videoList[0]?.flag).toBe(false);
    m.clickVideo();
    expect(m.state.videoList[0]?.flag).toBe(true);
  });

  it('going to the background pauses; coming back leaves it paused', async () => {
    const { h, m } = await openPlayer(encoded(VO));
    await h.advance(600);
    h.fakes.runtime.background();
    await h.flush();
    expect(m.state.videoList[0]?.flag).toBe(false);
    h.fakes.runtime.foreground();
    await h.advance(600);
    expect(m.state.videoList[0]?.flag).toBe(false);
  });
});

describe('likes', () => {
  it('like then unlike returns to the first count, member id of the home doctor', async () => {
    const { h, m } = await openPlayer(encoded(VO), (h) => {
      h.reply(LIKE, null);
      h.reply(UNLIKE, null);
    });
    m.tapLove();
    await h.flush();
    // The control flips at the tap but the count waits for the answer: 4 becomes 5 here, and the
    // unlike below brings it back to 4.
    expect(m.state.videoList[0]).toMatchObject({ check: true, like: 5 });
    m.tapLove();
    await h.flush();
    expect(m.state.videoList[0]).toMatchObject({ check: false, like: 4 });
    expect(posted(h, LIKE)).toEqual([{ memberId: '1001', videoId: '31' }]);
  });

  // `check` is switched before the request and `like` only on success, so after a refusal the
  // control reads true beside the old count of 4.
  it('a refused like keeps the control set and the count as it was', async () => {
    const { h, m } = await openPlayer(encoded(VO), (h) => h.reply(LIKE, null, 500, '失败'));
    m.tapLove();
    await h.flush();
    expect(m.state.videoList[0]).toMatchObject({ check: true, like: 4 });
  });

  it('under a partner domain the member id is the partner id', async () => {
    // With both storage keys set, the posted member id is P77 in place of the doctor's own 1001.
    const { h, m } = await openPlayer(encoded(VO), (h) => {
      h.reply(LIKE, null);
      h.fakes.storage.set('YUMING', 'partner.example:5443');
      h.fakes.storage.set('YUWAIID', 'P77');
    });
    m.tapLove();
    await h.flush();
    expect(posted(h, LIKE)).toEqual([{ memberId: 'P77', videoId: '31' }]);
  });
});

describe('comments', () => {
  it('opening the window hands it the list; a sent comment is posted and page 1 read again', async () => {
    const { h, m } = await openPlayer(encoded(VO), (h) => h.reply(ADD, null));
    m.tapMsg();
    expect(m.state.layers.comment).toBe(true);
    expect(texts(m)).toEqual(['a']);
    // Replaces the answer for the next read only; the list already handed to the window keeps its
    // single entry.
    h.reply(COMMENTS, {
      dataList: [
        { id: 1, content: 'a' },
        { id: 2, content: '新' },
      ],
      currentPage: 1,
      pageCount: 1,
    });
    m.windows.comment.showInput();
    m.windows.input.type('新');
    m.windows.input.clickSubmit();
    await h.flush();
    expect(posted(h, ADD)).toEqual([{ content: '新', doctorId: '1001', memberId: '1001', videoId: '31' }]);
    // The reread replaces the cell's list. Appending it to the old one would give three entries,
    // with 'a' twice.
    expect(m.state.videoList[0]?.plList.list).toHaveLength(2);
    m.windows.comment.hide();
    await h.advance(400);
    m.tapMsg();
    expect(texts(m)).toEqual(['a', '新']);
    // The reopened window is filled from the server's rows, so the entry added locally at sending,
    // marked as own, is gone.
    expect(m.windows.comment.state.dataList.every((c) => !c.own)).toBe(true);
  });

  it('a refused post takes the comment back out of the window', async () => {
    const { h, m } = await openPlayer(encoded(VO), (h) => h.reply(ADD, null, 500, '提交失败'));
    m.tapMsg();
    m.windows.comment.showInput();
    m.windows.input.type('被拒');
    m.windows.input.clickSubmit();
    // The comment shows at once, before the server has answered; the refusal then travels back
    // over the bus as `commentRefused` and removes it.
    expect(m.windows.comment.state.dataList).toHaveLength(2);
    await h.flush();
    expect(texts(m)).toEqual(['a']);
  });

  // Each list is a run of keyboard heights. Only a fall to 0 closes the window and clears the
  // draft; a drop from 320 to 280 is a resize, and an empty run means the device reported nothing.
  it.each([
    ['a keyboard that goes down closes the input window', [320, 0], false],
    ['with no keyboard notice the focused window stays open', [], true],
    ['a keyboard still up keeps it open', [320, 280], true],
  ])('%s', async (_name, heights, open) => {
    const { h, m } = await openPlayer(encoded(VO));
    m.tapMsg();
    m.windows.comment.showInput();
    await h.flush();
    m.windows.input.type('写了一半');
    for (const height of heights) h.fakes.device.keyboard(height);
    expect(m.state.layers['input-box']).toBe(open);
    expect(m.windows.input.state.message).toBe(open ? '写了一半' : '');
  });

  it('closing the player drops the windows listeners and nobody else', async () => {
    const { h } = await openPlayer(encoded(VO));
    const heard: string[] = [];
    // This listener has its own owner object, so releasing the player must leave it alone. It
    // hears 'late' while no comment is posted, which shows that just the player's listener went.
    h.core.bus.on('sendComment', (t) => heard.push(t), {});
    await h.core.nav.back();
    expect(h.fakes.device.keyboardWatchers).toBe(0);
    h.core.bus.emit('sendComment', 'late');
    await h.flush();
    expect(heard).toEqual(['late']);
    expect(posted(h, ADD)).toEqual([]);
  });
});

it.each([
  ['avatar', 'tapAvater', '点击索引为0的头像'],
  ['share', 'tapShare', '分享索引为0的视频'],
] as const)('the %s control says which cell', async (_n, control, toast) => {
  const { h, m } = await openPlayer(encoded(VO));
  m[control]();
  expect(h.fakes.feedback.toasts).toContain(toast);
});

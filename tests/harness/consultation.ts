// The two consultation screens opened in the harness the same way: a screen
// below, a logged-in doctor, the server's answers for their load, the socket.

import { createHarness, type Harness } from './harness';
import type { FakeSocketConnection, FakeVideoSession } from '../../src/platform/fake';
import type chatScreen from '../../src/pages/chat/chat.model';
import type roomScreen from '../../src/pages/liveroom/liveroom.model';
import { ROUTE } from '../../src/app/routes';

/**
 * Both models are typed from what their screen factories return, through type-only imports, so a
 * change in a screen shows up here when types are checked.
 */
export type Chat = ReturnType<typeof chatScreen>;
export type Room = ReturnType<typeof roomScreen>;

/**
 * Separates the fields of a socket frame; sentOfType splits on it and takes the seventh field as
 * the frame's type.
 */
export const SEP = '#ms12#';

/**
 * A test's own context is spread over this one, so it can change a single field and keep the rest.
 */
export const CHAT_CONTEXT = {
  zhenid: 'TW2027',
  memberId: 77,
  type: '1',
  twidsss: 'T9',
  orderId: 'O5',
  cyydId: 'C1',
  pharmName: '一号药房',
};

/**
 * Used whole or not at all: a context given to openRoom replaces it, with no merging. The sid
 * holds characters with a meaning in a query, so it survives only if the encoding is right on the
 * way in and out.
 */
export const ROOM_CONTEXT = {
  roomID: 'ring20240ABC123',
  zhenid: 7001,
  fmemberId: 3001,
  memberId: 4001,
  name: '张三',
  sourceType: '小程序',
  gender: 1,
  age: 30,
  bloodPressure: '',
  diagnosis: '',
  conditionDescription: '',
  cyydId: 55,
  pharmacyName: '一号药房',
  lsList: ['http://img.test/ill.png'],
  bqList: ['高血压'],
  sid: 'a&b#c%d=e',
};

export const PACKS = [{ id: 91, name: '慢病包' }];

export interface OpenOptions {
  context?: Record<string, unknown>;
  doctor?: Record<string, unknown>;
  packs?: unknown[];
  /** The socket reports open (default true). */
  open?: boolean;
  partner?: boolean;
}

export interface Opened<M> {
  h: Harness;
  m: M;
  sock: FakeSocketConnection;
  path: string;
}

/**
 * The login and the partner's settings are in place before any screen opens, so the first load
 * already sees them. The screen opened here stays below the consultation, which gives the latter
 * something to go back to.
 */
async function boot(opts: OpenOptions): Promise<Harness> {
  const h = await createHarness();
  h.loginAs({
    nickname: '王医生',
    icon: 'http://img.test/doc.png',
    deptName: '内科',
    label: 2,
    ...opts.doctor,
  });
  if (opts.partner) {
    h.fakes.storage.set('YUMING', 'partner.test:8443');
    h.fakes.storage.set('YUWAIID', 501001);
    h.core.UserInfos.setAppid('1400777');
    h.core.UserInfos.setAppkey('ab'.repeat(32));
  }
  // Only a missing list falls back to PACKS; an empty array is kept and stands for a doctor
  // without packs.
  h.reply('/sysdoctorservicepack/findSysDoctorServicePackByPage', { dataList: opts.packs ?? PACKS });
  await h.open(ROUTE.huanzhexiangqing);
  return h;
}

/**
 * The answers are registered before the screen opens because its load asks for them. The history
 * serves both list paths alike.
 */
export async function openChat(opts: OpenOptions & { history?: unknown[] } = {}): Promise<Opened<Chat>> {
  const h = await boot(opts);
  h.reply('/umsmember/findUmsMemberVOById', { name: '张三', gender: 1, age: 40, bloodPressure: '130/85' });
  h.reply('/umsmemberdiagnosis/messagesSending', null);
  h.reply('/omsring/findTextMemberVO', null);
  h.reply('/umsmemberdiagnosis/findTwList', opts.history ?? []);
  h.reply('/umsmemberdiagnosis/findLtChatList', opts.history ?? []);
  h.reply('/omsring/findUmsMemberReceptionDeskTwVO', { name: '张三', diagnosis: '' });
  const context = { ...CHAT_CONTEXT, ...opts.context };
  await h.open({ path: ROUTE.chat, query: { userinfos: JSON.stringify(context) } });
  const sock = h.fakes.socket.last()!;
  // With open set to false the connection is handed over unopened, and the test decides when to
  // call serverOpen.
  if (opts.open !== false) sock.serverOpen();
  return { h, m: h.model<Chat>(), sock, path: ROUTE.chat };
}

export async function openRoom(
  opts: OpenOptions = {},
): Promise<Opened<Room> & { session: FakeVideoSession }> {
  const h = await boot(opts);
  h.reply('/omsring/getRoomZt', 1);
  h.reply('/omsring/consultation', null);
  const context = opts.context ?? ROOM_CONTEXT;
  // Here the JSON is percent-encoded before it goes into the query, whereas openChat passes it
  // plain.
  await h.open({ path: ROUTE.liveroom, query: { userinfos: encodeURIComponent(JSON.stringify(context)) } });
  const sock = h.fakes.socket.last()!;
  if (opts.open !== false) sock.serverOpen();
  return { h, m: h.model<Room>(), sock, path: ROUTE.liveroom, session: h.fakes.video.last()! };
}

/** Frames of one type the screen sent. */
export const sentOfType = (sock: FakeSocketConnection, type: string) =>
  sock.sent.filter((f) => f.split(SEP)[6] === type);

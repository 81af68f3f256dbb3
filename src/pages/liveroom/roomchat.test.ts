/*
 * Opens the transcript above another screen with a given `data` query and checks what its model
 * makes of it. The shared open helper also returns the number of requests sent before the
 * transcript opened, so a case can show that the transcript asks the server for nothing. The cases
 * run from a full bean through loosely typed values to unreadable data.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../tests/harness/harness';
import type factory from './roomchat.model';
import type { ChatBean } from './transcript';
import { ROUTE } from '../../app/routes';

type Transcript = ReturnType<typeof factory>;

const BEAN: ChatBean = {
  images: ['http://img.test/a.png', 'http://img.test/b.png'],
  imgsindex: 2,
  datalist: [
    { msgtype: 2, name: '患者', head: 'h', content: 'http://img.test/a.png', timer: '1', imgsindex: 0 },
    { msgtype: 4, name: '医生', head: 'd', content: '7001', timer: '2' },
    { msgtype: 3, name: '医生', head: 'd', content: 'http://img.test/b.png', timer: '3', imgsindex: 1 },
    { msgtype: 6, data: { name: '包', types: 7, num: 1, ageLimit: 2 } },
  ],
};

async function open(data: string | undefined) {
  const h = await createHarness();
  await h.open(ROUTE.huanzhexiangqing);
  // Counted between the two screens, so requests made by the first one are not charged to the
  // transcript.
  const before = h.fakes.http.requests().length;
  await h.open({ path: ROUTE.roomchat, query: data === undefined ? {} : { data } });
  return { h, m: h.model<Transcript>(), before };
}

describe('in-call transcript', () => {
  it('shows the handed-over cards and previews every picture of the call from the tapped one', async () => {
    const { h, m, before } = await open(encodeURIComponent(JSON.stringify(BEAN)));
    expect(m.state.chatmsgs).toEqual(BEAN.datalist);
    m.preview(m.state.chatmsgs[2]!);
    // Card 1 has msgtype 4, which isRoomPicture refuses, so the single preview expected below
    // comes from card 2 alone.
    m.preview(m.state.chatmsgs[1]!);
    expect(h.fakes.media.previews).toEqual([{ urls: BEAN.images, current: 1, loop: true }]);
    expect(h.fakes.http.requests()).toHaveLength(before);
    expect(h.fakes.socket.connections).toEqual([]);
  });

  it('reads numbers sent as text and a pack card without its record, as a hand-edited query may carry them', async () => {
    const bean = {
      images: ['http://img.test/a.png'],
      imgsindex: '1',
      datalist: [
        {
          msgtype: '2',
          name: '患者',
          head: 'h',
          content: 'http://img.test/a.png',
          timer: '1',
          imgsindex: '0',
        },
        { msgtype: '6' },
        { msgtype: 6, data: null },
      ],
    };
    const { h, m } = await open(encodeURIComponent(JSON.stringify(bean)));
    expect(m.state.chatmsgs.map((e) => e.msgtype)).toEqual([2, 6, 6]);
    // a pack card is drawn from its record: a missing one is an empty card, not a broken screen
    expect(m.state.chatmsgs.slice(1)).toEqual([
      { msgtype: 6, data: {} },
      { msgtype: 6, data: {} },
    ]);
    // The index came as the text '0' and readEntry turned it into the number 0, the `current`
    // expected here.
    m.preview(m.state.chatmsgs[0]!);
    expect(h.fakes.media.previews).toEqual([{ urls: bean.images, current: 0, loop: true }]);
  });

  // The last row decodes well, but readEntry gives null for both the unknown type 9 and the null
  // entry, and the filter drops them.
  it.each([
    [undefined],
    ['%E0%A4%A'],
    ['{"datalist":'],
    [encodeURIComponent('{"datalist":[{"msgtype":9},null]}')],
  ])('a missing or broken data (%s) leaves the list empty and back still works', async (data) => {
    const { h, m } = await open(data);
    expect(m.state.chatmsgs).toEqual([]);
    await m.back();
    await h.flush();
    // Back needs a screen to land on, which is why open puts one beneath the transcript.
    expect(h.paths()).toEqual([ROUTE.huanzhexiangqing]);
  });
});

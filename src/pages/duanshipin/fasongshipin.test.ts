/*
 * Follows the doctor's choice of videos from the picker's tick list to the frames the chat writes
 * to the fake socket. pickFromChat answers the list request and opens the picker through the
 * chat's own operation, so a real chat lies beneath to hear the answer; sentCards then reads the
 * cards back off the socket. The cases cover the list request, the order of the answer, an empty
 * choice and a second visit over the same chat.
 */
import { describe, expect, it } from 'vitest';
import { openChat, sentOfType } from '../../../tests/harness/consultation';
import type { Harness } from '../../../tests/harness/harness';
import type { FakeSocketConnection } from '../../platform/fake';
import type picker from './fasongshipin.model';
import type chat from '../chat/chat.model';
import { parseFrame } from '../../services/consultation/frames';
import { ROUTE } from '../../app/routes';

type Picker = ReturnType<typeof picker>;
type Chat = ReturnType<typeof chat>;
const LIST = '/sysdoctorvideo/findAppDoctorVideoVOList';
const videos = [1, 2, 3].map((id) => ({ id, fm: `http://c/${id}.png`, title: 'v' + id, sate: id }));

/** A chat with the picker opened over it by the chat's video operation. */
async function pickFromChat(opened?: { h: Harness; sock: FakeSocketConnection }) {
  // Handing an earlier visit back in reuses its chat and socket, so the cards of both visits are
  // counted on one connection.
  const o = opened ?? (await openChat());
  o.h.reply(LIST, { dataList: videos, currentPage: 1, pageCount: 1 });
  // The same call yields the chat here and the picker after the flush, so the chat has to be
  // fetched before it opens the picker.
  const chat = o.h.model<Chat>();
  chat.wodeshipin();
  await o.h.flush();
  return { h: o.h, sock: o.sock, m: o.h.model<Picker>() };
}
const sentCards = (o: { sock: FakeSocketConnection }) =>
  sentOfType(o.sock, '7').map((f) => {
    const p = parseFrame(f);
    return [p?.content, p?.extra];
  });

describe('video picker', () => {
  it('lists every video of the doctor, whatever its state', async () => {
    const { h, m } = await pickFromChat();
    expect(h.fakes.http.requests(LIST).map((r) => r.fields)).toEqual([
      { doctorId: '1001', pageNum: '1', pageSize: '10000' },
    ]);
    expect(m.state.tiles.map((t) => t.title)).toEqual(['v1', 'v2', 'v3']);
  });

  it('answers in list order, each record whole and ticked, and the chat sends one card each', async () => {
    const o = await pickFromChat();
    const { h, m } = o;
    const heard: unknown[] = [];
    h.core.bus.on('FASONGSHIPIN', (r) => heard.push(r), {});
    // Video 3 is ticked first, then 1; video 2 is flipped three times and ends ticked. The answer
    // is still 1, 2, 3, because send filters the list.
    m.toggle(2);
    m.toggle(0);
    m.toggle(1);
    m.toggle(1);
    m.toggle(1);
    m.send();
    // Stopped by the answered flag; otherwise heard would hold two answers.
    m.send();
    await h.flush();
    expect(heard).toEqual([videos.map((v) => ({ ...v, isSelect: true }))]);
    expect(h.top().route.path).toBe(ROUTE.chat);
    expect(sentCards(o)).toEqual([
      ['http://c/1.png', '1'],
      ['http://c/2.png', '2'],
      ['http://c/3.png', '3'],
    ]);
  });

  it('nothing ticked: a toast and the picker stays', async () => {
    const { h, m } = await pickFromChat();
    m.send();
    await h.flush();
    expect(h.fakes.feedback.toasts).toContain('请选择要发送的视频！');
    expect(h.top().route.path).toBe(ROUTE.fasongshipin);
  });

  it('a back-out and a second visit send the cards once', async () => {
    const first = await pickFromChat();
    await first.m.back();
    await first.h.flush();
    // A listener left over from the first visit would turn the single send below into two cards.
    const o = await pickFromChat(first);
    o.m.toggle(0);
    o.m.send();
    await o.h.flush();
    expect(sentCards(o)).toEqual([['http://c/1.png', '1']]);
  });
});

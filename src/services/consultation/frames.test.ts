/*
 * Pins the exact text of outgoing consultation frames and heartbeats, then checks which received
 * texts the chat and room filters accept. Layout rows compare a frame with one shared title plus
 * an expected tail, so a change to the title shows in each of them. Filter cases mostly build
 * their input with a helper that takes the addressee first and the sender second, the order in
 * which parsing reads pieces 1 and 2. The functions under test are pure, so the cases depend on no
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  adviceFrame,
  chatFilter,
  chatHeartbeat,
  chatTitle,
  examFrame,
  leaveFrame,
  parseFrame,
  pictureFrame,
  prescriptionFrame,
  roomFilter,
  roomHeartbeat,
  roomPrescriptionFrame,
  servicePackFrame,
  stripSeparator,
  textFrame,
} from './frames';

/**
 * Already ends with a separator, which is why the builders append the content straight after it
 * and the rows below compare by plain concatenation.
 */
const TITLE = chatTitle('77', { id: 1001, nickname: '王医生', icon: 'http://img/a.png' });

describe('frame layouts', () => {
  it('title is separator-led and separator-closed over the four fields', () => {
    expect(TITLE).toBe('#ms12#m77#ms12#d1001#ms12#王医生#ms12#http://img/a.png#ms12#');
  });

  // An absent field keeps its place as two adjacent separators, so a reader that splits the frame
  // still finds the later pieces at the same index.
  it('missing nickname or avatar go out empty, not as "undefined"', () => {
    expect(chatTitle('77', { id: 'P9' })).toBe('#ms12#m77#ms12#dP9#ms12##ms12##ms12#');
  });

  // The order id goes through wireText before buildFrame sees it: buildFrame leaves out an extra
  // that is undefined, but an empty string still gets its closing separator. The leave row passes
  // no chat id and so shows the default "0".
  it.each([
    ['text', textFrame(TITLE, '你好', 'Z1'), '你好#ms12#1#ms12#Z1#ms12#'],
    ['picture', pictureFrame(TITLE, 'http://img/p.png', 'Z1'), 'http://img/p.png#ms12#2#ms12#Z1#ms12#'],
    ['service pack', servicePackFrame(TITLE, 'Z1', 345), 'Z1#ms12#5#ms12#Z1#ms12#345#ms12#'],
    // an order answer without data keeps the extra's place
    ['service pack, no order id', servicePackFrame(TITLE, 'Z1', undefined), 'Z1#ms12#5#ms12#Z1#ms12##ms12#'],
    ['chat prescription', prescriptionFrame(TITLE, 'Z1'), 'Z1#ms12#6#ms12#Z1#ms12#'],
    ['room prescription', roomPrescriptionFrame(TITLE, 'Z1'), 'Z1#ms12#15#ms12#Z1#ms12#'],
    ['exam order', examFrame(TITLE, 'E8', 'Z1'), 'E8#ms12#21#ms12#Z1#ms12#'],
    ['advice', adviceFrame(TITLE, 66, 'Z1'), '66#ms12#24#ms12#Z1#ms12#'],
    ['leave', leaveFrame(TITLE), '1#ms12#8#ms12#0#ms12#'],
  ])('%s frame', (_name, frame, tail) => {
    expect(frame).toBe(TITLE + tail);
  });

  // Second row traced: removing the inner separator from "#ms#ms12#12#x" leaves "#ms12#x", which
  // holds a new one, so a second pass is needed to reach "x".
  it.each([
    ['a#ms12#b', 'ab'],
    ['#ms#ms12#12#x', 'x'],
    ['plain # ms12 text', 'plain # ms12 text'],
  ])('doctor text %j goes out as %j', (typed, sent) => {
    // The round trip shows the harm a surviving separator would do: it would cut the content short
    // and shift the type and consultation id to later pieces.
    expect(stripSeparator(typed)).toBe(sent);
    const p = parseFrame(textFrame(TITLE, typed, 'Z1'));
    expect(p?.content).toBe(sent);
    expect(p?.type).toBe('1');
    expect(p?.zhenid).toBe('Z1');
  });

  it('chat heartbeat ends with its separator; room heartbeat ends with the department', () => {
    expect(chatHeartbeat('77', 1001)).toBe('#ms11#m77#ms11#d1001#ms11#');
    expect(
      roomHeartbeat({
        fmemberId: '88',
        doctorId: 501001,
        zhenid: 'R5',
        nickname: '王医生',
        deptName: '内科',
      }),
    ).toBe('#ms11#m88#ms11#d501001#ms11#R5#ms11#王医生#ms11#内科');
  });
});

// a frame as the relay returns it, with the time text in piece 8
const received = (from: string, to: string, content: string, type: string, zhenid: string, extra = '12:00') =>
  `#ms12#${to}#ms12#${from}#ms12#name#ms12#head#ms12#${content}#ms12#${type}#ms12#${zhenid}#ms12#${extra}#ms12#`;

describe('chat filter', () => {
  // Type 1 alone is compared as a number, so "01" is kept and reported as 1; the other types must
  // match their code's text exactly.
  it.each([
    ['type 1', '1', 1],
    ['type "01" read by value', '01', 1],
    ['type 2', '2', 2],
    ['type 5', '5', 5],
    ['type 6', '6', 6],
    ['type 7', '7', 7],
    ['type 21', '21', 21],
    ['type 24', '24', 24],
  ])('keeps %s', (_n, type, want) => {
    expect(chatFilter(received('m77', 'd1001', 'x', type, 'Z1'), 'Z1', 1001)?.type).toBe(want);
  });

  // The text ending at its type splits into exactly seven pieces, so it parses, and is dropped
  // only because its consultation id is null.
  it.each([
    ['"02" is no picture', received('m77', 'd1001', 'x', '02', 'Z1')],
    ['room-only type 15', received('m77', 'd1001', 'x', '15', 'Z1')],
    ['system prompt 20', received('m77', 'd1001', 'x', '20', 'Z1')],
    ['empty type', received('m77', 'd1001', 'x', '', 'Z1')],
    ['another consultation', received('m77', 'd1001', 'x', '1', 'Z2')],
    ['a heartbeat reply', '#ms11#m77#ms11#d1001#ms11#'],
    ['fewer pieces', '#ms12#m77#ms12#d1001#ms12#x'],
    ['a text that ends at its type', '#ms12#d1001#ms12#m77#ms12#n#ms12#h#ms12#x#ms12#1'],
    ['plain text', 'ok'],
  ])('drops %s', (_n, text) => {
    expect(chatFilter(text, 'Z1', 1001)).toBeNull();
  });

  // A missing piece 7 is null, not an empty string. Were it read as empty, it would equal the
  // empty id here and the first text would pass.
  it('a chat with an empty id still takes no text that ends before piece 7', () => {
    expect(chatFilter('#ms12#d1001#ms12#m77#ms12#n#ms12#h#ms12#x#ms12#1', '', 1001)).toBeNull();
    expect(chatFilter(received('m77', 'd1001', 'x', '1', ''), '', 1001)?.type).toBe(1);
  });

  // The side comes from piece 1 alone, compared with "d" plus the doctor's id. With 501001 the
  // expected addressee is "d501001", so a frame to "d1001" counts as not from the patient.
  it('side: addressed to this doctor means sent by the patient', () => {
    expect(chatFilter(received('m77', 'd1001', 'hi', '1', 'Z1'), 'Z1', 1001)?.fromPatient).toBe(true);
    expect(chatFilter(received('d1001', 'm77', 'hi', '1', 'Z1'), 'Z1', 1001)?.fromPatient).toBe(false);
    // under a partner domain the doctor is known by the partner id
    expect(chatFilter(received('m77', 'd1001', 'hi', '1', 'Z1'), 'Z1', 501001)?.fromPatient).toBe(false);
  });

  it('reads name, avatar, content and time from their pieces', () => {
    const f = chatFilter(received('m77', 'd1001', 'a # b', '1', 'Z1', '09:30'), 'Z1', 1001)!.frame;
    expect([f.name, f.head, f.content, f.extra]).toEqual(['name', 'head', 'a # b', '09:30']);
  });
});

describe('room filter', () => {
  it.each([
    ['2', 2],
    ['5', 5],
    ['15', 15],
    ['20', 20],
    ['21', 21],
  ])('keeps type %s of any consultation', (type, want) => {
    expect(roomFilter(received('m88', 'd1001', 'x', type, 'OTHER'), 1001)?.type).toBe(want);
  });

  // Seven pieces are the minimum that parses; the absent piece 8 then reads as an empty extra.
  it('keeps a prompt that ends at its type piece', () => {
    const f = roomFilter('#ms12#m88#ms12#d1001#ms12#系统#ms12##ms12#请稍候#ms12#20', 1001);
    expect([f?.type, f?.frame.content, f?.frame.extra]).toEqual([20, '请稍候', '']);
  });

  // In the last row the closing separator yields an empty seventh piece, so the text parses and is
  // dropped because an empty type matches no code.
  it.each([
    ['text', received('m88', 'd1001', 'x', '1', 'R5')],
    ['advice', received('m88', 'd1001', 'x', '24', 'R5')],
    ['"015"', received('m88', 'd1001', 'x', '015', 'R5')],
    ['heartbeat text', '#ms11#m88#ms11#d1001#ms11#R5#ms11#王医生#ms11#内科'],
    ['short text', 'pong'],
    ['a text that ends before its type', '#ms12#m88#ms12#d1001#ms12#系统#ms12##ms12#请稍候#ms12#'],
  ])('drops %s', (_n, text) => {
    expect(roomFilter(text, 1001)).toBeNull();
  });
});

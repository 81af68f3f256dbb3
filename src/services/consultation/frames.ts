// Consultation socket frames: building, parsing and the two receive filters.
// All pure, no platform access.
//
//   SEP, HEARTBEAT_SEP            the "#ms12#" and "#ms11#" separators
//   ChatFrameType                 the frame type codes
//   stripSeparator(text)          text with every "#ms12#" removed
//   chatTitle(patient, doctor)    the first four fields of every frame a screen sends
//   buildFrame(title, type, content, zhenid, extra?)
//   textFrame / pictureFrame / servicePackFrame / prescriptionFrame /
//   roomPrescriptionFrame / examFrame / adviceFrame / videoFrame / leaveFrame
//   chatHeartbeat(patientId, doctorId), roomHeartbeat({...})
//   parseFrame(text)              pieces of a frame, or null for a heartbeat-like text
//   chatFilter(text, zhenid, doctorId), roomFilter(text, doctorId)
//                                 what a screen accepts of a received text, or null

export const SEP = '#ms12#';
export const HEARTBEAT_SEP = '#ms11#';

export const ChatFrameType = {
  Text: 1,
  Picture: 2,
  ServicePack: 5,
  Prescription: 6,
  ShortVideo: 7,
  LeftRoom: 8,
  RoomPrescription: 15,
  SystemPrompt: 20,
  ExamOrder: 21,
  Advice: 24,
} as const;
export type ChatFrameType = (typeof ChatFrameType)[keyof typeof ChatFrameType];

/** A value as it is sent in a frame or a request field: absent values go out empty rather than as "undefined", records as JSON. */
export function wireText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Removes the separator from a text the doctor typed. Removal repeats, since
 * "#ms#ms12#12#" holds a separator once the inner one is gone.
 */
export function stripSeparator(text: string): string {
  let out = text;
  while (out.includes(SEP)) out = out.split(SEP).join('');
  return out;
}

export interface TitleSender {
  /** `getMemberId`: the doctor's id, the partner id under a partner domain. */
  id: unknown;
  nickname?: unknown;
  icon?: unknown;
}

export function chatTitle(patientId: unknown, doctor: TitleSender): string {
  return (
    SEP +
    'm' +
    wireText(patientId) +
    SEP +
    'd' +
    wireText(doctor.id) +
    SEP +
    wireText(doctor.nickname) +
    SEP +
    wireText(doctor.icon) +
    SEP
  );
}

export function buildFrame(
  title: string,
  type: ChatFrameType,
  content: unknown,
  zhenid: unknown,
  extra?: unknown,
): string {
  const head = title + wireText(content) + SEP + String(type) + SEP + wireText(zhenid) + SEP;
  return extra === undefined ? head : head + wireText(extra) + SEP;
}

export const textFrame = (title: string, text: string, zhenid: unknown) =>
  buildFrame(title, ChatFrameType.Text, stripSeparator(text), zhenid);
export const pictureFrame = (title: string, url: string, zhenid: unknown) =>
  buildFrame(title, ChatFrameType.Picture, url, zhenid);
/**
 * The content is the consultation id, the extra the patient's new pack order id; an
 * order answer without an id still keeps the extra's place and its closing separator.
 */
export const servicePackFrame = (title: string, zhenid: unknown, orderId: unknown) =>
  buildFrame(title, ChatFrameType.ServicePack, zhenid, zhenid, wireText(orderId));
export const prescriptionFrame = (title: string, zhenid: unknown) =>
  buildFrame(title, ChatFrameType.Prescription, zhenid, zhenid);
export const roomPrescriptionFrame = (title: string, zhenid: unknown) =>
  buildFrame(title, ChatFrameType.RoomPrescription, zhenid, zhenid);
export const examFrame = (title: string, examId: unknown, zhenid: unknown) =>
  buildFrame(title, ChatFrameType.ExamOrder, examId, zhenid);
export const adviceFrame = (title: string, adviceId: unknown, zhenid: unknown) =>
  buildFrame(title, ChatFrameType.Advice, adviceId, zhenid);
/** A video card: the content is the cover's address, the extra the video's id. */
export const videoFrame = (title: string, cover: unknown, zhenid: unknown, videoId: unknown) =>
  buildFrame(title, ChatFrameType.ShortVideo, cover, zhenid, wireText(videoId));
/** The room's leave frame carries its own chat id, which it never assigns: "0". */
export const leaveFrame = (title: string, chatId: unknown = '0') =>
  buildFrame(title, ChatFrameType.LeftRoom, '1', chatId);

export function chatHeartbeat(patientId: unknown, doctorId: unknown): string {
  return HEARTBEAT_SEP + 'm' + wireText(patientId) + HEARTBEAT_SEP + 'd' + wireText(doctorId) + HEARTBEAT_SEP;
}

export interface RoomHeartbeatFields {
  fmemberId: unknown;
  doctorId: unknown;
  zhenid: unknown;
  nickname: unknown;
  deptName: unknown;
}

/** Ends with the department name, no separator after it. */
export function roomHeartbeat(f: RoomHeartbeatFields): string {
  return [
    '',
    'm' + wireText(f.fmemberId),
    'd' + wireText(f.doctorId),
    wireText(f.zhenid),
    wireText(f.nickname),
    wireText(f.deptName),
  ].join(HEARTBEAT_SEP);
}

export interface ParsedFrame {
  addressee: string;
  sender: string;
  name: string;
  head: string;
  content: string;
  type: string;
  /** Piece 7; null when the text ends before it. */
  zhenid: string | null;
  /** Piece 8: the time text on most types, an id on 5 and 7; empty when absent. */
  extra: string;
}

/** Splits a received text into its pieces; a text without the type piece gives null. */
export function parseFrame(text: string): ParsedFrame | null {
  const p = text.split(SEP);
  if (p.length < 7) return null;
  return {
    addressee: p[1]!,
    sender: p[2]!,
    name: p[3]!,
    head: p[4]!,
    content: p[5]!,
    type: p[6]!,
    zhenid: p[7] ?? null,
    extra: p[8] ?? '',
  };
}

export interface AcceptedFrame {
  type: ChatFrameType;
  /** True when the patient sent it (it is addressed to this doctor). */
  fromPatient: boolean;
  frame: ParsedFrame;
}

const CHAT_EXACT: readonly ChatFrameType[] = [2, 5, 6, 7, 21, 24];
const ROOM_EXACT: readonly ChatFrameType[] = [2, 5, 15, 20, 21];

function typeByText(text: string, allowed: readonly ChatFrameType[]): ChatFrameType | null {
  for (const t of allowed) if (String(t) === text) return t;
  return null;
}

/** The chat keeps frames of its own consultation; type 1 is read by value ("01" counts). */
export function chatFilter(text: string, zhenid: string, doctorId: unknown): AcceptedFrame | null {
  const frame = parseFrame(text);
  // a text that ends before the consultation id belongs to no consultation
  if (!frame || frame.zhenid === null || frame.zhenid !== zhenid) return null;
  const type =
    frame.type.trim() !== '' && Number(frame.type) === 1
      ? ChatFrameType.Text
      : typeByText(frame.type, CHAT_EXACT);
  if (type === null) return null;
  return { type, fromPatient: frame.addressee === 'd' + wireText(doctorId), frame };
}

/**
 * The room drops heartbeat texts, has no consultation filter and takes types by exact
 * text; it needs no piece past the type (a prompt may end there).
 */
export function roomFilter(text: string, doctorId: unknown): AcceptedFrame | null {
  if (text.split('#')[1] === 'ms11') return null;
  const frame = parseFrame(text);
  if (!frame) return null;
  const type = typeByText(frame.type, ROOM_EXACT);
  if (type === null) return null;
  return { type, fromPatient: frame.addressee === 'd' + wireText(doctorId), frame };
}

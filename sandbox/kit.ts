// The toolkit of the stand-in clinic server: modules declare their paths,
// their seeded state and their control commands here.

export type Base = 'a01' | 'a02' | 'a03';

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export interface RecordedCall {
  at: number;
  host: 'home' | 'partner';
  base: Base;
  path: string;
  fields: Record<string, string>;
}

/** Everything the stand-in knows; each module keeps its own slice under its name. */
export interface SandboxState {
  calls: RecordedCall[];
  uploads: Map<string, { bytes: Buffer; type: string }>;
  /** The address this stand-in is reached under, for the addresses it hands out. */
  urls: { web: string; a01: string; a02: string; a03: string; socket: string; partnerHost: string };
  [slice: string]: unknown;
}

export interface CallContext {
  state: SandboxState;
  host: 'home' | 'partner';
  base: Base;
  /** The uploaded file of a multipart request. */
  file?: { bytes: Buffer; type: string; field: string };
}

export type Handler = (fields: Record<string, string>, ctx: CallContext) => RawAnswer | Promise<RawAnswer>;

/** An envelope, or a body of its own (a status, bytes before the JSON). */
export type RawAnswer = Envelope | { status: number; body: string; type?: string };

export type ControlHandler = (args: Record<string, unknown>, state: SandboxState) => unknown;

/** A socket path of the stand-in ("/wss/websocket", "/signal"); host tells home or partner. */
export type SocketHandler = (
  ws: import('ws').WebSocket,
  url: URL,
  host: 'home' | 'partner',
  state: SandboxState,
) => void;

export interface SandboxModule {
  name: string;
  sockets?: Record<string, SocketHandler>;
  reset?(state: SandboxState): void;
  routes?: Partial<Record<Base, Record<string, Handler>>>;
  control?: Record<string, ControlHandler>;
  /** Files of the web base the module serves (videos, covers), by path. */
  files?(path: string, state: SandboxState): Promise<ServedFile | undefined>;
}

export interface ServedFile {
  bytes: Buffer;
  type: string;
}

/** Raised by a handler for bad input: answered as a business error, never a crash. */
export class BadInput extends Error {}

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: 200, msg, data });
export const fail = (msg: string, code = 500): Envelope => ({ code, msg, data: null });

/** Fails the call unless every named field is present; afterwards they read as texts. */
export function need<K extends string>(
  fields: Record<string, string>,
  ...names: K[]
): asserts fields is Record<string, string> & Record<K, string> {
  for (const n of names) if (fields[n] === undefined || fields[n] === '') throw new BadInput('缺少参数' + n);
}

export function page<T>(
  list: T[],
  fields: Record<string, string>,
): { dataList: T[]; currentPage: number; pageCount: number } {
  const pageNum = Math.max(1, Number(fields.pageNum) || 1);
  const pageSize = Math.max(1, Number(fields.pageSize) || 10);
  const pageCount = Math.max(1, Math.ceil(list.length / pageSize));
  return {
    dataList: list.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    currentPage: pageNum,
    pageCount,
  };
}

export function defineModule(m: SandboxModule): SandboxModule {
  return m;
}

export function slice<T>(state: SandboxState, name: string): T {
  return state[name] as T;
}

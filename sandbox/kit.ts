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

/** What the stand-in knows besides the modules' slices, which only their own module reads. */
export interface SandboxState {
  calls: RecordedCall[];
  uploads: Map<string, { bytes: Buffer; type: string }>;
  /** The address this stand-in is reached under, for the addresses it hands out. */
  urls: { web: string; a01: string; a02: string; a03: string; socket: string; partnerHost: string };
}

/**
 * Each module's slice of the state by the module's name. A module adds its own beside its
 * definition: `declare module '../kit' { interface Slices { name: NameSlice } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the modules fill it in
export interface Slices {}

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

/** What the server itself offers to control commands. */
export interface ServerControls {
  /** Back to the seeded data: every module seeds its slice again. */
  reset(): void;
  /** Closes every socket of the server. */
  dropSockets(): void;
  /** Whether a module answers this path on any base. */
  knows(path: string): boolean;
}

export type ControlHandler = (
  args: Record<string, unknown>,
  state: SandboxState,
  server: ServerControls,
) => unknown;

/** A socket path of the stand-in ("/wss/websocket", "/signal"); host tells home or partner. */
export type SocketHandler = (
  ws: import('ws').WebSocket,
  url: URL,
  host: 'home' | 'partner',
  state: SandboxState,
) => void;

export interface SandboxModule<K extends keyof Slices = keyof Slices> {
  name: K;
  /** The module's slice as seeded, made at start and at every reset, in the modules' order. */
  seed(state: SandboxState): Slices[K];
  sockets?: Record<string, SocketHandler>;
  routes?: Partial<Record<Base, Record<string, Handler>>>;
  /** Answers a call before its route does (a fault a test set, a lost login); undefined lets it through. */
  before?(path: string, ctx: CallContext): RawAnswer | undefined | Promise<RawAnswer | undefined>;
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

export function defineModule<K extends keyof Slices>(m: SandboxModule<K>): SandboxModule<K> {
  return m;
}

// kept beside the state rather than in it, so a slice is reached only through its module's reader
const slicesOf = new WeakMap<SandboxState, Partial<Slices>>();
const claimed = new Set<keyof Slices>();

/** Seeds every module's slice afresh, in the order given. */
export function seedSlices(state: SandboxState, modules: readonly SandboxModule[]): void {
  const slices: Partial<Slices> = {};
  slicesOf.set(state, slices);
  const seedOne = <K extends keyof Slices>(m: SandboxModule<K>) => {
    slices[m.name] = m.seed(state);
  };
  for (const m of modules) seedOne(m);
}

/**
 * The reader of a module's own slice, made once at the top of that module: a second claim of
 * a name fails at load, so no module reads another's slice.
 */
export function sliceReader<K extends keyof Slices>(name: K): (state: SandboxState) => Slices[K] {
  if (claimed.has(name)) throw new Error(`the ${name} slice is read by its own module only`);
  claimed.add(name);
  return (state) => {
    const s = slicesOf.get(state)?.[name];
    if (s === undefined) throw new Error(`the ${name} slice is not seeded`);
    return s as Slices[K];
  };
}

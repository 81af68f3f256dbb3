// The stand-in's own tests: each file runs one server on free ports, set back before every
// case unless the file resets it itself, and talks to it as the app does, by form posts.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Base } from './kit';
import { startSandbox, type Sandbox } from './server';

export type Fields = Record<string, string | number>;

export interface Answer<T> {
  code: number;
  msg: string;
  data: T;
}

export interface StandInTest {
  /** The running server, from the file's first case on. */
  readonly server: Sandbox;
  readonly urls: Sandbox['urls'];
  /** A control command run in this process. */
  control(name: string, args?: Record<string, unknown>): unknown;
  /** A control command over HTTP, as the browser tests send it: its answer's `result`. */
  controlOverHttp(name: string, args?: unknown): Promise<unknown>;
  /** A form post to one of the APIs, a02 unless named, and its envelope. */
  post<T = unknown>(path: string, fields?: Fields, base?: Base): Promise<Answer<T>>;
  reset(): void;
}

/** `reset: false`: no reset before each case. */
export function standInTest(opts: { reset?: boolean } = {}): StandInTest {
  let running: Sandbox | undefined;
  const server = () => {
    if (!running) throw new Error('the stand-in starts before the first case');
    return running;
  };
  beforeAll(async () => {
    running = await startSandbox({ ports: { web: 0, a01: 0, a02: 0, a03: 0, socket: 0 }, quiet: true });
  });
  afterAll(() => running?.close());
  if (opts.reset !== false) beforeEach(() => server().reset());
  return {
    get server() {
      return server();
    },
    get urls() {
      return server().urls;
    },
    control: (name, args) => server().control(name, args),
    async controlOverHttp(name, args = {}) {
      const res = await fetch(`${server().urls.a02}/__control/${name}`, {
        method: 'POST',
        body: JSON.stringify(args),
      });
      return ((await res.json()) as { result: unknown }).result;
    },
    async post<T>(path: string, fields: Fields = {}, base: Base = 'a02') {
      const res = await fetch(server().urls[base] + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
      });
      return (await res.json()) as Answer<T>;
    },
    reset: () => server().reset(),
  };
}

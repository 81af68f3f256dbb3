// The stand-in clinic server: the three API bases on their test ports (no base
// path), the web base with the built app and the legal pages, the socket port,
// and a partner deployment over HTTPS (bases /a01 /a02 /a03) for partner domains.

import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer, type WebSocket } from 'ws';
import {
  BadInput,
  fail,
  seedSlices,
  type Base,
  type CallContext,
  type ControlHandler,
  type Handler,
  type RawAnswer,
  type SandboxState,
  type ServedFile,
  type ServerControls,
  type SocketHandler,
} from './kit';
import { MODULES } from './api';
import { parseMultipart } from './multipart';
import { MIME, staticFile } from './staticFiles';

/**
 * Taken from this module's own location, so the pages are found whatever the working directory is.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

export interface SandboxOptions {
  host?: string;
  /** web, a01, a02, a03, socket; 0 picks a free port. */
  ports?: Partial<Record<'web' | 'a01' | 'a02' | 'a03' | 'socket' | 'partner', number>>;
  /** Folder of the built app served on the web base. */
  appDir?: string;
  /** Start the HTTPS partner deployment (needs a certificate made at start). */
  partner?: boolean;
  quiet?: boolean;
}

export interface SocketHub {
  /** Socket paths and their handlers, from the modules. */
  handlers: Map<string, SocketHandler>;
}

export interface Sandbox {
  state: SandboxState;
  urls: SandboxState['urls'];
  hub: SocketHub;
  partnerCert?: { cert: string; key: string };
  reset(): void;
  control(name: string, args?: Record<string, unknown>): unknown;
  close(): Promise<void>;
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, content-type',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
};

function send(
  res: http.ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'application/json',
): void {
  // Text and JSON types get the charset added, so 'application/json' goes out as
  // 'application/json; charset=utf-8', while 'image/png' stays as it is.
  res.writeHead(status, {
    ...CORS,
    'Content-Type': type + (type.startsWith('text') || type.includes('json') ? '; charset=utf-8' : ''),
  });
  res.end(body);
}

/** A file with byte ranges, as video elements ask for them. */
function sendRange(req: http.IncomingMessage, res: http.ServerResponse, file: ServedFile): void {
  const size = file.bytes.length;
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  const head = { ...CORS, 'Content-Type': file.type, 'Accept-Ranges': 'bytes' };
  // Without a range, or with one the pattern doesn't take, such as the double range
  // "bytes=0-1,5-6", the whole file goes out with a plain 200.
  if (!m || (m[1] === '' && m[2] === '')) {
    res.writeHead(200, { ...head, 'Content-Length': size });
    return void res.end(file.bytes);
  }
  // An empty first number asks for the last bytes. For a file of 1000 bytes, "bytes=-200" gives
  // 800 to 999, "bytes=900-2000" is cut to 900 to 999, and "bytes=-2000" starts below zero and is
  // raised to 0 in the check below.
  let start = m[1] === '' ? size - Number(m[2]) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start < 0) start = 0;
  // Reached by a start past the end of the file, a reversed range such as "bytes=5-2", or
  // "bytes=-0", whose start equals the size.
  if (start > end || start >= size) {
    res.writeHead(416, { ...head, 'Content-Range': `bytes */${size}` });
    return void res.end();
  }
  res.writeHead(206, {
    ...head,
    'Content-Range': `bytes ${start}-${end}/${size}`,
    'Content-Length': end - start + 1,
  });
  // The end of a byte range is inclusive but that of subarray is not, hence the 1 added.
  res.end(file.bytes.subarray(start, end + 1));
}

/**
 * Returns false with nothing written when no file is found, so the caller can try another folder
 * or send its own 404 on the same response.
 */
function serveFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  root: string,
  urlPath: string,
): boolean {
  const found = staticFile(root, urlPath, req.headers['accept-encoding']);
  if (!found) return false;
  res.writeHead(200, { ...CORS, ...found.headers });
  res.end(found.body);
  return true;
}

/**
 * Collects what the modules declare, opens the ports one after another, fills in the addresses and
 * then seeds the state. A path, command or socket claimed twice makes the start fail before any
 * port is opened.
 */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  const ports = { web: 5000, a01: 5001, a02: 5002, a03: 5003, socket: 5004, partner: 5443, ...opts.ports };
  const hub: SocketHub = { handlers: new Map() };
  const routes: Record<Base, Map<string, Handler>> = { a01: new Map(), a02: new Map(), a03: new Map() };
  const controls = new Map<string, ControlHandler>();
  // one owner per path and command: a second would silently shadow the first
  const claim = <T>(map: Map<string, T>, key: string, value: T, what: string, module: string) => {
    if (map.has(key)) throw new Error(`${what} ${key} of the ${module} module is taken`);
    map.set(key, value);
  };
  for (const m of MODULES) {
    for (const base of ['a01', 'a02', 'a03'] as Base[]) {
      // Each base has its own map, so two bases may answer the same path differently; commands and
      // socket paths share one map each across the modules.
      for (const [p, h] of Object.entries(m.routes?.[base] ?? {})) claim(routes[base], p, h, 'path', m.name);
    }
    for (const [n, h] of Object.entries(m.control ?? {})) claim(controls, n, h, 'command', m.name);
    for (const [p, h] of Object.entries(m.sockets ?? {})) claim(hub.handlers, p, h, 'socket', m.name);
  }
  // the hooks that may answer a call before its route, in module order
  const befores = MODULES.flatMap((m) => (m.before ? [m.before] : []));

  // This one object lives as long as the server. The kit finds the slices, and the video module
  // its signalling rooms, by its identity, so a reset changes its fields and must not replace the
  // object.
  const state: SandboxState = {
    calls: [],
    uploads: new Map(),
    urls: { web: '', a01: '', a02: '', a03: '', socket: '', partnerHost: '' },
  };
  const servers: { close(cb: () => void): void }[] = [];
  const sockets = new Set<WebSocket>();

  // Addresses and open sockets survive a reset. The call list becomes a new array, so a reference
  // taken earlier no longer grows.
  const reset = () => {
    state.calls = [];
    state.uploads = new Map();
    seedSlices(state, MODULES);
  };

  const server: ServerControls = {
    reset,
    dropSockets: () => {
      // Terminating skips the closing handshake; each socket leaves the set through its own close
      // listener.
      for (const ws of sockets) ws.terminate();
    },
    knows: (p) => (['a01', 'a02', 'a03'] as Base[]).some((b) => routes[b].has(p)),
  };

  // Shared by the HTTP control route and the returned Sandbox. The handler's result is passed on
  // without awaiting it, so a command has to give its answer synchronously.
  const control = (name: string, args: Record<string, unknown> = {}): unknown => {
    const h = controls.get(name);
    if (!h) throw new BadInput('unknown control command ' + name);
    return h(args, state, server);
  };

  // An answer with its own status and body goes out as it is. An envelope is sent with HTTP status
  // 200 even when its code tells of a failure, so clients have to read the code.
  const answer = (res: http.ServerResponse, out: RawAnswer) =>
    'status' in out && 'body' in out
      ? send(res, out.status, out.body, out.type)
      : send(res, 200, JSON.stringify(out));

  async function api(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    base: Base,
    who: 'home' | 'partner',
    p: string,
  ) {
    const raw = await readBody(req);
    const type = String(req.headers['content-type'] ?? '');
    let fields: Record<string, string> = {};
    let file: CallContext['file'];
    try {
      if (type.startsWith('multipart/form-data')) {
        const parts = parseMultipart(raw, type);
        for (const part of parts) {
          // A part with a filename becomes the call's file, and with several of them the last one
          // stays. The others are read as text fields.
          if (part.filename !== undefined)
            file = { bytes: part.data, type: part.type ?? '', field: part.name };
          else fields[part.name] = part.data.toString('utf8');
        }
      } else {
        fields = Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
        const q = new URL(req.url ?? '/', 'http://x').searchParams;
        // Query values only fill gaps, so the body wins: body "a=1" with query "a=2&b=3" gives a =
        // 1 and b = 3.
        for (const [k, v] of q) fields[k] ??= v;
      }
    } catch {
      return send(res, 200, JSON.stringify(fail('请求格式错误', 400)));
    }
    // Recorded before the route is looked up, so calls to unknown paths are listed too, but
    // malformed bodies are not. The handler gets this same fields object, so changing it would
    // change the record.
    state.calls.push({ at: Date.now(), host: who, base, path: p, fields });
    const h = routes[base].get(p);
    if (!h) return send(res, 404, JSON.stringify(fail('接口不存在' + p, 404)));
    const ctx: CallContext = { state, host: who, base, file };
    // The first hook to return an answer ends the call, and neither later hooks nor the route run.
    // Hooks see the path and context but not the fields, and are called detached from their
    // module, so they can't use "this".
    for (const before of befores) {
      const early = await before(p, ctx);
      if (early) return answer(res, early);
    }
    try {
      answer(res, await h(fields, ctx));
    } catch (err) {
      // Only the text of a BadInput reaches the client; other errors get a general message and are
      // logged unless the server is quiet. Both are answered with code 400 inside an HTTP 200.
      const msg = err instanceof BadInput ? err.message : '服务器内部错误';
      if (!(err instanceof BadInput) && !opts.quiet) console.error(err);
      send(res, 200, JSON.stringify(fail(msg, 400)));
    }
  }

  async function controlRoute(req: http.IncomingMessage, res: http.ServerResponse, name: string) {
    const raw = (await readBody(req)).toString('utf8');
    let args: Record<string, unknown> = {};
    try {
      // An empty body counts as no arguments.
      args = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
    } catch {
      return send(res, 400, JSON.stringify({ error: 'body must be JSON' }));
    }
    try {
      // JSON would drop an undefined result, so a command that returns nothing is answered with
      // null.
      send(res, 200, JSON.stringify({ ok: true, result: control(name, args) ?? null }));
    } catch (err) {
      send(res, 400, JSON.stringify({ ok: false, error: String((err as Error).message ?? err) }));
    }
  }

  const appDir = opts.appDir ? path.resolve(opts.appDir) : undefined;
  const pagesDir = path.join(here, 'web');

  // Builds the request listener for one port. Preflights and control commands are handled before
  // the kinds part ways, so both work on each port.
  function handler(kind: 'web' | Base | 'partner') {
    return (req: http.IncomingMessage, res: http.ServerResponse) => {
      const url = new URL(req.url ?? '/', 'http://x');
      if (req.method === 'OPTIONS') return send(res, 204, '');
      // The prefix is 11 characters long, so "/__control/reset" runs the command "reset".
      if (url.pathname.startsWith('/__control/')) return void controlRoute(req, res, url.pathname.slice(11));
      if (kind === 'web') {
        if (serveFile(req, res, pagesDir, url.pathname)) return;
        // update packages: any bytes will do for the installer hand-off
        if (/^\/download\/[\w.-]+\.apk$/.test(url.pathname))
          return send(res, 200, Buffer.alloc(150_000, 7), MIME['.apk']);
        if (url.pathname.startsWith('/videos/')) {
          // The modules are asked together, but the first file in module order is served,
          // whichever lookup finishes first.
          void Promise.all(MODULES.map((m) => m.files?.(url.pathname, state))).then((found) => {
            const file = found.find((f) => f !== undefined);
            if (file) sendRange(req, res, file);
            else send(res, 404, 'not found', 'text/plain');
          });
          return;
        }
        if (appDir && serveFile(req, res, appDir, url.pathname === '/' ? '/index.html' : url.pathname))
          return;
        return send(res, 404, 'not found', 'text/plain');
      }
      if (url.pathname.startsWith('/img/')) {
        // Uploads are keyed without the prefix and win over the bundled pictures: "/img/x.png" is
        // looked up as "x.png" here and as "/x.png" in the folder below.
        const up = state.uploads.get(url.pathname.slice(5));
        if (up) return send(res, 200, up.bytes, up.type);
        if (serveFile(req, res, path.join(pagesDir, 'img'), url.pathname.slice(4))) return;
        return send(res, 404, 'not found', 'text/plain');
      }
      if (kind === 'partner') {
        // The first path segment picks the base and the rest is the route, so
        // "/a02/omsring/getRoomZt" reaches the same handler as "/omsring/getRoomZt" on the home
        // a02 port, with 'partner' as its host.
        const m = /^\/(a0[123])(\/.*)$/.exec(url.pathname);
        if (!m) return send(res, 404, JSON.stringify(fail('接口不存在', 404)));
        return void api(req, res, m[1] as Base, 'partner', m[2] ?? '/');
      }
      if (req.method !== 'POST' && req.method !== 'GET')
        return send(res, 405, JSON.stringify(fail('method', 405)));
      void api(req, res, kind, 'home', url.pathname);
    };
  }

  function attachSockets(server: http.Server | https.Server, who: 'home' | 'partner') {
    // With noServer the library doesn't listen by itself; the upgrade listener below picks the
    // handler by path first and drops the connection if there is none.
    const wss = new WebSocketServer({ noServer: true });
    server.on('upgrade', (req, sock, head) => {
      const url = new URL(req.url ?? '/', 'http://x');
      const h = hub.handlers.get(url.pathname);
      if (!h) return sock.destroy();
      wss.handleUpgrade(req, sock, head, (ws) => {
        // Tracked before the module's handler runs, so dropSockets and close also reach a socket
        // the handler has just been given.
        sockets.add(ws);
        ws.on('close', () => sockets.delete(ws));
        // a peer that breaks the protocol is dropped; it must not take the server down
        ws.on('error', () => ws.terminate());
        h(ws, url, who, state);
      });
    });
  }

  const listen = (server: http.Server | https.Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        // Only a server that really listens is added for closing. The port is read back from the
        // server because a requested 0 is replaced by a free one.
        servers.push(server);
        resolve((server.address() as { port: number }).port);
      });
    });

  const actual: Record<string, number> = {};
  for (const kind of ['web', 'a01', 'a02', 'a03'] as const)
    actual[kind] = await listen(http.createServer(handler(kind)), ports[kind]);
  // Plain HTTP requests on the socket port are answered like those on the web base.
  const socketServer = http.createServer(handler('web'));
  attachSockets(socketServer, 'home');
  actual.socket = await listen(socketServer, ports.socket);

  // Set once the real ports are known and before the first reset, since a module's seed receives
  // the state and may read its addresses.
  state.urls = {
    web: `http://${host}:${actual.web}`,
    a01: `http://${host}:${actual.a01}`,
    a02: `http://${host}:${actual.a02}`,
    a03: `http://${host}:${actual.a03}`,
    socket: `ws://${host}:${actual.socket}`,
    partnerHost: '',
  };

  let partnerCert: Sandbox['partnerCert'];
  if (opts.partner) {
    // Loaded on demand, so a start without the partner deployment doesn't need the certificate
    // library.
    const { makeCertificate } = await import('./cert');
    partnerCert = await makeCertificate(host);
    const ps = https.createServer({ cert: partnerCert.cert, key: partnerCert.key }, handler('partner'));
    attachSockets(ps, 'partner');
    actual.partner = await listen(ps, ports.partner);
    // Written into the object assigned above, which is also the one returned as urls.
    state.urls.partnerHost = `${host}:${actual.partner}`;
  }

  // The first seeding; until it has run, reading a slice throws.
  reset();
  if (!opts.quiet)
    console.log(
      `stand-in clinic server: web ${state.urls.web}, api ${state.urls.a01} ${state.urls.a02} ${state.urls.a03}, socket ${state.urls.socket}${state.urls.partnerHost ? ', partner https://' + state.urls.partnerHost : ''}`,
    );

  return {
    state,
    urls: state.urls,
    hub,
    partnerCert,
    reset,
    control,
    close: async () => {
      // Open sockets would keep their server's close callback waiting, so they are ended first.
      for (const ws of sockets) ws.terminate();
      await Promise.all(servers.map((s) => new Promise<void>((r) => s.close(() => r()))));
    },
  };
}

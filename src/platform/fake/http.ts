// Scripted HTTP: answers by path, every request recorded with its form fields.

import type { HttpRequest, HttpResponse, TransportError } from '../ports';

/**
 * A responder may answer directly or through a promise; 'transport-error' makes request reject, as
 * when no answer came.
 */
export type HttpResponder = (
  req: HttpRequest & { fields: Record<string, string> },
) => HttpResponse | 'transport-error' | Promise<HttpResponse | 'transport-error'>;

export interface RecordedRequest extends HttpRequest {
  fields: Record<string, string>;
  path: string;
  host: string;
}

/**
 * The HTTP status stays 200 whatever the code, so envelope(null, 500) is a failure reported in the
 * body, not by the transport.
 */
export function envelope(data: unknown, code = 200, msg = ''): HttpResponse {
  return { status: 200, headers: {}, bodyText: JSON.stringify({ code, msg, data }) };
}

function parseForm(body: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!body) return out;
  // Splits at the first "=" only, so "a=b=c" gives a the value "b=c". A pair without "=" gets an
  // empty text, and a repeated key keeps its last value.
  for (const pair of body.split('&')) {
    const eq = pair.indexOf('=');
    const k = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
    out[k] = eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
  }
  return out;
}

/** Scripted HTTP: routes by path (any host), or a fallback handler (the stand-in server). */
export class FakeHttp {
  readonly log: RecordedRequest[] = [];
  inFlight = 0;
  private routes: { match: string | RegExp; respond: HttpResponder }[] = [];
  fallback: HttpResponder | null = null;

  /**
   * A function is used as the responder, an object with status and bodyText is returned whole, and
   * anything else is wrapped in an envelope with code 200.
   */
  on(match: string | RegExp, respond: HttpResponder | HttpResponse | unknown): this {
    const r: HttpResponder =
      typeof respond === 'function'
        ? (respond as HttpResponder)
        : isResponse(respond)
          ? () => respond
          : () => envelope(respond);
    // Put in front because the lookup takes the first match, so a later registration overrides an
    // earlier one for the same path.
    this.routes.unshift({ match, respond: r });
    return this;
  }

  clear(): void {
    this.routes = [];
  }

  requests(path?: string): RecordedRequest[] {
    // Without a path this is the live log itself, which keeps growing, not a copy.
    return path === undefined ? this.log : this.log.filter((r) => r.path === path);
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const u = new URL(req.url);
    const rec: RecordedRequest = {
      ...req,
      fields: parseForm(req.body),
      path: u.pathname.replace(/^\/a0[123]/, ''),
      host: u.host,
    };
    // Recorded before the responder runs, so a request still waiting for its answer is already
    // visible.
    this.log.push(rec);
    // Text must equal the path without its /a01, /a02 or /a03 prefix, while a pattern is tested
    // against the full address.
    const route = this.routes.find((r) =>
      typeof r.match === 'string' ? r.match === rec.path : r.match.test(req.url),
    );
    const respond = route?.respond ?? this.fallback;
    this.inFlight++;
    try {
      const res = respond ? await respond(rec) : { status: 404, headers: {}, bodyText: 'not found' };
      if (res === 'transport-error') throw { errMsg: 'request:fail' } as TransportError;
      return res;
    } finally {
      this.inFlight--;
    }
  }
}

function isResponse(v: unknown): v is HttpResponse {
  return !!v && typeof v === 'object' && 'status' in v && 'bodyText' in v;
}

/** A promise the test settles by hand. */
export function deferred<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}
